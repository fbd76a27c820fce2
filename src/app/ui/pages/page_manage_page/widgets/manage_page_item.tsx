/*
 * Renders one editable field whose text, focus and editing state are held by the
 * PageManageBodyController it finds. The stored value seeds that controller on the first render,
 * typing goes back through onTyped, and the observer draws the row again when observable state it
 * has read changes. The clear button and the Save and Cancel pair hang on the same test against
 * the stored value, so they appear and vanish together.
 */
import { IonIcon } from '@ionic/react';
import { at, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ElevatedButtonComponent } from '../../../../component/elevated_button_component';
import { PageManageBodyController, type PageField } from '../../../../controllers/page_manage_controller';
import { useFind } from '../../../../core/hooks';
import { AppColors, AppFonts } from '../../../theme/app_colors';

/** One field: its label, the one-line box, the detail line, and Save and Cancel while it is being edited. */
export const ManagePageItem = observer(function ManagePageItem({
  field,
  stored,
  detail,
}: {
  field: PageField;
  /** The page's value when the screen was built. */
  stored: string;
  /**
   * Left undefined, no detail line is drawn; an empty string still draws an empty one, because the
   * test is against undefined.
   */
  detail?: string;
}) {
  const controller = useFind(PageManageBodyController);
  // The initializer serves to run setData on mount, before the input below reads
  // textController.text, so the box is already filled in the first render. An effect would run
  // only after that render. A later change of `stored` does not seed the controller again.
  useState(() => controller.setData(stored));
  // Cancel hands back the same `stored` that editing is judged against, so both work from one
  // baseline.
  const editing = controller.isEditing(stored);
  return (
    <div className="zd-manage-item" role="group" aria-label={field.label}>
      <label className="zd-manage-label" style={{ fontFamily: AppFonts.medium }}>
        {field.label}
      </label>
      <div className="zd-manage-box">
        {field.atSign && <IonIcon icon={at} style={{ fontSize: 18, color: '#9E9E9E', flex: 'none' }} aria-hidden="true" />}
        <input
          ref={controller.focusNode.attach}
          className="zd-manage-input"
          aria-label={field.label}
          placeholder={field.label}
          value={controller.textController.text}
          onChange={(event) => controller.onTyped(event.currentTarget.value)}
        />
        {editing && (
          <button type="button" className="zd-manage-clear" aria-label="ล้าง" onClick={() => controller.onClear()}>
            <IonIcon icon={closeCircle} style={{ fontSize: 20, color: '#9E9E9E' }} aria-hidden="true" />
          </button>
        )}
      </div>
      {detail !== undefined && <div className="zd-manage-detail">{detail}</div>}
      {editing && (
        <div className="zd-manage-actions">
          <ElevatedButtonComponent
            height={32}
            padding="0"
            backgroundColor={AppColors.orange}
            borderColor={AppColors.orange}
            text="บันทึก"
            textStyle={{ color: AppColors.white, fontSize: 14, fontFamily: AppFonts.medium }}
            onPressed={() => controller.onSave(field)}
          />
          <ElevatedButtonComponent
            height={32}
            padding="0"
            backgroundColor={AppColors.white}
            borderColor={AppColors.orange}
            text="ยกเลิก"
            textStyle={{ color: AppColors.orange, fontSize: 14, fontFamily: AppFonts.medium }}
            onPressed={() => controller.onCancel(stored)}
          />
        </div>
      )}
    </div>
  );
});
