import type { CSSProperties, ReactNode } from 'react';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import './settings.css';

export interface AlertAction<T> {
  label: string;
  value: T;
  style?: CSSProperties;
}

/** An iOS-style alert: a title, an optional text and a row of actions that close it. */
function SettingsAlert<T>({
  title,
  message,
  actions,
}: {
  title: string;
  message?: string;
  actions: AlertAction<T>[];
}) {
  const navigator = useNavigator();
  return (
    <div className="settings-dialog" aria-label={title}>
      <div className="settings-dialog-text">
        <h2 className="settings-dialog-title">{title}</h2>
        {message !== undefined && <p className="settings-dialog-message">{message}</p>}
      </div>
      <div className="settings-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="settings-dialog-action"
            style={action.style}
            onClick={() => navigator.pop(action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the alert; resolves with the chosen action's value, or undefined when dismissed. */
export function showSettingsAlert<T>(
  navigator: Navigator,
  alert: { title: string; message?: string; actions: AlertAction<T>[]; dismissible: boolean },
): Promise<T | undefined> {
  return showDialog<T>(
    navigator,
    () => <SettingsAlert title={alert.title} message={alert.message} actions={alert.actions} />,
    { barrierDismissible: alert.dismissible },
  );
}

/** The black, bold look of the yes/no answers of the settings questions. */
export const ANSWER_STYLE: CSSProperties = { color: '#000', fontSize: 14, fontWeight: 700 };

/** A "Yes" / "No" question that only its answers close; true for "Yes". */
export async function askYesNo(navigator: Navigator, title: string): Promise<boolean> {
  const answer = await showSettingsAlert(navigator, {
    title,
    actions: [
      { label: 'Yes', value: true, style: ANSWER_STYLE },
      { label: 'No', value: false, style: ANSWER_STYLE },
    ],
    dismissible: false,
  });
  return answer === true;
}

/** A dialog of a title over any content, closed by a tap outside it or the back key. */
export function showInfoDialog(navigator: Navigator, title: string, content: ReactNode) {
  return showDialog<void>(
    navigator,
    () => (
      <div className="settings-dialog" aria-label={title}>
        <div className="settings-dialog-text">
          <h2 className="settings-dialog-title">{title}</h2>
          {content}
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
}
