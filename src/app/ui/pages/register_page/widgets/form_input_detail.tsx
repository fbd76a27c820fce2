/*
 * Draws the profile step of registration, with each field bound to one RegisterController. Plain
 * text fields write their text and then call the controller's change hook, while the user name and
 * the province go to handlers of their own. The birth date cannot be typed: its calendar button
 * opens a dialog, and the chosen day comes back through a promise. The form keeps no state itself;
 * as an observer it redraws when observable state it has read changes, and the dialog holds a
 * local draft until it is confirmed.
 */
import { IonDatetime, IonIcon } from '@ionic/react';
import { at, calendar, chevronDownCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyDialog } from '../../../../component/my_dialog';
import { Environment } from '../../../../config/environment';
import type { RegisterController } from '../../../../controllers/register_controller';
import { Formatter } from '../../../utils/formatter';
import { AppColors } from '../../../theme/app_colors';
import { ButtonSubmit, ErrorLine } from './register_parts';
import { FormTextField } from '../../../../component/form_text_field';

/**
 * Lower bound of the picker, in the same "yyyy-MM-dd" form as `today`, its upper bound.
 */
const EARLIEST_BIRTH_DATE = '1900-01-01';
/**
 * Keeps months and days two digits wide, as the ISO form needs: 3 becomes "03" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of the device's local day. */
const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The Thai date picker, today at the latest; settles with the chosen day or nothing. */
function pickBirthDate(initial: string): Promise<string | undefined> {
  // Built from local date parts because the UTC day can differ: at 02:00 on 5 March in Bangkok,
  // `toISOString()` would still give 4 March.
  const today = isoDay(new Date());
  // An empty `initial` counts as missing here, so the picker opens on today when no birth date has
  // been set.
  return MyDialog.custom<string>((close) => <BirthDatePicker initial={initial || today} today={today} close={close} />, {
    label: 'วันเกิด',
  });
}

/**
 * Choosing a day changes only the draft. Cancel calls `close()` with no value, while confirm
 * passes the draft, which is `initial` if nothing was touched. The locale keeps Thai wording but
 * Gregorian years, 2024 rather than 2567.
 */
function BirthDatePicker({ initial, today, close }: { initial: string; today: string; close: (day?: string) => void }) {
  // `initial` counts only at the first render. Later changes are taken only when they are strings,
  // since IonDatetime can also report an array or null, and are cut to the day:
  // "1990-05-17T00:00:00" becomes "1990-05-17".
  const [value, setValue] = useState(initial);
  return (
    <div className="zd-register-date">
      <IonDatetime
        presentation="date"
        locale="th-TH-u-ca-gregory"
        min={EARLIEST_BIRTH_DATE}
        max={today}
        value={value}
        onIonChange={(event) => typeof event.detail.value === 'string' && setValue(event.detail.value.slice(0, 10))}
      />
      <div className="zd-dialog-buttons">
        <button type="button" className="zd-pill zd-pill-outline" onClick={() => close()}>
          ยกเลิก
        </button>
        <button type="button" className="zd-pill" style={{ color: AppColors.orange }} onClick={() => close(value.slice(0, 10))}>
          ตกลง
        </button>
      </div>
    </div>
  );
}

