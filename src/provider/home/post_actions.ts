import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import type { Posts } from '../../models/posts';
import { errorTextOf, isAccepted, serviceErrorText } from '../../services/api_answer';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { savePostMap } from './save_post_map';

/** Posts "post-actions" with the given action for a post. */
function postAction(action: string, postId: string) {
  return apiClient.callApi(
    { server_key: installationSettings().serverKey, action, post_id: postId },
    'post-actions',
  );
}

/**
 * Toggles the saved state of a post; the record and the toggles of this
 * process follow the service. Succeeds with the service's "saved post" or
 * "unsaved post", which the member is told.
 */
export async function savePost(
  post: Pick<Posts, 'postId' | 'isPostSaved'>,
): Promise<ActionOutcome> {
  const postId = post.postId ?? '';
  let answer: JsonObject;
  try {
    answer = await apiClient.save_post(postId);
  } catch {
    return failed(serviceErrorText(null));
  }
  if (!isAccepted(answer)) return failed(serviceErrorText(answer));
  const action = answer.action;
  if (action !== 'unsaved post' && action !== 'saved post') return succeeded(undefined);
  const saved = action === 'saved post';
  post.isPostSaved = saved;
  savePostMap.set(postId, saved ? 'save' : 'unsave');
  return succeeded(undefined, action);
}

/** Reports a post. */
export async function reportPost(postId: string): Promise<ActionOutcome> {
  const outcome = answerOutcome(await postAction('report', postId));
  return outcome.ok ? succeeded(undefined) : outcome;
}

/** The two tips: the balance check's action, the dialog's title and the give action. */
export const TIPS = {
  greatJob: { check: 'check_balance_for_gj', title: 'Great Job', give: 'greatjob' },
  coffee: { check: 'check_balance_for_coc', title: 'Cup Of Coffee', give: 'coc' },
} as const;

export type TipKind = keyof typeof TIPS;

/** What the balance check said: its message, and whether the tip may be given. */
export interface TipCheck {
  message: string;
  /** The service accepted the check: its message is an offer, not a refusal. */
  mayGive: boolean;
  /** The points do not reach: the member may go to recharge. */
  short: boolean;
}

/**
 * Asks the service whether the member's balance allows the tip. Its message
 * is shown either way, so a refusal is a check too; a time-out fails, told
 * by the client already.
 */
export async function checkTip(kind: TipKind, postId: string): Promise<ActionOutcome<TipCheck>> {
  const answer = await postAction(TIPS[kind].check, postId);
  if (typeof answer === 'string') return answerOutcome(answer) as ActionOutcome<never>;
  const mayGive = isAccepted(answer);
  const message = mayGive
    ? typeof answer.message === 'string'
      ? answer.message
      : ''
    : (errorTextOf(answer) ?? serviceErrorText(answer));
  return succeeded({ message, mayGive, short: message.includes('insufficient points') });
}

/** Gives the tip; a refusal carries the service's own words. */
export async function giveTip(kind: TipKind, postId: string): Promise<ActionOutcome> {
  const answer = await postAction(TIPS[kind].give, postId);
  if (isJsonObject(answer) || answer === null) {
    const outcome = answerOutcome(answer, { bare: true });
    return outcome.ok ? succeeded(undefined) : outcome;
  }
  // A time-out: told by the client already.
  return failed(serviceErrorText(answer), true);
}
