import { GetLikePage } from '../../models/get_like_page';
import { prefs } from '../../platform/platform';
import { isAccepted, serviceErrorText, failureText } from '../../services/api_answer';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/** The three page lists of the pages hub. */
export type PageListKind = 'liked' | 'mine' | 'discover';

/** What a list asked of the service came to. */
export type PageListResult =
  | { readonly kind: 'shown'; readonly pages: GetLikePage[] }
  | { readonly kind: 'failed'; readonly text: string };

const ASK: Readonly<Record<PageListKind, () => Promise<JsonObject>>> = {
  liked: () => apiClient.getlikepages(prefs().getString('user_id') ?? ''),
  mine: () => apiClient.getMyPages(),
  discover: () => apiClient.discoverPagelist(),
};

/**
 * Asks the service for one page list. It never fails: a refusal, an answer
 * that cannot be read or no answer at all comes back as the member's words.
 */
export async function fetchPageList(kind: PageListKind): Promise<PageListResult> {
  let answer: JsonObject;
  try {
    answer = await ASK[kind]();
  } catch (error) {
    return { kind: 'failed', text: failureText(error, 'Error: the pages could not be loaded') };
  }
  if (!isAccepted(answer) || !Array.isArray(answer.data)) {
    return { kind: 'failed', text: serviceErrorText(answer) };
  }
  try {
    return { kind: 'shown', pages: answer.data.map((entry) => GetLikePage.fromValue(entry)) };
  } catch (error) {
    console.warn('A page list could not be read', error);
    return { kind: 'failed', text: 'Error: the pages could not be read' };
  }
}