export const FormInputDetail = observer(function FormInputDetail({ controller }: { controller: RegisterController }) {
  const c = controller;
  const userName = c.userNameController.text;
  // An availability answer counts only for a non-empty name with no check running; until then the
  // colour and the text below stay neutral.
  const settled = userName !== '' && !c.isCheckingUserName;
  // Green for a free name, red for a taken one, grey while unsettled. The status text branches on
  // the same two flags, so a new state has to be added to both.
  const addressColour = settled ? (c.isUserNameAvailable ? '#2E7D32' : '#E53935') : '#BDBDBD';
  const status = settled ? (c.isUserNameAvailable ? 'ยูสเซอร์เนมนี้สามารถใช้ได้' : 'ยูสเซอร์เนมนี้มีคนใช้แล้ว') : 'ยูสเซอร์เนมจะถูกใช้เป็น URL ของคุณ';
  // Makes the change handler for one field. The text is stored before the hook runs, so the hook
  // finds the new value in the controller.
  const onChanged = (field: { setText(text: string): void }) => (text: string) => {
    field.setText(text);
    c._onChanged();
  };
  // Apple may share no address: then the field shows, to be filled in by hand.
  const showNames = !c.isAppleRoad;
  // Off the Apple road the field always shows, locked when `emailGiven` is set. On the Apple road
  // a given address hides it, so there it is editable whenever it shows.
  const showEmail = !c.isAppleRoad || !c.emailGiven;
  // A cancelled dialog yields undefined, and the date already held is kept.
  const chooseDate = async () => {
    const day = await pickBirthDate(c.birthDateController.text);
    if (day) c.setBirthDate(day);
  };
  // Without province data the select holds just its placeholder, and its value is forced to '' to
  // match that option. With rows, the value is matched against `name_th`, and the index in the key
  // keeps rows with equal ids apart.
  const rows = c.provinceModel.data ?? [];
  // ButtonSubmit passes taps on even in its pale state, so `submitInfo` can be called while
  // `isDetailComplete` is false.
  return (
    <div className="zd-register-step">
      <h1 className="zd-register-profile-title">โปรไฟล์</h1>
      <h2 className="zd-register-section">ข้อมูลทั่วไป</h2>
      <FormTextField controller={c.displayNameController} hint="ชื่อที่ต้องการแสดง" onChange={onChanged(c.displayNameController)} />
      <FormTextField
        controller={c.userNameController}
        hint="@ ยูสเซอร์เนม"
        filters={Formatter.inputUserName}
        onChange={(text) => c.onUserNameChanged(text)}
        prefix={<IonIcon icon={at} style={{ color: '#808080', paddingLeft: 10 }} aria-hidden />}
      />
      <p className="zd-register-address" style={{ color: addressColour }} data-testid="user-name-address">
        {Environment.domainName}/@{userName}
      </p>
      <p className="zd-register-status">{status}</p>

      <h2 className="zd-register-section">ข้อมูลส่วนตัว</h2>
      {showNames && (
        <>
          <FormTextField controller={c.firstNameController} hint="ชื่อ" onChange={onChanged(c.firstNameController)} />
          <FormTextField controller={c.lastNameController} hint="นามสกุล" onChange={onChanged(c.lastNameController)} />
        </>
      )}
      <div className="zd-register-province">
        <select
          aria-label="จังหวัด"
          value={rows.length ? c.provinceName : ''}
          onChange={(event) => c.selectProvince(event.target.value)}
        >
          {rows.length === 0 && <option value="">กรุณาเลือกจังหวัด</option>}
          {rows.map((row, index) => (
            <option key={`${row.id}-${index}`} value={row.name_th}>
              {row.name_th}
            </option>
          ))}
        </select>
        <IonIcon icon={chevronDownCircle} style={{ color: '#9E9E9E', fontSize: 22 }} aria-hidden />
      </div>
      {showEmail && (
        <FormTextField
          controller={c.emailController}
          hint="อีเมล"
          type="email"
          inputMode="email"
          filters={Formatter.inputEmail}
          readOnly={c.emailGiven}
          onChange={onChanged(c.emailController)}
        />
      )}

      <h2 className="zd-register-section">อื่นๆ</h2>
      <FormTextField
        controller={c.birthDateController}
        hint="วันเกิด"
        readOnly
        suffix={
          <button type="button" className="zd-register-calendar" aria-label="เลือกวันเกิด" onClick={() => void chooseDate()}>
            <IonIcon icon={calendar} style={{ color: AppColors.orange, fontSize: 22 }} aria-hidden="true" />
          </button>
        }
      />
      <ErrorLine text={c.errorText} />
      <ButtonSubmit title="ถัดไป" isActive={c.isDetailComplete} onTap={() => c.submitInfo()} />
    </div>
  );
});
