import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { applyFilters, type InputFilter } from '../ui/utils/formatter';
import { useFilteredChange } from './filtered_field';
import type { TextFieldController } from './text_controllers';
import './form_text_field.css';

/** A text field of the account forms (registration, password recovery): a white rounded box around a borderless input. */
export const FormTextField = observer(function FormTextField({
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
  const filter = (text: string) => applyFilters(filters, text);
  const change = useFilteredChange<HTMLInputElement>(filter, (typed) => {
    const text = filter(typed);
    if (onChange) onChange(text);
    else controller.setText(text);
  });
  return (
    <div className={`zd-form-field ${readOnly ? 'zd-form-field-locked' : ''}`}>
      {prefix}
      <input
        className="zd-form-input"
        // An e-mail input keeps its caret from scripts; the e-mail keyboard comes from inputMode.
        type={type === 'email' ? 'text' : type}
        inputMode={inputMode}
        placeholder={hint}
        aria-label={hint}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        readOnly={readOnly}
        value={controller.text}
        onChange={change}
      />
      {suffix}
    </div>
  );
});
