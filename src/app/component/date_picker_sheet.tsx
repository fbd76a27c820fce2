/*
 * Shows a bottom sheet with date wheels and gives the chosen day back as a promise. The sheet is
 * opened through the navigator, which supplies the handle that both the buttons and the modal's
 * own dismissal close. While the sheet is open the day is held as text, and it becomes a Date only
 * on confirmation.
 */
import { IonButton, IonButtons, IonDatetime, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { navigator } from '../core/navigator';
import { AppLocale } from '../ui/utils/app_locale';
import { AppColors } from '../ui/theme/app_colors';
import { isoDay, parseLocalDay } from './profile_dates';
import './date_picker_sheet.css';

function DatePickerBody({ start, min, max, close }: { start: Date; min: Date; max: Date; close: (picked?: Date) => void }) {
  // Starts at the given day, so confirming without turning a wheel returns that day.
  const [value, setValue] = useState(isoDay(start));
  return (
    <>
      <IonHeader>
        <IonToolbar className="zd-date-sheet-bar">
          <IonButtons slot="start">
            <IonButton onClick={() => close()} style={{ color: AppColors.black }}>
              ยกเลิก
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton onClick={() => close(parseLocalDay(value))} style={{ color: AppColors.orange }}>
              ตกลง
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonDatetime
        className="zd-date-sheet-picker"
        presentation="date"
        preferWheel
        locale={AppLocale.intl}
        min={isoDay(min)}
        max={isoDay(max)}
        value={value}
        onIonChange={(event) => {
          // Ionic types this value as a string, an array or null. Only a string is taken, and its
          // first ten characters are the date, so "2026-05-20T00:00:00" becomes "2026-05-20".
          const next = event.detail.value;
          if (typeof next === 'string') setValue(next.slice(0, 10));
        }}
      />
    </>
  );
}

/**
 * A date picker sliding up from the bottom, with day, month and year wheels.
 * Settles with the picked day on "ตกลง"; nothing on "ยกเลิก", a tap outside or back.
 */
export function datePickerSheet(options: { start: Date; min: Date; max: Date }): Promise<Date | undefined> {
  // The lower breakpoint of 0 lets the sheet be dragged down until it is dismissed.
  const sheet = navigator.openOverlay<Date>({ kind: 'modal' }, (overlay) => (
    <IonModal
      isOpen={overlay.isOpen}
      className="zd-date-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={() => {
        // Closing without a value covers dismissals that pressed neither button, such as a tap
        // outside; the overlay is then told that the modal is gone.
        overlay.close();
        overlay.onDidDismiss();
      }}
    >
      <div role="dialog" aria-label="เลือกวันเกิด">
        <DatePickerBody {...options} close={(picked) => overlay.close(picked)} />
      </div>
    </IonModal>
  ));
  return sheet.closed;
}
