import { useState } from 'react';
import '../../global_widgets/dialogs/confirm_dialog.css';
import { showToast } from '../../global_widgets/toast/toast';
import { useAction } from '../../constants/use_action';
import { DeletePageProvider } from '../../provider/pages/delete_page_provider';
import { read, type BuildContext } from '../../toolkit/build_context';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import type { AppRoute } from '../../toolkit/navigator/route';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { useBuildContext } from '../../toolkit/use_build_context';

/** The typed password, kept by the details screen so that it outlives the dialog. */
export class PasswordController {
  text = '';

  setText(text: string): void {
    this.text = text;
  }
}

/**
 * Asks for the member's password before deleting page `pageId`; a tap
 * outside closes it. `details` is the page's details screen, which gives
 * way to the pages hub once the page is gone. Resolves when the dialog closes.
 */
export async function deletDialouge(
  context: BuildContext,
  pageId: string,
  controller: PasswordController,
  details?: AppRoute,
): Promise<void> {
  await showDialog(
    context.navigator,
    () => <DeletePageDialog pageId={pageId} controller={controller} details={details} />,
    { barrierDismissible: true },
  );
}

function DeletePageDialog({
  pageId,
  controller,
  details,
}: {
  pageId: string;
  controller: PasswordController;
  details?: AppRoute;
}) {
  const context = useBuildContext();
  const dialog = useRoute();
  const deleting = useAction(`delete-page:${pageId}`);
  const [password, setPassword] = useState(controller.text);

  const onDelete = async () => {
    if (password === '') {
      showToast('Enter your password');
      context.navigator.removeRoute(dialog);
      return;
    }
    const outcome = await deleting.run({ feedback: 'toast' }, () =>
      read(context, DeletePageProvider).deletPage(pageId, password),
    );
    if (outcome === null) return;
    const { navigator } = context;
    // The hub the page was opened from shows again and asks for its lists afresh.
    if (outcome.ok) navigator.returnTo(details ?? dialog, 'ExplorePages');
    else navigator.removeRoute(dialog);
  };

  return (
    <div className="confirm-dialog confirm-dialog-cupertino" aria-label="Delete Page">
      <div className="confirm-dialog-text">
        <h2 className="confirm-dialog-title">Delete Page</h2>
        <p className="confirm-dialog-message">Insert your password to delete the page.</p>
        <label className="delete-page-field">
          <span>password</span>
          <input
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => {
              setPassword(e.target.value);
              controller.setText(e.target.value);
            }}
          />
        </label>
      </div>
      <div className="confirm-dialog-actions">
        <button
          type="button"
          className="confirm-dialog-action"
          style={{ color: '#F44336', fontWeight: 600 }}
          aria-busy={deleting.running}
          onClick={() => void onDelete()}
        >
          Delete
        </button>
        <button
          type="button"
          className="confirm-dialog-action"
          style={{ color: '#000' }}
          onClick={() => context.navigator.removeRoute(dialog)}
        >
          Go back
        </button>
      </div>
    </div>
  );
}
