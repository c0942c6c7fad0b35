import { installationSettings } from '../../config/settings';
import { customDialogueLoader } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { isAccepted } from '../../services/api_answer';
import type { ApiResult } from '../../services/api_client';
import type { BuildContext } from '../../toolkit/build_context';
import type { Usr } from '../../models/usr';
import { apiClient } from '../../utils/utils';
import { tellFailure } from './follow_lists';

/**
 * What "follow-user" did: the follow (or the request) was taken back, a
 * request now waits for the member's answer, or the member is followed.
 */
export type FollowOutcome = 'unfollowed' | 'requested' | 'followed';

/** The members whose follow request is on its way: one per member at a time. */
const sending = new Set<string>();

/** The outcome an answer names; null for a status the app does not know. */
export function followOutcomeOf(answer: ApiResult): FollowOutcome | null {
  if (!isAccepted(answer)) return null;
  const status = answer.follow_status;
  return status === 'unfollowed' || status === 'requested' || status === 'followed' ? status : null;
}

/**
 * Sends "follow-user" for `userId` under the busy indicator, which closes
 * on every outcome. A refusal or an answer of no known status is told to
 * the member and gives null; so does a second tap while the first is on
 * its way (it sends nothing).
 */
export async function sendFollow(
  context: BuildContext,
  userId: string,
): Promise<FollowOutcome | null> {
  if (sending.has(userId)) return null;
  sending.add(userId);
  const busy = customDialogueLoader(context);
  let answer: ApiResult;
  try {
    answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, user_id: userId },
      'follow-user',
    );
  } finally {
    busy.close();
    sending.delete(userId);
  }
  const outcome = followOutcomeOf(answer);
  if (outcome === null) {
    if (isAccepted(answer)) showToast('Error: the service sent an answer that could not be read');
    else tellFailure(answer);
  }
  return outcome;
}

/** The members whose request answer is on its way. */
const answering = new Set<string>();

/**
 * Answers the follow request of `userId` ("accept" or "decline"); true when
 * the service took the answer. With `busy` the busy indicator covers it.
 */
export async function sendRequestAction(
  context: BuildContext,
  userId: string,
  action: 'accept' | 'decline',
  { busy = false }: { busy?: boolean } = {},
): Promise<boolean> {
  if (answering.has(userId)) return false;
  answering.add(userId);
  const indicator = busy ? customDialogueLoader(context) : null;
  let answer: ApiResult;
  try {
    answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, user_id: userId, request_action: action },
      'follow-request-action',
    );
  } finally {
    indicator?.close();
    answering.delete(userId);
  }
  if (isAccepted(answer)) return true;
  tellFailure(answer);
  return false;
}

/**
 * Writes what a follow answer means into the member's record, as every row
 * and header that shows the record reads it.
 */
export function applyFollowOutcome(user: Usr, outcome: FollowOutcome): void {
  if (outcome === 'unfollowed') {
    user.isFollowing = 0;
    user.isPending = 0;
  } else if (outcome === 'requested') {
    user.isPending = 1;
  } else {
    user.isFollowing = 1;
    user.isPending = 0;
  }
}

/** A counter or id of a record as text; the empty text for anything that is not one. */
export function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
