// Which days the day-issue calendar offers.

/** The first day the calendar offers. */
export const FIRST_DAY = '2021-01-01';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-06-08" of a local day. */
export function isoDay(at: Date): string {
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The local 00:00 of the day a calendar value names ("2025-06-08" or "2025-06-08T10:00:00"). */
export function dayOfValue(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** Only days that have begun can be chosen: up to and including today. */
export function isDayEnabled(value: string, now: Date = new Date()): boolean {
  const day = dayOfValue(value);
  return day !== undefined && day.getTime() < now.getTime() && isoDay(day) >= FIRST_DAY;
}
