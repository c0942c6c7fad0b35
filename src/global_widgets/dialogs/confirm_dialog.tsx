import { useNavigator } from '../../toolkit/navigator/navigator_view';
import './confirm_dialog.css';

export interface DialogAction<T> {
  label: string;
  value: T;
  color: string;
}

/** A small dialog with a title, an optional message and text buttons; a button closes it with its value. */
export function ConfirmDialog<T>({
  title,
  message,
  actions,
}: {
  title: string;
  message?: string;
  actions: DialogAction<T>[];
}) {
  const navigator = useNavigator();
  return (
    <div className="confirm-dialog" aria-label={title}>
      <h2 className="confirm-dialog-title">{title}</h2>
      {message !== undefined && <p className="confirm-dialog-message">{message}</p>}
      <div className="confirm-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="confirm-dialog-action"
            style={{ color: action.color }}
            onClick={() => navigator.pop(action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
