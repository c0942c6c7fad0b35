import { IonInput, IonTextarea } from '@ionic/react';
import {
  keyboardAttributes,
  type InputFormatter,
  type KeyboardType,
  type TextInputAction,
} from './keyboard_type';
import './form_fields.css';

export interface CustomTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** When absent: the plain keyboard for one line, the multi-line one otherwise. */
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  hint: string;
  maxLines: number;
  inputFormatters?: InputFormatter[];
}

/** The borderless field that sits inside the framed inputs of the create and edit forms. */
export function CustomTextField({
  value,
  onChange,
  keyboardType,
  textInputAction,
  hint,
  maxLines,
  inputFormatters = [],
}: CustomTextFieldProps) {
  const kind = keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  const keyboard = keyboardAttributes(kind);
  const accept = (target: { value?: string | number | null }, typed: string) => {
    const kept = inputFormatters.reduce((text, format) => format(text, value), typed);
    // A filtered keystroke must not stay on screen when the kept text equals the old one.
    if (kept !== typed) target.value = kept;
    if (kept !== value) onChange(kept);
  };
  if (kind === 'multiline') {
    return (
      <IonTextarea
        className="custom-text-field"
        data-keyboard={kind}
        aria-label={hint}
        placeholder={hint}
        rows={maxLines}
        inputmode={keyboard.inputmode}
        enterkeyhint={textInputAction}
        value={value}
        onIonInput={(e) => accept(e.target, e.detail.value ?? '')}
      />
    );
  }
  return (
    <IonInput
      className="custom-text-field"
      data-keyboard={kind}
      aria-label={hint}
      placeholder={hint}
      type={keyboard.type}
      inputmode={keyboard.inputmode}
      enterkeyhint={textInputAction}
      value={value}
      onIonInput={(e) => accept(e.target, e.detail.value ?? '')}
    />
  );
}
