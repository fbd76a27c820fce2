/*
 * Draws the results list as wide tiles and gives each record a cover number that lasts as long as
 * its object does. VoteListTile hands ListRows a callback that builds one ResultTile per row. That
 * tile takes its number from the module-level map and passes it both to VoteTile and to
 * openVoteResults, so the opened results work from the same number as the tile.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ListRows } from '../../../../component/refresh_load_more_list_view';
import { isOwnVote, openVoteResults } from '../../../../component/vote/open_vote';
import { voteCoverDraw } from '../../../../component/vote/vote_arguments';
import { VoteTile } from '../../../../component/vote/vote_views';
import { dashboardController } from '../../../../controllers/tov_vote_dashboard_controller';
import type { VoteRecord } from '../../../../data/models/vote_record';

/** A tile's cover, drawn once per record: a row built again as it scrolls back into view keeps its picture. */
const covers = new WeakMap<VoteRecord, number>();
/**
 * The lookup goes by object identity, so a record that arrives again as a new object draws a new
 * number even under the same id.
 */
function coverOf(record: VoteRecord): number {
  let number = covers.get(record);
  if (number === undefined) covers.set(record, (number = voteCoverDraw.next()));
  return number;
}

function ResultTile({ record, now }: { record: VoteRecord; now: Date }) {
  const [number] = useState(() => coverOf(record));
  const own = isOwnVote(record);
  return (
    <VoteTile
      record={record}
      owner={record.page ?? record.user}
      number={number}
      now={now}
      onTap={() => openVoteResults(record, { owner: 'pageFirst', now, number })}
      menu={own ? { items: () => [{ label: 'ลบโหวต', value: 'delete' }], onSelect: () => void dashboardController().fetchDeleteVoting(record.id ?? '') } : undefined}
    />
  );
}

/** The results tab's list of wide tiles under "ผลโหวต". */
export const VoteListTile = observer(function VoteListTile({ list, scrollParent }: { list?: VoteRecord[]; scrollParent?: HTMLElement | null }) {
  void dashboardController().revision;
  // Without records the heading and the divider go too, not just the rows.
  if (!list || list.length === 0) return null;
  // One instant is shared by the rows of a render, so their times are measured against the same
  // moment.
  const now = new Date();
  const held = list;
  // A record without an id is keyed by its position, such as "i3" at index 3.
  return (
    <section className="zd-vote-section" aria-label="ผลโหวต">
      <div className="zd-vote-section-head">
        <h2 className="zd-vote-section-title">ผลโหวต</h2>
      </div>
      <ListRows
        count={held.length}
        scrollParent={scrollParent}
        rowKey={(index) => held[index]?.id ?? `i${index}`}
        generation={dashboardController().resultsPaging.generation}
        row={(index) => <ResultTile record={held[index]} now={now} />}
      />
      <div className="zd-vote-divider" />
    </section>
  );
});
