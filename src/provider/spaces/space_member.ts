import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { Usr } from '../../models/usr';
import { prefs } from '../../platform/platform';
import {
  failureText,
  isAccepted,
  NO_INTERNET_TEXT,
  serviceErrorText,
  UNREADABLE_ANSWER_TEXT,
} from '../../services/api_answer';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { logFor } from '../../utils/log';

const log = logFor('provider/spaces/space_member');

/**
 * The user record of a space member, for the member sheet; with no id, the
 * signed-in member's own; or why it could not be shown.
 */
export async function loadSpaceMember(
  userId: string | null | undefined,
): Promise<ActionOutcome<Usr>> {
  let text: string;
  try {
    const answer = await apiClient.get_user_data(userId ? { userId } : {});
    if (answer.internet === true) text = NO_INTERNET_TEXT;
    else if (isAccepted(answer) && isJsonObject(answer.user_data)) {
      try {
        return succeeded(Usr.fromJson(answer.user_data));
      } catch (error) {
        log.warn('A space member could not be read', error);
        text = UNREADABLE_ANSWER_TEXT;
      }
    } else text = serviceErrorText(answer);
  } catch (error) {
    log.warn('A space member could not be fetched', error);
    text = failureText(error, UNREADABLE_ANSWER_TEXT);
  }
  return failed(text);
}

/** Blocks a member (the signed-in member's own id when none is given). */
export async function blockSpaceMember(userId: string | null | undefined): Promise<ActionOutcome> {
  const answer = await apiClient.callApi(
    {
      server_key: installationSettings().serverKey,
      user_id: userId ?? prefs().getString('user_id') ?? '',
      block_action: 'block',
    },
    'block-user',
  );
  const outcome = answerOutcome(answer);
  return outcome.ok ? { ok: true, value: undefined } : outcome;
}
