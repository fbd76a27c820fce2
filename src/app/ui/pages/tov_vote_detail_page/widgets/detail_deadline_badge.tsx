import type { TovVoteDetailController } from '../../../../controllers/tov_vote_detail_controller';

/** The deadline chip, fed from the route's values, measured against the screen's build time. */
export function DetailDeadlineBadge({ controller, now }: { controller: TovVoteDetailController; now: Date }) {
  const ended = controller.close || controller.endDateTime.getTime() < now.getTime();
  const label = ended ? (controller.status === 'support' ? 'ปิดลงชื่อแล้ว' : 'ปิดโหวตแล้ว') : controller.voteTimeOut;
  return <span className="zd-detail-badge">{label}</span>;
}
