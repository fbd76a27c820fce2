import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AllRightsReserve } from '../../../../component/all_rights_reserve';
import type { TextFieldController } from '../../../../component/text_controllers';
import { applyFilters, type InputFilter } from '../../../utils/formatter';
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

/** A field of the wizard: a white rounded box around a borderless input. */
export const RegisterTextField = observer(function RegisterTextField({
  controller,
  hint,
  onChange,
  filters = [],
  type = 'text',
  inputMode = 'text',
  readOnly = false,
  prefix,
  suffix,
}: {
  controller: TextFieldController;
  hint: string;
  onChange?: (text: string) => void;
  filters?: readonly InputFilter[];
  type?: 'text' | 'password' | 'email';
  inputMode?: 'text' | 'email';
  readOnly?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
}) {
  return (
    <div className={`zd-register-field ${readOnly ? 'zd-register-field-locked' : ''}`}>
      {prefix}
      <input
        className="zd-register-input"
        type={type}
        inputMode={inputMode}
        placeholder={hint}
        aria-label={hint}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        readOnly={readOnly}
        value={controller.text}
        onChange={(event) => {
          const text = applyFilters(filters, event.target.value);
          if (onChange) onChange(text);
          else controller.setText(text);
        }}
      />
      {suffix}
    </div>
  );
});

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

/** A picked or downloaded picture as an address the page can show. */
export function useFileUrl(file: LocalFile | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) {
      setUrl(undefined);
      return;
    }
    let made: string | undefined;
    let live = true;
    void file
      .read()
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      })
      .catch(() => live && setUrl(undefined));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}

/** The round picture in its white ring: the held picture, or the placeholder. */
export function ProfileCircle({ file }: { file: LocalFile | undefined }) {
  const url = useFileUrl(file);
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
