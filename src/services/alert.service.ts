import {
  checkmarkCircleOutline,
  alertCircleOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { createElement } from 'react';
import type { BuildContext } from '../toolkit/build_context';
import { EdgeAlert, type EdgeAlertTiming } from '../toolkit/overlay/edge_alert';
import { insertOverlay } from '../toolkit/overlay/overlay';
import { headBottom } from '../toolkit/overlay/screen_edges';

/** The kinds of alert; any kind but success and error shows as a warning. */
export const AlertType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
} as const;
export type AlertType = (typeof AlertType)[keyof typeof AlertType];

const LOOKS: Record<AlertType, { background: string; icon: string; title: string }> = {
  success: { background: '#4CAF50', icon: checkmarkCircleOutline, title: 'Success!!!' },
  error: { background: '#F44336', icon: alertCircleOutline, title: 'Error!!!' },
  warning: { background: '#FF9800', icon: informationCircleOutline, title: 'Warning!!!' },
};

const ALERT_TIMING: EdgeAlertTiming = { inMs: 750, holdMs: 1000, outMs: 750 };
/** The banner goes this long after the slide back has started, before that slide ends. */
const REMOVE_AFTER_OUT_MS = 700;
export const ALERT_LIFETIME_MS = ALERT_TIMING.inMs + ALERT_TIMING.holdMs + REMOVE_AFTER_OUT_MS;

/** Whether a banner is on screen anywhere in the app: one at a time, process-wide. */
let alertOnScreen = false;

/**
 * The coloured banner that slides in at the top edge for the outcome of a
 * form or an action. While one shows, further alerts are dropped, not queued.
 */
export class AlertService {
  /** Shows the alert and returns at once. */
  show(_context: BuildContext, message: string, type: AlertType): void {
    if (alertOnScreen) return;
    const look = LOOKS[type] ?? LOOKS.warning;
    alertOnScreen = true;
    const remove = insertOverlay(
      createElement(EdgeAlert, {
        ...look,
        message,
        timing: ALERT_TIMING,
        isError: type === AlertType.error,
        top: headBottom(),
      }),
    );
    setTimeout(() => {
      remove();
      alertOnScreen = false;
    }, ALERT_LIFETIME_MS);
  }
}
