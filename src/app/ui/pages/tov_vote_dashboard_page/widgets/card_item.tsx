/*
 * Draws a titled sideways row of vote cards and connects each card to opening, editing and
 * deleting its vote. The row looks up the dashboard controller, takes the time once and passes it
 * to the cards, which use it for the badge, the menu and the detail arguments. Deleting goes
 * through that controller, while opening and editing navigate with the record. Coming back from
 * the full list reloads the dashboard's lists.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openVoteDetail, isOwnVote } from '../../../../component/vote/open_vote';
import { phaseDeadline, voteCoverDraw } from '../../../../component/vote/vote_arguments';
import { MemberLabel, OwnerAvatar, OwnerMenuButton, RecordBadge, SupportBar, SupportCount, VoteCover, type MenuItem } from '../../../../component/vote/vote_views';
import { dashboardController } from '../../../../controllers/tov_vote_dashboard_controller';
import { navigator } from '../../../../core/navigator';
import type { VoteRecord } from '../../../../data/models/vote_record';
import { Routes } from '../../../../routes/app_routes';
import { Log } from '../../../utils/log';

/** The owner's menu of a card: edit while collecting signatures and not past its end, delete always. */
export function cardMenuItems(record: VoteRecord, now: Date): MenuItem[] {
  const end = phaseDeadline(record);
  const items: MenuItem[] = [];
  // A record without a deadline cannot be edited, and the exact moment of the end still counts as
  // open. With an end at 12:00, both entries appear at 12:00 and only delete remains a millisecond
  // later.
  if (record.status === 'support' && end !== undefined && end.getTime() >= now.getTime()) items.push({ label: 'แก้ไข', value: 'edit' });
  items.push({ label: 'ลบโหวต', value: 'delete' });
  return items;
}

function VoteCard({ record, now, own }: { record: VoteRecord; now: Date; own: boolean }) {
  // Drawn once per mounted card and kept in state, so the cover does not change on a redraw and
  // the detail screen receives the number the card shows.
  const [number] = useState(() => voteCoverDraw.next());
  // A page takes precedence over the user when the record has both.
  const owner = record.page ?? record.user;
  const support = record.status === 'support';
  const onTap = () => {
    Log.print(`voteId: ${record.id ?? ''}`);
    // The service field is logged only when it is a string; other values print as empty.
    Log.print(`service: ${typeof record.service === 'string' ? record.service : ''}`);
    openVoteDetail(record, { owner: 'pageFirst', now, number });
  };
  const onSelect = (value: string) => {
    // Editing hands over the whole record, deleting only its id, which becomes an empty string
    // when the record has none.
    if (value === 'edit') void navigator.toNamed(Routes.TOV_VOTE_EDIT_VIEW, { DATA: record });
    else if (value === 'delete') void dashboardController().fetchDeleteVoting(record.id ?? '');
  };
  // Without an owner the avatar and name are dropped but the badge stays; the bar and the count
  // appear only while the status is support.
  return (
    // The card's own button holds what it shows; the owner's menu sits beside it, over the cover.
    <article className="zd-vote-card" aria-label={record.title ?? ''}>
      <button type="button" className="zd-bare-button zd-vote-card-open" onClick={onTap}>
        <VoteCover src={record.voteImage} number={number} className="zd-vote-card-cover">
          <MemberLabel type={record.type} />
        </VoteCover>
        <span className="zd-vote-owner-line zd-vote-card-owner">
          {owner && <OwnerAvatar owner={owner} />}
          <span className="zd-vote-owner-text">
            {owner && <span className="zd-vote-owner-name">{owner.name ?? ''}</span>}
            {support && <SupportBar count={record.countSupport} min={record.minSupport} />}
            <span className="zd-vote-card-badge-row">
              <RecordBadge record={record} now={now} />
              {support && <SupportCount count={record.countSupport} min={record.minSupport} />}
            </span>
          </span>
        </span>
        <span className="zd-vote-rule" />
        <span className="zd-vote-card-title">{record.title ?? ''}</span>
      </button>
      {own && (
        <span className="zd-vote-card-menu">
          <OwnerMenuButton
            items={() => cardMenuItems(record, now)}
            onOpen={() => {
              // This comparison mirrors the one in cardMenuItems: an end equal to now is not yet
              // over. Without a deadline the log says null instead of claiming either state.
              const end = phaseDeadline(record);
              Log.print(`close: ${record.closed ?? 'null'}`);
              Log.print(`isEndVote: ${end ? end.getTime() < now.getTime() : 'null'}`);
            }}
            onSelect={onSelect}
          />
        </span>
      )}
    </article>
  );
}

/** A titled row of vote cards that scrolls sideways; nothing at all for an empty list. */
export const CardItem = observer(function CardItem({ title, list }: { title: string; list?: VoteRecord[] }) {
  const controller = dashboardController();
  // Read before the early return, so that a row which is empty now still redraws when revision
  // changes.
  void controller.revision;
  if (!list || list.length === 0) return null;
  // One time for the whole row keeps the badges and menus of its cards consistent with each other;
  // it moves on only when the row renders again.
  const now = new Date();
  const seeAll = () => {
    // The list already loaded is passed along as it stands. Once the navigation promise resolves,
    // all five dashboard lists are fetched again, since a vote can appear in several of them; the
    // results restart at offset 0.
    void navigator.toNamed(Routes.TOV_VOTE_POST_ALL, { TOPIC: title, DATA: list, IS_RESULTS: false }).then(() => {
      void controller.fetchGetVoteMainContents();
      void controller.fetchGetVotemyCreate();
      void controller.fetchGetVoteOpen();
      void controller.fetchGetVoteSupport();
      void controller.fetchGetVoteResults({ offset: 0 });
    });
  };
  // A record without an id is keyed by its position with an i in front, so the first such card
  // gets i0. Ownership is worked out here and passed down as a flag, so the card itself does not
  // check it.
  return (
    <section className="zd-vote-section" aria-label={title}>
      <div className="zd-vote-section-head">
        <h2 className="zd-vote-section-title">{title}</h2>
        <button type="button" className="zd-vote-see-all" onClick={seeAll}>
          ดูทั้งหมด
        </button>
      </div>
      <div className="zd-vote-card-row">
        {list.map((record, index) => (
          <VoteCard key={record.id ?? `i${index}`} record={record} now={now} own={isOwnVote(record)} />
        ))}
      </div>
      <div className="zd-vote-divider" />
    </section>
  );
});
