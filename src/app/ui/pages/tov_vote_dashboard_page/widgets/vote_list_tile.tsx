import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isOwnVote, openVoteResults } from '../../../../component/vote/open_vote';
import { voteCoverDraw } from '../../../../component/vote/vote_arguments';
import { VoteTile } from '../../../../component/vote/vote_views';
import { dashboardController } from '../../../../controllers/tov_vote_dashboard_controller';
import type { VoteRecord } from '../../../../data/models/vote_record';

function ResultTile({ record, now }: { record: VoteRecord; now: Date }) {
  const [number] = useState(() => voteCoverDraw.next());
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
export const VoteListTile = observer(function VoteListTile({ list }: { list?: VoteRecord[] }) {
  void dashboardController().revision;
  if (!list || list.length === 0) return null;
  const now = new Date();
  return (
    <section className="zd-vote-section" aria-label="ผลโหวต">
      <div className="zd-vote-section-head">
        <h2 className="zd-vote-section-title">ผลโหวต</h2>
      </div>
      {list.map((record, index) => (
        <ResultTile key={record.id ?? `i${index}`} record={record} now={now} />
      ))}
      <div className="zd-vote-divider" />
    </section>
  );
});
