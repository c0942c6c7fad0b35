import { installationSettings } from '../../../config/settings';
import { ConfirmDialog } from '../../../global_widgets/dialogs/confirm_dialog';
import { showToast } from '../../../global_widgets/toast/toast';
import type { Posts } from '../../../models/posts';
import { savePostMap } from '../../../provider/home/save_post_map';
import { errorTextOf, isAccepted, serviceErrorText } from '../../../services/api_answer';
import type { BuildContext } from '../../../toolkit/build_context';
import { showDialog } from '../../../toolkit/navigator/show_dialog';
import { isJsonObject, type JsonValue } from '../../../utils/json';
import { apiClient } from '../../../utils/utils';
import { showSnackBar } from '../../../global_widgets/snack_bar/snack_bar';
import type { ConfettiController } from './confetti';
import { openBalance } from './open_screens';

const GREEN = '#009452';
const RED = '#F44336';
const RED_300 = '#E57373';

/** The actions running now, by action and post: a second tap meanwhile sends nothing. */
const running = new Set<string>();

/**
 * Runs `action` unless the same action on the same post is already running.
 * The guard is taken before anything is awaited, so one tap sends one request.
 */
export async function once(key: string, action: () => Promise<void>): Promise<void> {
  if (running.has(key)) return;
  running.add(key);
  try {
    await action();
  } finally {
    running.delete(key);
  }
}

/** Posts "post-actions" with the given action for a post; the answer, or null when none came. */
async function postAction(action: string, postId: string): Promise<JsonValue> {
  return apiClient.callApi(
    { server_key: installationSettings().serverKey, action, post_id: postId },
    'post-actions',
  );
}

/** What the member is told of an answer that is not an acceptance; nothing after a time-out toast. */
function failureText(answer: JsonValue): string | null {
  if (typeof answer === 'string') return null;
  return serviceErrorText(answer);
}

/** Toggles the saved state of a post; the record and the toggles of this process follow the service. */
export function savepost(
  post: Pick<Posts, 'postId' | 'isPostSaved'>,
  onChange: () => void,
): Promise<void> {
  const postId = post.postId ?? '';
  return once(`save:${postId}`, async () => {
    let answer: JsonValue;
    try {
      answer = await apiClient.save_post(postId);
    } catch {
      showSnackBar(serviceErrorText(null), RED_300);
      return;
    }
    if (!isAccepted(answer)) {
      showSnackBar(serviceErrorText(answer), RED_300);
      return;
    }
    const action = answer.action;
    if (action === 'unsaved post' || action === 'saved post') {
      const saved = action === 'saved post';
      post.isPostSaved = saved;
      savePostMap.set(postId, saved ? 'save' : 'unsave');
      showToast(action);
      onChange();
    }
  });
}

/** Asks for a confirmation, then reports the post; success is told only once the service accepted. */
export function customReportPostDialogue(context: BuildContext, postId: string): Promise<void> {
  return once(`report:${postId}`, async () => {
    const choice = await showDialog<'report' | 'cancel'>(context.navigator, () => (
      <ConfirmDialog
        title="Morvat Social"
        message="Are you sure you want to report this post?"
        actions={[
          { label: 'Cancel ', value: 'cancel', color: RED },
          { label: 'Report', value: 'report', color: GREEN },
        ]}
      />
    ));
    if (choice !== 'report') return;
    const answer = await postAction('report', postId);
    if (isAccepted(answer)) showToast('Report post successfull');
    else {
      const text = failureText(answer);
      if (text) showToast(text);
    }
  });
}

/** The two tips: the balance check's action, the dialog's title and the give action. */
export const TIPS = {
  greatJob: { check: 'check_balance_for_gj', title: 'Great Job', give: 'greatjob' },
  coffee: { check: 'check_balance_for_coc', title: 'Cup Of Coffee', give: 'coc' },
} as const;

export type TipKind = keyof typeof TIPS;

/**
 * A tip: the service checks the member's balance and tells its message; the
 * member then gives the tip, or goes to recharge when the points do not
 * reach. A successful tip on a home card plays the confetti.
 */
export function tipPost(
  context: BuildContext,
  kind: TipKind,
  postId: string,
  confetti: ConfettiController | undefined,
): Promise<void> {
  const tip = TIPS[kind];
  return once(`tip:${postId}`, async () => {
    const checked = await postAction(tip.check, postId);
    if (typeof checked === 'string') return;
    const message = isAccepted(checked)
      ? typeof checked.message === 'string'
        ? checked.message
        : ''
      : (errorTextOf(checked) ?? serviceErrorText(checked));
    const short = message.includes('insufficient points');
    const choice = await showDialog<'give' | 'recharge' | 'cancel'>(context.navigator, () => (
      <ConfirmDialog
        title={tip.title}
        message={message}
        actions={[
          { label: 'Cancel ', value: 'cancel', color: RED },
          ...(short
            ? [{ label: 'Recharge', value: 'recharge' as const, color: GREEN }]
            : isAccepted(checked)
              ? [{ label: 'Give', value: 'give' as const, color: GREEN }]
              : []),
        ]}
      />
    ));
    if (choice === 'recharge') {
      openBalance(context.navigator);
      return;
    }
    if (choice !== 'give' || !isAccepted(checked)) return;
    const given = await postAction(tip.give, postId);
    if (isAccepted(given)) {
      confetti?.play();
      return;
    }
    if (isJsonObject(given) || given === null) {
      showToast(errorTextOf(given) ?? serviceErrorText(given));
    }
  });
}
