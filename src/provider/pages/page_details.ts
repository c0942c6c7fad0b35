/*
 * Fetches the record of a page or of its owner and hands it back as an ActionOutcome. Both
 * functions take the same path: ask apiClient, check that the answer is accepted and holds an
 * object, then parse that object into a model. A rejected call, a refusal and an unreadable record
 * each end as a failed outcome with its own words.
 */
import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { PageData } from '../../models/page_data';
import { Usr } from '../../models/usr';
import {
  errorTextOf,
  failureText,
  isAccepted,
  NO_INTERNET_TEXT,
  serviceErrorText,
} from '../../services/api_answer';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { logFor } from '../../utils/log';

const log = logFor('provider/pages/page_details');

/** Asks for a page's record ("page_data"). Never fails: a failure comes back as the member's words. */
export async function fetchPageRecord(pageId: string): Promise<ActionOutcome<PageData>> {
  let answer: JsonObject;
  try {
    answer = await apiClient.getPageData(pageId);
  } catch (error) {
    return failed(failureText(error, 'Error: the page could not be loaded'));
  }
  // An accepted answer whose page_data is absent or not an object is handled like a refusal, so
  // the parser below only gets an object.
  if (!isAccepted(answer) || !isJsonObject(answer.page_data)) {
    return failed(serviceErrorText(answer));
  }
  try {
    return succeeded(PageData.fromJson(answer.page_data));
  } catch (error) {
    // The parsing error goes to the log alone; the member sees a fixed text.
    log.warn('A page record could not be read', error);
    return failed('Error: the page could not be read');
  }
}

/** Asks for the record of a page's owner, for the page's "Message". */
export async function fetchPageOwner(userId: string): Promise<ActionOutcome<Usr>> {
  let answer: JsonObject;
  try {
    answer = await apiClient.get_user_data({ userId });
  } catch (error) {
    return failed(failureText(error, 'Error: the page owner could not be loaded'));
  }
  if (isAccepted(answer) && isJsonObject(answer.user_data)) {
    try {
      return succeeded(Usr.fromJson(answer.user_data));
    } catch (error) {
      log.warn('The page owner could not be read', error);
      return failed('Error: the page owner could not be read');
    }
  }
  if (answer.internet === true) return failed(NO_INTERNET_TEXT);
  // Also reached by an accepted answer without a user_data object; the fixed words serve when the
  // answer has no error text.
  return failed(`Error: ${errorTextOf(answer) ?? 'the page owner could not be loaded'}`);
}
