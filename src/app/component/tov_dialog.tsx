/*
 * Builds the membership dialogs, which differ only in wording, buttons and footer. Each method of
 * `Tov` hands `MyDialog.custom` a function that receives `close` and returns a `MembershipBody`,
 * and the button handlers pass that `close` on to the helpers that leave the dialog. The "don't
 * show again" box stores its flag as soon as it changes, independently of which button is pressed
 * later. None of the dialog methods reads that flag, so a caller that wants to honour it has to
 * check before calling.
 */
import { useState, type ReactNode } from 'react';
import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { navigator } from '../core/navigator';
import { Routes } from '../routes/app_routes';
import { AppColors, AppFonts } from '../ui/theme/app_colors';
import { Log } from '../ui/utils/log';
import { Platform } from '../../platform/platform';
import { ElevatedButtonComponent } from './elevated_button_component';
import { MyDialog } from './my_dialog';

export const memberYesText = 'ใช่...ฉันเป็นสมาชิกdarevarivu์';

interface DialogButton {
  /**
   * Also the React key of the button, so two buttons in one dialog must not share a label.
   */
  label: string;
  /**
   * Orange with white text when true; left out, the button is white with black text.
   */
  filled?: boolean;
  /**
   * Has to call `close` itself: the body adds no closing of its own around a press.
   */
  onPressed: () => void;
}

function MembershipBody({ heading, text, buttons, footer }: { heading: string; text: string; buttons: DialogButton[]; footer?: ReactNode }) {
  return (
    <div className="zd-member-dialog">
      <h2 style={{ margin: '24px 0 8px', textAlign: 'center', color: AppColors.darkBlue, fontFamily: AppFonts.medium, whiteSpace: 'pre-line', fontSize: 20 }}>
        {heading}
      </h2>
      <p style={{ margin: '0 0 16px', textAlign: 'center', color: AppColors.darkBlue, fontFamily: AppFonts.light, fontWeight: 500 }}>{text}</p>
      {buttons.map((button) => (
        <ElevatedButtonComponent
          key={button.label}
          height={48}
          padding="4px 0"
          backgroundColor={button.filled ? AppColors.orange : AppColors.white}
          borderColor={button.filled ? AppColors.orange : AppColors.white}
          text={button.label}
          textStyle={{ color: button.filled ? AppColors.white : AppColors.black, fontSize: 16, fontFamily: AppFonts.medium }}
          onPressed={button.onPressed}
        />
      ))}
      {footer}
    </div>
  );
}

/** The "don't show again" box: ticked writes the flag, unticked removes the key. */
export async function setHideMemberPrompt(ticked: boolean, store: DeviceStore = DeviceStore.instance): Promise<void> {
  if (ticked) await store.write(StorageKey.POP_UP_MEMBER_SHIP, true);
  else await store.remove(StorageKey.POP_UP_MEMBER_SHIP);
}

function HideAgainRow() {
  // Starts unticked on each mount without looking at the stored flag.
  const [ticked, setTicked] = useState(false);
  return (
    // The whole row takes the tap: the box itself is too small for a finger.
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 40,
        marginTop: 8,
        color: AppColors.darkBlue,
        fontSize: 12,
        fontFamily: AppFonts.light,
        cursor: 'pointer',
      }}
    >
      <input
        type="checkbox"
        checked={ticked}
        style={{ accentColor: AppColors.orange, width: 18, height: 18 }}
        onChange={(event) => {
          // Taken out of the event first, because React clears `currentTarget` once the handler
          // has returned.
          const next = event.currentTarget.checked;
          // Not awaited, so the box responds at once; a failed write is only logged and leaves the
          // box as the user set it.
          void setHideMemberPrompt(next).catch((error) => Log.print(error));
          setTicked(next);
        }}
      />
      ไม่ต้องการแสดงอีก
    </label>
  );
}

function openBinding(close: () => void) {
  close();
  void navigator.toNamed(Routes.CONNECT_SOCIAL_MEDIA, { AUTO_TAP_BINDING: true });
}

/**
 * Logs a single failure line for two cases: `canOpen` answering false, and either browser call
 * throwing. Both fall through to the end of the function, by which time the dialog has already
 * been told to close.
 */
async function openRegistrationPage(close: () => void) {
  close();
  const address = Environment.membershipRegisterURL;
  try {
    if (await Platform.externalBrowser.canOpen(address)) {
      await Platform.externalBrowser.open(address);
      // Without this return a successful opening would go on to log a failure.
      return;
    }
  } catch {
    // reported below like any other failure to open
  }
  Log.print(`Could not launch ${address}`);
}

/**
 * Spread into the options of each dialog, which then adds its own label; a change here reaches all
 * of them.
 */
const frame = { className: 'zd-member-dialog-frame', dismissible: true };

/** Membership dialogs; each settles when it has closed. */
export class Tov {
  static memberEngagementDialog(): Promise<void> {
    return MyDialog.custom<void>(
      (close) => (
        <MembershipBody
          heading="คุณเป็นสมาชิกdarevarivu์แล้วหรือยัง?"
          text="คุณสามารถแสดงความคิดเห็นหรือกดไลค์ได้เมื่อเป็นสมาชิกพรรคเท่านั้น"
          buttons={[
            { label: memberYesText, filled: true, onPressed: () => openBinding(close) },
            { label: 'ไว้ก่อนแล้วกัน', onPressed: () => close() },
          ]}
        />
      ),
      { ...frame, label: 'คุณเป็นสมาชิกdarevarivu์แล้วหรือยัง?' },
    ).then(() => undefined);
  }

  static memberBindingDialog(): Promise<void> {
    // The heading's `\n` shows as a line break because the body sets `pre-line`; the label repeats
    // the wording without it. The closing `then` drops whatever the dialog resolved with, keeping
    // the promise void.
    return MyDialog.custom<void>(
      (close) => (
        <MembershipBody
          heading={'คุณเป็นสมาชิกของdarevarivu์\nใช่หรือไม่?'}
          text="เพื่อเชื่อมต่อระบบสมาชิกdarevarivu์เข้ากับTOV Zodid"
          buttons={[
            { label: memberYesText, filled: true, onPressed: () => openBinding(close) },
            { label: 'ฉันต้องการสมัครสมาชิกพรรค', onPressed: () => void openRegistrationPage(close) },
            { label: 'ฉันไม่ได้เป็นสมาชิกพรรค', onPressed: () => close() },
          ]}
          footer={<HideAgainRow />}
        />
      ),
      { ...frame, label: 'คุณเป็นสมาชิกของdarevarivu์ใช่หรือไม่?' },
    ).then(() => undefined);
  }

  static memberExpieadDialog(): Promise<void> {
    return MyDialog.custom<void>(
      (close) => (
        <MembershipBody heading="แจ้งเตือน" text="บัตรสมาชิกdarevarivu์หมดอายุแล้ว" buttons={[{ label: 'ปิด', onPressed: () => close() }]} />
      ),
      { ...frame, label: 'แจ้งเตือน' },
    ).then(() => undefined);
  }
}
