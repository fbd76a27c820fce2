import { VoteDeadlineBadge } from '../../../../component/vote/vote_deadline_badge';
import type { TovVoteDetailController } from '../../../../controllers/tov_vote_detail_controller';

/** The deadline chip, fed from the route's values, measured against the screen's build time. */
export function DetailDeadlineBadge({ controller, now }: { controller: TovVoteDetailController; now: Date }) {
  const end = Number.isNaN(controller.endDateTime.getTime()) ? undefined : controller.endDateTime;
  return <VoteDeadlineBadge closed={controller.close} status={controller.status} end={end} now={now} timeOut={controller.voteTimeOut} />;
}
