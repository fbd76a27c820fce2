const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const whole = (ms: number, unit: number) => Math.trunc(ms / unit);

/** Drops seconds and smaller, in local time. */
function toMinute(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), time.getMinutes());
}

/** Thai relative times. */
export class ConvertTimeComponenet {
  /** How long ago `time` was, e.g. "3 วันก่อน". A time in the future reads as just now. */
  static convertToAgo(time: Date, now: Date = new Date()): string {
    const d = now.getTime() - time.getTime();
    const days = whole(d, DAY);
    if (days >= 365) return `${Math.trunc(days / 365)} ปีก่อน`;
    if (days >= 30) return `${Math.trunc(days / 30)} เดือนก่อน`;
    if (days >= 7) return `${Math.trunc(days / 7)} สัปดาห์ก่อน`;
    if (days >= 1) return `${days} วันก่อน`;
    const hours = whole(d, HOUR);
    if (hours >= 1) return `${hours} ชั่วโมงก่อน`;
    const minutes = whole(d, MINUTE);
    if (minutes >= 1) return `${minutes} นาทีก่อน`;
    const seconds = whole(d, SECOND);
    if (seconds >= 1) return `${seconds} วินาทีก่อน`;
    return 'ไม่กี่วินาทีที่แล้ว';
  }

  /** Time left from `reference` until `time`, to the minute, e.g. "2 วัน". A passed time reads as moments. */
  static between(time: Date, reference: Date): string {
    const d = toMinute(time).getTime() - toMinute(reference).getTime();
    const days = whole(d, DAY);
    if (Math.trunc(days / 365) >= 1) return `${Math.trunc(days / 365)} ปี`;
    if (Math.trunc(days / 30) >= 1) return `${Math.trunc(days / 30)} เดือน`;
    if (days >= 1) return `${days} วัน`;
    const hours = whole(d, HOUR) - days * 24;
    if (hours >= 1) return `${hours} ชั่วโมง`;
    const minutes = whole(d, MINUTE) - days * 1440 - hours * 60;
    if (minutes >= 1) return `${minutes} นาที`;
    return 'ไม่กี่วินาที';
  }
}
