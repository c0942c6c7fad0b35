import { runAction, succeeded, type ActionOutcome } from '../../../constants/run_action';
import { ConfirmDialog } from '../../../global_widgets/dialogs/confirm_dialog';
import type { Posts } from '../../../models/posts';
import {
  TIPS,
  checkTip,
  giveTip,
  reportPost,
  savePost,
  type TipKind,
} from '../../../provider/home/post_actions';
import type { BuildContext } from '../../../toolkit/build_context';
import { showDialog } from '../../../toolkit/navigator/show_dialog';
import type { ConfettiController } from './confetti';
import { tellFailureOnSnackBar } from './feed_feedback';
import { openBalance } from './open_screens';
import { MORVAT_GREEN } from '../../../config/theme';

// "Red": a shade whose text reaches 4.5:1 on white.
const RED = '#D32F2F';

/**
 * Toggles the saved state of a post: the service's words on the toast, a
 * failure on the red snack bar; `onChange` redraws what shows the state.
 */
export async function savepost(
  post: Pick<Posts, 'postId' | 'isPostSaved'>,
  onChange: () => void,
): Promise<void> {
  const outcome = await runAction(
    { guard: `save:${post.postId ?? ''}`, feedback: { success: 'toast', failure: 'none' } },
    () => savePost(post),
  );
  if (outcome?.ok && outcome.text) onChange();
  tellFailureOnSnackBar(outcome);
}

/**
 * Asks for a confirmation, then reports the post with the dialog still open;
 * it closes once the service has answered. Success is told only once the
 * service accepted.
 */
export async function customReportPostDialogue(
  context: BuildContext,
  postId: string,
): Promise<void> {
  const report = async () => {
    const outcome = await runAction(
      { guard: `report:${postId}`, feedback: 'toast', success: 'Report post successfull' },
      () => reportPost(postId),
    );
    // A second tap while the first is on its way leaves the dialog to the first.
    return outcome !== null;
  };
  await showDialog<'report' | 'cancel'>(context.navigator, () => (
    <ConfirmDialog
      title="Morvat Social"
      message="Are you sure you want to report this post?"
      actions={[
        { label: 'Cancel ', value: 'cancel', color: RED },
        { label: 'Report', value: 'report', color: MORVAT_GREEN, whileOpen: report },
      ]}
    />
  ));
}

/**
 * A tip: the service checks the member's balance and tells its message; the
 * member then gives the tip, or goes to recharge when the points do not
 * reach. A successful tip on a home card plays the confetti.
 */
export async function tipPost(
  context: BuildContext,
  kind: TipKind,
  postId: string,
  confetti: ConfettiController | undefined,
): Promise<void> {
  const tip = TIPS[kind];
  const given = await runAction<boolean>(
    { guard: `tip:${postId}`, feedback: 'toast' },
    async (): Promise<ActionOutcome<boolean>> => {
      const checked = await checkTip(kind, postId);
      if (!checked.ok) return checked;
      const { message, short } = checked.value;
      const choice = await showDialog<'give' | 'recharge' | 'cancel'>(context.navigator, () => (
        <ConfirmDialog
          title={tip.title}
          message={message}
          actions={[
            { label: 'Cancel ', value: 'cancel', color: RED },
            short
              ? { label: 'Recharge', value: 'recharge' as const, color: MORVAT_GREEN }
              : { label: 'Give', value: 'give' as const, color: MORVAT_GREEN },
          ]}
        />
      ));
      if (choice === 'recharge') {
        openBalance(context.navigator);
        return succeeded(false);
      }
      // A refused check offers the tip too; the service judges it when it is given.
      if (choice !== 'give') return succeeded(false);
      const outcome = await giveTip(kind, postId);
      return outcome.ok ? succeeded(true) : outcome;
    },
  );
  if (given?.ok && given.value) confetti?.play();
}
