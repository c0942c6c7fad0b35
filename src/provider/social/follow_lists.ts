import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { GetFreindsModel } from '../../models/get_freinds_model';
import type { Usr } from '../../models/usr';
import { prefs } from '../../platform/platform';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import type { ApiResult } from '../../services/api_client';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { logFor, ownText } from '../../utils/log';

const log = logFor('provider/social/follow_lists');

/** The signed-in member's id, as stored at sign-in. */
export const storedUserId = (): string => prefs().getString('user_id') ?? '';

/**
 * A social list's answer as an outcome. A request that got no answer at all
 * is told by the list's own failure note alone, as before any toast; the
 * time-out words the client has shown already.
 */
export function socialAnswerOutcome(
  answer: ApiResult,
  options?: Parameters<typeof answerOutcome>[1],
): ActionOutcome<JsonObject> {
  const outcome = answerOutcome(answer, options);
  return !outcome.ok && answer === null ? failed(outcome.text, true) : outcome;
}

/** An answer that was accepted but could not be read. */
export const unreadable = <T>(what: string, error: unknown): ActionOutcome<T> => {
  log.warn(ownText(`${what} could not be read`), error);
  return failed(UNREADABLE_ANSWER_TEXT);
};

/** One page of a member's following or followers from "get-friends". */
export async function friendsPage(
  type: 'following' | 'followers',
  userId: string | undefined,
  after: string | undefined,
): Promise<ActionOutcome<Usr[]>> {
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
  const outcome = socialAnswerOutcome(answer);
  if (!outcome.ok) return outcome;
  try {
    const data = GetFreindsModel.fromJson(
      isJsonObject(outcome.value.data) ? outcome.value.data : {},
    );
    return succeeded(type === 'following' ? data.following : data.followers);
  } catch (error) {
    return unreadable('A follow list', error);
  }
}
