import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { keyboardAttributes, type KeyboardType } from './keyboard_type';
import { changeAtOnce, submitOnEnter } from './submit_on_enter';
import './form_fields.css';

export interface CustomFormFieldProps {
  label?: string;
  hint?: string;
  cornerRadius: number;
  /** An ionicons icon. */
  prefixIcon?: string;
  keyboardType: KeyboardType;
  isPassword: boolean;
  value: string;
  onChange: (text: string) => void;
  maxLines: number;
  /** What Enter (the keyboard's Go key) does: the form's own button. */
  onSubmit?: () => void;
}

/**
 * The outlined, labelled field of the sign-in and deposit forms. It checks nothing: the
 * screen validates its inputs when it submits. Password fields start hidden.
 */
export function CustomFormField({
  label = '',
  hint = '',
  cornerRadius,
  prefixIcon,
  keyboardType,
  isPassword,
  value,
  onChange,
  onSubmit,
}: CustomFormFieldProps) {
  // Kept across rebuilds with new arguments; a field that leaves the screen starts hidden again.
  const [hidden, setHidden] = useState(true);
  const masked = isPassword && hidden;
  const keyboard = keyboardAttributes(keyboardType);
  return (
    <div className="custom-form-field">
      <IonInput
        className="custom-form-field-input"
        style={{ '--border-radius': `${cornerRadius}px` } as CSSProperties}
        fill="outline"
        // A field without a label shows its hint while empty; a floating label would hide it.
        label={label || undefined}
        labelPlacement={label ? 'floating' : undefined}
        placeholder={hint}
        type={masked ? 'password' : keyboard.type}
        inputmode={keyboard.inputmode}
        value={value}
        onIonInput={(e) => changeAtOnce(onChange)(e.detail.value ?? '')}
        onKeyDown={onSubmit && submitOnEnter(onSubmit)}
      >
        {prefixIcon && (
          <IonIcon
            slot="start"
            icon={prefixIcon}
            className="custom-form-field-prefix"
            aria-hidden="true"
          />
        )}
        {isPassword && (
          <IonButton
            slot="end"
            fill="clear"
            className="custom-form-field-toggle"
            aria-label={hidden ? 'Show password' : 'Hide password'}
            onClick={() => setHidden((h) => !h)}
          >
            <IonIcon
              slot="icon-only"
              icon={hidden ? eyeOffOutline : eyeOutline}
              data-icon={hidden ? 'eye-off' : 'eye'}
              aria-hidden="true"
            />
          </IonButton>
        )}
      </IonInput>
      <div style={{ height: '20px' }} />
    </div>
  );
}
