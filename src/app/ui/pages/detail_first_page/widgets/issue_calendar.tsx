import { IonDatetime } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MyDialog } from '../../../../component/my_dialog';
import { startOfDay, type DetailFirstController } from '../../../../controllers/detail_first_controller';
import { pick } from './issue_parts';

/** The first day the calendar offers. */
export const FIRST_DAY = '2021-01-01';
const DAY_MS = 24 * 60 * 60 * 1000;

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

const Calendar = observer(function IssueCalendar({
  controller,
  tablet,
  close,
}: {
  controller: DetailFirstController;
  tablet: boolean;
  close: () => void;
}) {
  const now = new Date();
  const side = pick(tablet, [300, 480]);
  const onChange = (value: string | string[] | null | undefined) => {
    const text = Array.isArray(value) ? value[0] : value;
    const day = text ? dayOfValue(text) : undefined;
    if (!day || !isDayEnabled(text!, new Date())) return;
    close();
    controller.onSelectDay(startOfDay(day));
  };
  return (
    <div className="zd-issue-calendar">
      <h2 className="zd-dialog-title">เลือกวันที่</h2>
      <div className="zd-issue-calendar-square" style={{ width: side, height: side }}>
        <IonDatetime
          presentation="date"
          locale="th-TH-u-ca-gregory"
          size="cover"
          min={FIRST_DAY}
          max={isoDay(new Date(now.getTime() + 100000 * DAY_MS))}
          value={isoDay(controller.issueDate)}
          isDateEnabled={(value) => isDayEnabled(value)}
          onIonChange={(event) => onChange(event.detail.value)}
        />
      </div>
    </div>
  );
});

/** The calendar dialog: picking a day shows that day's issue; a tap outside closes it. */
export function openIssueCalendar(controller: DetailFirstController, tablet: boolean): Promise<unknown> {
  return MyDialog.custom((close) => <Calendar controller={controller} tablet={tablet} close={() => close()} />, {
    dismissible: true,
    label: 'เลือกวันที่',
    className: tablet ? 'zd-issue-calendar-dialog zd-issue-calendar-dialog-tablet' : 'zd-issue-calendar-dialog',
  });
}
