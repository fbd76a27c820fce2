import { AppLocale } from '../ui/utils/app_locale';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy": two-digit day, Thai short month, Gregorian year, on the device's calendar day. */
export function thaiShortDate(date: Date): string {
  const month = new Intl.DateTimeFormat(AppLocale.intl, { month: 'short' }).format(date);
  return `${two(date.getDate())} ${month} ${date.getFullYear()}`;
}

/** "yyyy-MM-dd" of the device's calendar day. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The date-time text the one-field editor is handed: "yyyy-MM-dd HH:mm:ss.SSS", local time. */
export function localDateTimeText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${isoDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`;
}

/**
 * Reads a date the editor was given: "yyyy-MM-dd", optionally followed by a
 * time, as a local calendar day (never shifted by the time zone).
 */
export function parseLocalDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}
