/*
 * Builds the five tab bodies of the vote dashboard from the lists its controller holds. Each view
 * reads one model, passes it to TabState with the lists that decide whether the tab is empty, and
 * supplies its sections as children. TabState then shows the pending state, the empty text or
 * those sections. Only the results tab adds a paging footer, and it uses VoteListTile where the
 * others use CardItem.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EndOfList, ListPending, LoadMoreSpinner } from '../../../../component/vote/vote_views';
import type { DashboardList, TovVoteDashboardController } from '../../../../controllers/tov_vote_dashboard_controller';
import type { VoteRecord } from '../../../../data/models/vote_record';
import { CardItem } from './card_item';
import { VoteListTile } from './vote_list_tile';

/** The three states of a tab: still loading (or failed), empty, or its sections. */
function TabState({
  controller,
  list,
  model,
  lists,
  emptyText,
  children,
}: {
  controller: TovVoteDashboardController;
  /**
   * Names the tab's own entry in controller.failed and the list that a retry loads again, so it
   * has to match the model passed beside it.
   */
  list: DashboardList;
  model: { status?: number; data?: unknown };
  /**
   * Used only for the emptiness test; what is drawn comes from children.
   */
  lists: (VoteRecord[] | undefined)[];
  emptyText: string;
  children: ReactNode;
}) {
  // Pending needs both a missing or zero status and no data. Data already held stays on screen
  // while the status is 0, and a status such as 500 without data falls through to the empty text
  // below.
  if ((model.status === undefined || model.status === 0) && model.data === undefined) {
    return <ListPending failed={controller.failed[list]} onRetry={() => controller.retry(list)} />;
  }
  // One filled list is enough to show the sections: [undefined, []] counts as empty, [undefined,
  // [record]] does not.
  if (lists.every((l) => !l || l.length === 0)) return <div className="zd-vote-empty">{emptyText}</div>;
  return <>{children}</>;
}

/**
 * Held in a constant because a quoted JSX attribute would not turn \t into a tab character.
 */
const MINE_SUPPORT_TITLE = 'โหวตที่ฉันสร้าง\tและเปิดล่ารายชื่ออยู่';

export const ViewVoteAll = observer(function ViewVoteAll({ controller }: { controller: TovVoteDashboardController }) {
  void controller.revision;
  const model = controller.voteMainContents;
  const d = model.data;
  // The entries of hashTagVote are sections and not records. The cast holds up because TabState
  // reads nothing but the length of each list. Section keys carry the index, so two sections with
  // the same id, or with none, still get distinct keys.
  return (
    <TabState controller={controller} list="main" model={model} lists={[d?.pin, d?.closeDate, d?.hashTagVote as VoteRecord[] | undefined, d?.closetSupport]} emptyText="ไม่พบผลโหวตทั้งหมด">
      <CardItem title="ปักหมุด" list={d?.pin} />
      <CardItem title="ใกล้ปิดโหวต" list={d?.closeDate} />
      <CardItem title="ใกล้ปิดล่ารายชื่อ" list={d?.closetSupport} />
      {(d?.hashTagVote ?? []).map((section, index) => (
        <CardItem key={`${section.id ?? ''}-${index}`} title={section.id ?? ''} list={section.votingEvent} />
      ))}
    </TabState>
  );
});

export const ViewVoteMyCreate = observer(function ViewVoteMyCreate({ controller }: { controller: TovVoteDashboardController }) {
  // The value is dropped: the read itself ties this observer to revision, so it renders again when
  // that changes.
  void controller.revision;
  const model = controller.voteMyCreate;
  const d = model.data;
  return (
    <TabState controller={controller} list="mine" model={model} lists={[d?.myVote, d?.myVoterSupport, d?.myVoted, d?.mySupported]} emptyText="ไม่พบผลโหวตที่ฉันมีส่วนร่วม">
      <CardItem title="โหวตที่ฉันสร้าง" list={d?.myVote} />
      <CardItem title={MINE_SUPPORT_TITLE} list={d?.myVoterSupport} />
      <CardItem title="ที่ฉันเคยโหวต" list={d?.myVoted} />
      <CardItem title="ที่ฉันลงชื่อให้การสนับสนุน" list={d?.mySupported} />
    </TabState>
  );
});

export const ViewVoteOpen = observer(function ViewVoteOpen({ controller }: { controller: TovVoteDashboardController }) {
  void controller.revision;
  const model = controller.voteOpen;
  return (
    <TabState controller={controller} list="open" model={model} lists={[model.data]} emptyText="ไม่พบผลโหวตเปิดโหวต">
      <CardItem title="โหวตที่เปิดอยู่" list={model.data} />
    </TabState>
  );
});

export const ViewVoteSupport = observer(function ViewVoteSupport({ controller }: { controller: TovVoteDashboardController }) {
  void controller.revision;
  const model = controller.voteSupport;
  return (
    <TabState controller={controller} list="support" model={model} lists={[model.data]} emptyText="ไม่พบผลโหวตล่ารายชื่อ">
      <CardItem title="ล่ารายชื่อ" list={model.data} />
    </TabState>
  );
});

export const ViewVoteResults = observer(function ViewVoteResults({
  controller,
  scrollParent,
}: {
  controller: TovVoteDashboardController;
  scrollParent?: HTMLElement | null;
}) {
  void controller.revision;
  const model = controller.voteResults;
  // Loading wins over the end marker, and with neither the footer is blank. As both are children
  // of TabState, a pending or empty tab shows no footer at all.
  return (
    <TabState controller={controller} list="results" model={model} lists={[model.data]} emptyText="ไม่พบผลโหวตดูผลโหวต">
      <VoteListTile list={model.data} scrollParent={scrollParent} />
      {controller.isLoading ? <LoadMoreSpinner /> : controller.isLast ? <EndOfList /> : null}
    </TabState>
  );
});
