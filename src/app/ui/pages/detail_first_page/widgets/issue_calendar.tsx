/*
 * Shows a month calendar in a dialog and passes the chosen day to the issue controller.
 * openIssueCalendar opens the dialog and gives Calendar a close callback; a valid choice closes
 * the dialog and then calls onSelectDay. Which days can be chosen is left to isDayEnabled, used
 * both to grey out days and to check the choice.
 */
import { IonDatetime } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dayOfValue, FIRST_DAY, isDayEnabled, isoDay } from '../../../../component/issue_days';
import { MyDialog } from '../../../../component/my_dialog';
import { startOfDay, type DetailFirstController } from '../../../../controllers/detail_first_controller';
import { pick } from './issue_parts';

const DAY_MS = 24 * 60 * 60 * 1000;

const Calendar = observer(function IssueCalendar({
  controller,
  tablet,
  close,
}: {
  controller: DetailFirstController;
  tablet: boolean;
  close: () => void;
}) {
  // Used for the upper bound below, which lies 100000 days ahead, about 273 years; in practice
  // isDateEnabled is what limits the choice.
  const now = new Date();
  const side = pick(tablet, [300, 480]);
  const onChange = (value: string | string[] | null | undefined) => {
    // The picker's value may be a list, of which the first entry counts; null, undefined or an
    // empty list ends in no day.
    const text = Array.isArray(value) ? value[0] : value;
    const day = text ? dayOfValue(text) : undefined;
    // Checked again with the time of the choice, since the dialog may have been open for a while.
    // A refused value leaves the dialog open and the issue unchanged.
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
