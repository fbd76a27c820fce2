/*
 * Edits one profile field on a page of its own, as a date or as plain text depending on the
 * controller's isDate. The title, the text and the saving all belong to the controller; the page
 * only passes edits in and redraws from it. Both branches show the same textController, so one
 * save action in the bar serves either kind of field.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { datePickerSheet } from '../../../component/date_picker_sheet';
import { ScreenBar, useCloseOwnRoute } from '../../../component/screen_bar';
import { EARLIEST_BIRTHDATE, EditProfileTextFieldController } from '../../../controllers/edit_profile_text_field_controller';
import { useFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors, AppFonts } from '../../theme/app_colors';
import './edit_profile_text_field_page.css';

/** One field of the profile: the name, the user name or the birth date. */
export const EditProfileTextFieldPage = observer(function EditProfileTextFieldPage() {
  const controller = useFind(EditProfileTextFieldController);
  const close = useCloseOwnRoute();
  // Subscribes the page to the controller's revision, so that a bump redraws the title and the
  // field text.
  void controller.revision;
  // Closing is handed over as a callback, so the page stays open until onSave decides to call it.
  const save = () => void controller.onSave(() => close());
  // Both the read-only input and the calendar button open this sheet. The upper bound is made anew
  // on each tap, so a page left open past midnight still offers the current day.
  const pickDate = async () => {
    const picked = await datePickerSheet({ start: controller.pickerStart(), min: EARLIEST_BIRTHDATE, max: new Date() });
    // A sheet that yields no date leaves the field as it was.
    if (picked) controller.onDatePicked(picked);
  };
  return (
    <MainLayoutView
      appBar={
        <ScreenBar
          title={controller.title}
          centred
          end={
            <IonButton onClick={save} style={{ color: AppColors.orange, fontFamily: AppFonts.medium }}>
              บันทึก
            </IonButton>
          }
        />
      }
      body={
        <div className="zd-field-editor">
          {controller.isDate ? (
            <div className="zd-field-row">
              <input
                className="zd-field-input"
                readOnly
                aria-label={controller.title}
                value={controller.textController.text}
                onClick={() => void pickDate()}
              />
              <IonButton fill="clear" aria-label="เลือกวันที่" onClick={() => void pickDate()}>
                <IonIcon slot="icon-only" icon={calendarOutline} style={{ color: AppColors.orange }} aria-hidden="true" />
              </IonButton>
            </div>
          ) : (
            <form
              className="zd-field-row"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the app.
                event.preventDefault();
                // The keyboard's done key submits the form and so takes the same path as the
                // button in the bar.
                save();
              }}
            >
              <input
                ref={controller.focusNode.attach}
                className="zd-field-input"
                aria-label={controller.title}
                enterKeyHint="done"
                value={controller.textController.text}
                onChange={(event) => controller.textController.setText(event.currentTarget.value)}
              />
            </form>
          )}
          <p className="zd-field-note" style={{ fontFamily: AppFonts.light }}>
            คุณสามารถเปลี่ยน{controller.title}ของคุณได้อีกครั้ง 7 วันหลังจากนี้
          </p>
        </div>
      }
    />
  );
});

export default EditProfileTextFieldPage;
