import type { CSSProperties, ReactNode } from 'react';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import './confirm_dialog.css';
import { rem } from '../../toolkit/text_size';

interface DialogAction<T> {
  label: string;
  value: T;
  /** The label's colour; `style` adds to it. */
  color?: string;
  style?: CSSProperties;
  /**
   * Work done with the dialog still open (a request whose answer decides):
   * the dialog closes with `value` once it resolves true, and stays open on
   * false.
   */
  whileOpen?: () => Promise<boolean>;
}

/**
 * The two looks of the one dialog: Material's (text buttons at the end of
 * the box) and iOS's (a centred title and text over a row of equal buttons).
 */
type DialogLook = 'material' | 'cupertino';

export interface ConfirmDialogProps<T> {
  title: string;
  message?: string;
  actions: DialogAction<T>[];
  look?: DialogLook;
  /** Content below the title, for dialogs that show more than a text. */
  content?: ReactNode;
}

/** A small dialog with a title, an optional text and buttons; a button closes it with its value. */
export function ConfirmDialog<T>({
  title,
  message,
  actions,
  look = 'material',
  content,
}: ConfirmDialogProps<T>) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={`confirm-dialog confirm-dialog-${look}`} aria-label={title}>
      <div className="confirm-dialog-text">
        <h2 className="confirm-dialog-title">{title}</h2>
        {message !== undefined && <p className="confirm-dialog-message">{message}</p>}
        {content}
      </div>
      {actions.length > 0 && (
        <div className="confirm-dialog-actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="confirm-dialog-action"
              style={{ color: action.color, ...action.style }}
              onClick={() => {
                if (!action.whileOpen) navigator.pop(action.value);
                else
                  void action.whileOpen().then((close) => {
                    if (close) navigator.removeRoute(route, action.value);
                  });
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export interface ConfirmDialogOptions<T> extends ConfirmDialogProps<T> {
  /** A tap outside the dialog or the back key closes it without a value. */
  dismissible: boolean;
}

/** Shows the dialog; resolves with the chosen action's value, or undefined when dismissed. */
export function showConfirmDialog<T>(
  navigator: Navigator,
  { dismissible, ...props }: ConfirmDialogOptions<T>,
): Promise<T | undefined> {
  return showDialog<T>(navigator, () => <ConfirmDialog {...props} />, {
    barrierDismissible: dismissible,
  });
}

/** The black, bold look of the yes/no answers of the settings questions. */
const ANSWER_STYLE: CSSProperties = { color: '#000', fontSize: rem(14), fontWeight: 700 };

/** An iOS "Yes" / "No" question that only its answers close; true for "Yes". */
export async function askYesNo(navigator: Navigator, title: string): Promise<boolean> {
  const answer = await showConfirmDialog(navigator, {
    title,
    look: 'cupertino',
    actions: [
      { label: 'Yes', value: true, style: ANSWER_STYLE },
      { label: 'No', value: false, style: ANSWER_STYLE },
    ],
    dismissible: false,
  });
  return answer === true;
}

/** An iOS dialog of a title over any content, closed by a tap outside it or the back key. */
export function showInfoDialog(
  navigator: Navigator,
  title: string,
  content: ReactNode,
): Promise<void> {
  return showConfirmDialog<void>(navigator, {
    title,
    content,
    look: 'cupertino',
    actions: [],
    dismissible: true,
  }).then(() => undefined);
}
