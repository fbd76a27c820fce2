// Calendar days of the party's content. The party works on Bangkok time; a
// day is written "yyyy-MM-dd".

const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;
const BANGKOK_OFFSET_MS = 7 * HOUR_MS;

export function bangkokDay(instant: Date): string {
  return new Date(instant.getTime() + BANGKOK_OFFSET_MS).toISOString().slice(0, 10);
}

/** 00:00 of the day in Bangkok. */
export function bangkokStart(day: string): Date {
  return new Date(`${day}T00:00:00.000+07:00`);
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The day a device asks for when it sends its own local midnight as milliseconds:
 * midnight anywhere from UTC-11 to UTC+12 lies within twelve hours of that day's UTC noon.
 */
export function dayOfLocalMidnight(ms: number): string {
  return new Date(ms + 12 * HOUR_MS).toISOString().slice(0, 10);
}

const THAI_DATE = new Intl.DateTimeFormat('th-TH-u-ca-gregory', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });

/** "2 มิ.ย. 2025": Thai month, Gregorian year. */
export function thaiDate(day: string): string {
  return THAI_DATE.format(new Date(`${day}T00:00:00.000Z`));
}
