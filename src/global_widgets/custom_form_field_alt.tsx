import { IonIcon, IonInput } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import { keyboardAttributes, type KeyboardType } from './keyboard_type';
import { changeAtOnce, submitOnEnter } from './submit_on_enter';
import './form_fields.css';

export interface CustomFormFieldAltProps {
  hint: string;
  /** An ionicons icon. */
  prefixIcon?: string;
  keyboardType: KeyboardType;
  value?: string;
  onChange?: (text: string) => void;
  bottomSpacing: number;
  suffix?: ReactNode;
  /** Lets the screen move focus into the field (`setFocus`) or observe it. */
  focusNode?: Ref<HTMLIonInputElement>;
  /** What Enter (the keyboard's Send or search key) does: the screen's own action. */
  onSubmit?: () => void;
}

/** The filled light-green one-line field of the comment box and the searches. */
export function CustomFormFieldAlt({
  hint,
  prefixIcon,
  keyboardType,
  value,
  onChange,
  bottomSpacing,
  suffix,
  focusNode,
  onSubmit,
}: CustomFormFieldAltProps) {
  const keyboard = keyboardAttributes(keyboardType);
  return (
    <div className="custom-form-field-alt">
      <IonInput
        ref={focusNode}
        className="custom-form-field-alt-input"
        aria-label={hint}
        placeholder={hint}
        type={keyboard.type}
        inputmode={keyboard.inputmode}
        value={value}
        onIonInput={(e) => onChange && changeAtOnce(onChange)(e.detail.value ?? '')}
        onKeyDown={onSubmit && submitOnEnter(onSubmit)}
      >
        {prefixIcon && (
          <IonIcon
            slot="start"
            icon={prefixIcon}
            className="custom-form-field-alt-prefix"
            aria-hidden="true"
          />
        )}
        {suffix && (
          <div slot="end" className="custom-form-field-alt-suffix">
            {suffix}
          </div>
        )}
      </IonInput>
      <div style={{ height: `${bottomSpacing}px` }} />
    </div>
  );
}
