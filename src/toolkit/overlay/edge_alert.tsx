import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import './edge_alert.css';

export interface EdgeAlertTiming {
  /** The slide down into place. */
  readonly inMs: number;
  /** How long it stays in place. */
  readonly holdMs: number;
  /** The slide back up; the banner may be removed before it ends. */
  readonly outMs: number;
}

export interface EdgeAlertProps {
  readonly background: string;
  /** An ionicons icon. */
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly timing: EdgeAlertTiming;
  /** A failure: read out at once (`role="alert"`); otherwise a status. */
  readonly isError: boolean;
  /** How far down the banner starts: below the bar with the back arrow, so that stays in reach. */
  readonly top: number;
}

/**
 * A banner at the top edge: it slides down over the status bar area, stays,
 * and slides back up, all by CSS animation, so its owner only has to remove
 * it once it is gone. An empty title or message is left out.
 */
export function EdgeAlert({
  background,
  icon,
  title,
  message,
  timing,
  isError,
  top,
}: EdgeAlertProps) {
  const style = {
    background,
    '--edge-alert-in': `${timing.inMs}ms`,
    '--edge-alert-out': `${timing.outMs}ms`,
    '--edge-alert-out-delay': `${timing.inMs + timing.holdMs}ms`,
  } as CSSProperties;
  // The frame clips the slide, so a banner below a bar never passes over it.
  return (
    <div className="edge-alert-frame" style={{ top }} data-below-bar={top > 0}>
      <div className="edge-alert" role={isError ? 'alert' : 'status'} style={style}>
        <IonIcon className="edge-alert-icon" icon={icon} aria-hidden="true" />
        <div className="edge-alert-texts">
          {title !== '' && <div className="edge-alert-title">{title}</div>}
          {message !== '' && <div className="edge-alert-message">{message}</div>}
        </div>
      </div>
    </div>
  );
}
