import { GetLikePage } from '../../models/get_like_page';
import { prefs } from '../../platform/platform';
import { failed, outcomeOf, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { logFor } from '../../utils/log';

const log = logFor('provider/pages/page_lists');

/** The three page lists of the pages hub. */
export type PageListKind = 'liked' | 'mine' | 'discover';

const ASK: Readonly<Record<PageListKind, () => Promise<JsonObject>>> = {
  liked: () => apiClient.getlikepages(prefs().getString('user_id') ?? ''),
  mine: () => apiClient.getMyPages(),
  discover: () => apiClient.discoverPagelist(),
};

/**
 * Asks the service for one page list. It never throws: a refusal, an answer
 * that cannot be read or no answer at all comes back as the member's words.
 */
export function fetchPageList(kind: PageListKind): Promise<ActionOutcome<GetLikePage[]>> {
  return outcomeOf(async () => {
    const answer = await ASK[kind]();
    if (!isAccepted(answer) || !Array.isArray(answer.data)) return failed(serviceErrorText(answer));
    try {
      return succeeded(answer.data.map((entry) => GetLikePage.fromValue(entry)));
    } catch (error) {
      log.warn('A page list could not be read', error);
      return failed('Error: the pages could not be read');
    }
  }, 'Error: the pages could not be loaded');
}
