import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import './buttons.css';
import { MORVAT_GREEN } from '../config/theme';

export interface CustomButtonProps {
  label: string;
  onPressed: () => void;
  /** Background of the plain variant; the theme's primary colour when absent. */
  color?: string;
  textColor?: string;
  filled: boolean;
  /** Filled variant only: the small size used inside list rows. */
  compact: boolean;
}

/** The main action button of forms and rows: a filled green box or a plain raised pill. */
export function CustomButton({
  label,
  onPressed,
  color,
  textColor = '#FFFFFF',
  filled,
  compact,
}: CustomButtonProps) {
  const text = (
    <span className="custom-button-label" style={{ color: textColor, fontWeight: 800 }}>
      {label.toUpperCase()}
    </span>
  );
  if (!filled) {
    return (
      <IonButton
        className="custom-button custom-button-plain"
        style={{ '--background': color ?? 'var(--ion-color-primary)', height: '48px' }}
        onClick={onPressed}
      >
        {text}
      </IonButton>
    );
  }
  // The filled variant is always the brand green, whatever `color` says.
  const box: CSSProperties = compact
    ? { minWidth: '88px', minHeight: '35px' }
    : { maxWidth: '500px', minHeight: '50px' };
  return (
    <div
      className="custom-button-frame"
      data-compact={compact}
      style={compact ? undefined : { height: '48px' }}
    >
      <IonButton className="custom-button custom-button-filled" onClick={onPressed}>
        <span
          className="custom-button-box"
          style={{ ...box, background: MORVAT_GREEN, borderRadius: '10px' }}
        >
          {text}
        </span>
      </IonButton>
    </div>
  );
}
