import './vote_views.css';

const DAY_MS = 24 * 60 * 60 * 1000;

export type DeadlineState = 'ended' | 'day1' | 'day3' | 'plain';

/** Whole days from `now` to `end`, rounded toward zero. */
export const wholeDaysLeft = (end: Date, now: Date) => Math.trunc((end.getTime() - now.getTime()) / DAY_MS);

/**
 * Which chip a vote gets: ended when closed or past its deadline, then red
 * within a day, yellow within three. Undefined when there is nothing to tell
 * (no deadline and not closed).
 */
export function deadlineState(closed: boolean | undefined, end: Date | undefined, now: Date): DeadlineState | undefined {
  if (closed === true) return 'ended';
  if (!end) return undefined;
  if (end.getTime() < now.getTime()) return 'ended';
  const days = wholeDaysLeft(end, now);
  if (days <= 1) return 'day1';
  if (days <= 3) return 'day3';
  return 'plain';
}

export interface VoteDeadlineBadgeProps {
  closed?: boolean;
  status?: string;
  end?: Date;
  now: Date;
  /** The time-left text shown while the vote runs. */
  timeOut?: string;
}

/** The deadline chip of cards, tiles, lists and the detail. */
export function VoteDeadlineBadge({ closed, status, end, now, timeOut }: VoteDeadlineBadgeProps) {
  const state = deadlineState(closed, end, now);
  if (!state) return null;
  const label = state === 'ended' ? (status === 'support' ? 'ปิดลงชื่อแล้ว' : 'ปิดโหวตแล้ว') : (timeOut ?? '');
  return (
    <span className={`zd-vote-badge zd-vote-badge-${state}`} data-state={state}>
      {label}
    </span>
  );
}
