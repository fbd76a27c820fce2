/*
 * Renders a scrolling list of votes from TovVotePostAllController. The page gives its scroll
 * element to the controller and reports scroll events to it; the controller's data, isLoading and
 * isEnd then decide the rows and the footer. Tapping a row opens the vote's detail, and rows of
 * the user's own votes also get a delete menu whose request goes through the dashboard controller.
 * The app bar and the style sheet are those of the dashboard page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ListRows, useScrollParent } from '../../../component/refresh_load_more_list_view';
import { isOwnVote, openVoteDetail } from '../../../component/vote/open_vote';
import { EndOfList, LoadMoreSpinner, VoteTile } from '../../../component/vote/vote_views';
import { dashboardController } from '../../../controllers/tov_vote_dashboard_controller';
import { TovVotePostAllController } from '../../../controllers/tov_vote_post_all_controller';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import type { VoteRecord } from '../../../data/models/vote_record';
import { Routes } from '../../../routes/app_routes';
import { Log } from '../../utils/log';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { VoteAppBar } from '../tov_vote_dashboard_page/tov_vote_dashboard_page';
import '../tov_vote_dashboard_page/tov_vote_dashboard_page.css';

/** The app bar; back leaves only while this list is the screen on top. */
export function AppBarVotePostAll() {
  return <VoteAppBar onBack={() => navigator.current?.name === Routes.TOV_VOTE_POST_ALL && navigator.back()} />;
}

function buildVoteListTile(controller: TovVotePostAllController, index: number, record: VoteRecord, isOwner: boolean, now: Date) {
  // Cycles through 1..8 by position: index 0 gives 1, index 7 gives 8 and index 8 gives 1 again.
  // The tile and the detail screen receive the same number.
  const number = (index % 8) + 1;
  // The row leaves this list only in the onDeleted callback, so the record stays visible until the
  // dashboard controller calls it.
  const onDelete = () => void dashboardController().fetchDeleteVoting(record.id ?? '', { onDeleted: () => controller.remove(record.id ?? '') });
  // The menu has a single item, so onSelect can be onDelete itself without looking at the chosen
  // value.
  return (
    <VoteTile
      record={record}
      owner={record.user ?? record.page}
      number={number}
      now={now}
      onTap={() => {
        Log.named('DEBUG', `VOTE_ID: ${record.id ?? ''}`);
        openVoteDetail(record, { owner: 'userFirst', now, number, endDate: 'supportOnlyWhileCollecting' });
      }}
      menu={isOwner ? { items: () => [{ label: 'ลบโหวต', value: 'delete' }], onSelect: onDelete } : undefined}
    />
  );
}

/** "/tov-vote-post-all": every vote of one dashboard section, paged as the user scrolls. */
export const TovVotePostAllPage = observer(function TovVotePostAllPage() {
  const controller = useFind(TovVotePostAllController);
  // The lazy initialiser runs once per mount, so later renders and all rows work with the same
  // moment.
  const [now] = useState(() => new Date());
  // Read for its side effect: inside an observer this ties the render to the revision, whatever
  // else is tracked of the list.
  void controller.revision;
  const list = controller.data;
  const [attach, scrollParent] = useScrollParent(controller.scrollController.attach);
  // The heading belongs to row 0 and the footer to the last row, so both scroll with the list and
  // neither shows while it is empty. A single record carries both. Loading is tested before the
  // end, so the spinner wins if both flags are set.
  const row = (index: number) => {
    const record = list[index];
    return (
      <div>
        {index === 0 && (
          <div className="zd-vote-section-head">
            <h2 className="zd-vote-section-title">{controller.topic}</h2>
          </div>
        )}
        {buildVoteListTile(controller, index, record, isOwnVote(record), now)}
        {index === list.length - 1 && (controller.isLoading ? <LoadMoreSpinner /> : controller.isEnd ? <EndOfList /> : null)}
      </div>
    );
  };
  // A record without an id is keyed by its position, for example `i3` at index 3.
  return (
    <MainLayoutView
      backgroundColor="#ffffff"
      rawBody
      appBar={<AppBarVotePostAll />}
      body={
        <div className="zd-vote-tab-view" ref={attach} onScroll={() => controller.onScroll()}>
          <ListRows count={list.length} scrollParent={scrollParent} rowKey={(index) => list[index]?.id ?? `i${index}`} row={row} />
        </div>
      }
    />
  );
});

export default TovVotePostAllPage;
