import { installationSettings } from '../../config/settings';
import { showToast } from '../../global_widgets/toast/toast';
import { GetFreindsModel } from '../../models/get_freinds_model';
import type { Usr } from '../../models/usr';
import { prefs } from '../../platform/platform';
import {
  answerFailureText,
  isAccepted,
  serviceErrorText,
  UNREADABLE_ANSWER_TEXT,
} from '../../services/api_answer';
import { isTimeOut, type ApiResult } from '../../services/api_client';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/** The signed-in member's id, as stored at sign-in. */
export const storedUserId = (): string => prefs().getString('user_id') ?? '';

/** Tells the member why an answer is not a success; the time-out words were told already. */
export function tellFailure(answer: ApiResult): void {
  if (answer === null || isTimeOut(answer)) return;
  showToast(serviceErrorText(answer));
}

/** A page of a follow list, or why it could not be had, in the member's words. */
export type FriendsPage =
  { readonly ok: true; readonly items: Usr[] } | { readonly ok: false; readonly reason: string };

/** One page of a member's following or followers from "get-friends". */
export async function friendsPage(
  type: 'following' | 'followers',
  userId: string | undefined,
  after: string | undefined,
): Promise<FriendsPage> {
  const answer = await apiClient.callApi(
    {
      server_key: installationSettings().serverKey,
      type,
      user_id: userId ?? storedUserId(),
      // The followers are asked for 30 at a time; the following list leaves the size to the service.
      limit: type === 'followers' ? 30 : undefined,
      after_post_id: after,
    },
    'get-friends',
  );
  if (!isAccepted(answer)) {
    tellFailure(answer);
    return { ok: false, reason: answerFailureText(answer) };
  }
  try {
    const data = GetFreindsModel.fromJson(isJsonObject(answer.data) ? answer.data : {});
    return { ok: true, items: type === 'following' ? data.following : data.followers };
  } catch (error) {
    console.warn('A follow list could not be read', error);
    showToast(UNREADABLE_ANSWER_TEXT);
    return { ok: false, reason: UNREADABLE_ANSWER_TEXT };
  }
}
