import { installationSettings } from '../../config/settings';
import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { isAccepted, UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import type { ApiResult } from '../../services/api_client';
import type { Usr } from '../../models/usr';
import { apiClient } from '../../utils/utils';
import { socialAnswerOutcome } from './follow_lists';

/**
 * What "follow-user" did: the follow (or the request) was taken back, a
 * request now waits for the member's answer, or the member is followed.
 */
export type FollowOutcome = 'unfollowed' | 'requested' | 'followed';

/** The outcome an answer names; null for a status the app does not know. */
export function followOutcomeOf(answer: ApiResult): FollowOutcome | null {
  if (!isAccepted(answer)) return null;
  const status = answer.follow_status;
  return status === 'unfollowed' || status === 'requested' || status === 'followed' ? status : null;
}

/**
 * Sends "follow-user" for `userId`. A refusal, or an answer of no known
 * status, fails with the words the member is shown.
 */
export async function followUser(userId: string): Promise<ActionOutcome<FollowOutcome>> {
  const answer = await apiClient.callApi(
    { server_key: installationSettings().serverKey, user_id: userId },
    'follow-user',
  );
  const outcome = followOutcomeOf(answer);
  if (outcome !== null) return succeeded(outcome);
  const refused = socialAnswerOutcome(answer);
  return refused.ok ? failed(UNREADABLE_ANSWER_TEXT) : refused;
}

/** Answers the follow request of `userId` ("accept" or "decline"). */
export async function answerFollowRequest(
  userId: string,
  action: 'accept' | 'decline',
): Promise<ActionOutcome> {
  const answer = await apiClient.callApi(
    { server_key: installationSettings().serverKey, user_id: userId, request_action: action },
    'follow-request-action',
  );
  const outcome = socialAnswerOutcome(answer);
  return outcome.ok ? succeeded(undefined) : outcome;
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
