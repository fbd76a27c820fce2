import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { AllRightsReserve } from '../../../../component/all_rights_reserve';
import { usePickedFileAddress } from '../../../../component/picked_file_address';
import { Assets } from '../../../utils/assets';
import { AppColors } from '../../../theme/app_colors';
import type { LocalFile } from '../../../../../platform/local_file';

/** The wide submit button of the wizard and the preview; it takes taps whatever `isActive` says. */
export function ButtonSubmit({ title, isActive, onTap }: { title: string; isActive: boolean; onTap: () => void }) {
  return (
    <div className="zd-register-submit-block">
      <div style={{ height: 56 }} />
      <button
        type="button"
        className="zd-register-submit"
        data-active={isActive}
        style={{ background: isActive ? AppColors.orange : 'rgba(244, 121, 50, 0.5)' }}
        onClick={onTap}
      >
        {title}
      </button>
      <AllRightsReserve />
    </div>
  );
}

export function CheckMark({ shown, label }: { shown: boolean; label: string }) {
  if (!shown) return null;
  return <IonIcon icon={checkmarkCircle} aria-label={label} style={{ color: AppColors.orange, fontSize: 22, padding: '0 10px' }} />;
}

/** The step's one error line. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <div className="zd-register-error" role={text ? 'alert' : undefined}>
      {text}
    </div>
  );
}

/** A rule row: a round box, always filled, whose tick shows only while the rule is met. */
export function RuleRow({ text, met }: { text: string; met: boolean }) {
  return (
    <div className="zd-register-rule" data-met={met}>
      <span className="zd-register-rule-box" aria-hidden>
        <svg viewBox="0 0 24 24" width="16" height="16">
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={met ? '#FFFFFF' : AppColors.orange} strokeWidth="3" />
        </svg>
      </span>
      <span className="zd-register-rule-text">{text}</span>
    </div>
  );
}

/** The round picture in its white ring: the held picture, or the placeholder. */
export function ProfileCircle({ file }: { file: LocalFile | undefined }) {
  const url = usePickedFileAddress(file);
  return (
    <div className="zd-register-ring">
      <img className="zd-register-picture" src={url ?? Assets.images.placeholder} alt={url ? 'รูปโปรไฟล์' : 'ยังไม่มีรูปโปรไฟล์'} />
    </div>
  );
}

export function Greeting() {
  return (
    <div className="zd-register-greeting">
      <h1 className="zd-register-hello">สวัสดี,</h1>
      <p className="zd-register-welcome">
        ยินดีต้อนรับเข้าสู่ แพลตฟอร์ม
        <br />
        roroza์rูeze์
      </p>
      <div style={{ height: 96 }} />
    </div>
  );
}
