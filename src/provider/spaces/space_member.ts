import { installationSettings } from '../../config/settings';
import { showToast } from '../../global_widgets/toast/toast';
import { Usr } from '../../models/usr';
import { prefs } from '../../platform/platform';
import {
  failureText,
  isAccepted,
  serviceErrorText,
  UNREADABLE_ANSWER_TEXT,
} from '../../services/api_answer';
import { isTimeOut, type ApiResult } from '../../services/api_client';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/** A member of a space as the member sheet shows them, or why they cannot be shown. */
export type SpaceMemberLoad = { kind: 'shown'; user: Usr } | { kind: 'failed'; text: string };

const NO_INTERNET_TEXT = 'No internet';

/**
 * The user record of a space member, for the member sheet; with no id, the
 * signed-in member's own. A failure is told as a toast and handed back.
 */
export async function loadSpaceMember(userId: string | null | undefined): Promise<SpaceMemberLoad> {
  let text: string;
  try {
    const answer = await apiClient.get_user_data(userId ? { userId } : {});
    if (answer.internet === true) text = NO_INTERNET_TEXT;
    else if (isAccepted(answer) && isJsonObject(answer.user_data)) {
      try {
        return { kind: 'shown', user: Usr.fromJson(answer.user_data) };
      } catch (error) {
        console.warn('A space member could not be read', error);
        text = UNREADABLE_ANSWER_TEXT;
      }
    } else text = serviceErrorText(answer);
  } catch (error) {
    console.warn('A space member could not be fetched', error);
    text = failureText(error, UNREADABLE_ANSWER_TEXT);
  }
  showToast(text);
  return { kind: 'failed', text };
}

let blocking = false;

/**
 * Blocks a member (the signed-in member's own id when none is given), once
 * however often it is asked for while the request runs; the outcome is a toast.
 */
export async function blockSpaceMember(userId: string | null | undefined): Promise<void> {
  if (blocking) return;
  blocking = true;
  try {
    let answer: ApiResult;
    try {
      answer = await apiClient.callApi(
        {
          server_key: installationSettings().serverKey,
          user_id: userId ?? prefs().getString('user_id') ?? '',
          block_action: 'block',
        },
        'block-user',
      );
    } catch (error) {
      console.warn('A block request failed', error);
      answer = null;
    }
    if (isAccepted(answer)) showToast('User Blocked');
    else if (!isTimeOut(answer)) showToast(serviceErrorText(answer));
  } finally {
    blocking = false;
  }
}
