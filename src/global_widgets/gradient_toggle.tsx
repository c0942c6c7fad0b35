import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add, checkmark } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { GradientOutline } from './outline_gradient_button';
import './buttons.css';

export interface GradientToggleProps {
  value: boolean;
  onTap: () => void;
  /** What the mark chooses, read by screen readers; the mark itself shows no words. */
  label: string;
}

/** The round select/deselect mark of a user row; the row's screen owns the value. */
export function GradientToggle({ value, onTap, label }: GradientToggleProps) {
  const style: CSSProperties = value
    ? {
        background: GradientOutline.gradientCss,
        // A zero width draws the thinnest line the screen can show.
        borderWidth: '0.5px',
        borderStyle: 'solid',
        borderColor: 'var(--ion-color-primary)',
        color: '#FFFFFF',
      }
    : {
        background: 'none',
        borderWidth: '2px',
        borderStyle: 'solid',
        borderColor: 'var(--ion-color-primary)',
        color: 'var(--ion-color-primary)',
      };
  return (
    <button
      type="button"
      className="gradient-toggle ion-activatable"
      aria-pressed={value}
      aria-label={label}
      style={{ ...style, width: '30px', height: '30px', borderRadius: '20px' }}
      onClick={onTap}
    >
      <IonIcon
        aria-hidden="true"
        icon={value ? checkmark : add}
        data-icon={value ? 'check' : 'plus'}
      />
      <IonRippleEffect />
    </button>
  );
}
