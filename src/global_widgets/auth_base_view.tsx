import { IonPage } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { BackButton } from './back_button';
import './auth_base_view.css';

// Taps on these are taken by the element itself and keep the keyboard open.
const takesTaps =
  'input, textarea, select, button, a, label, [role="button"], [tabindex], ion-input, ion-textarea, ion-button, ion-toggle, ion-checkbox, ion-select';

/**
 * The page frame of the sign-in family: no app bar, the safe area, and taps
 * that close the keyboard; `back` puts the back arrow at the top corner, for
 * a screen a phone without a back key could not leave otherwise.
 */
export function AuthBaseView({ child, back = false }: { child: ReactNode; back?: boolean }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest(takesTaps)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  };
  return (
    <IonPage className="auth-base-view">
      {/* A tap on the background only lets go of the keyboard; keys have their own way. */}
      <div className="auth-base-view-body" role="presentation" onClick={onClick}>
        {back && <BackButton className="auth-back" />}
        {child}
      </div>
    </IonPage>
  );
}
