import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { Usr } from '../../models/usr';
import {
  failureText,
  isAccepted,
  serviceErrorText,
  UNREADABLE_ANSWER_TEXT,
} from '../../services/api_answer';
import { ApiClient } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { logFor } from '../../utils/log';

const log = logFor('provider/search/user_search');

/**
 * The user search of one search page, with the page's own client. Every
 * change of the text asks again; only the answer to the latest question is
 * shown, so a slow answer to an earlier text never replaces a newer list.
 */
export class UserSearch extends ChangeNotifier {
  /** The members found for `shownText`, in the service's order. */
  users: readonly Usr[] = [];
  /** The text the result area was last drawn for. */
  shownText = '';
  private latest = 0;
  /** The text of the latest question, answered or still on its way. */
  private askedText = '';
  private closed = false;

  constructor(private readonly api: ApiClient = new ApiClient()) {
    super();
  }

  /**
   * Asks for `text` at once; an empty text asks nothing and leaves the
   * results. Resolves with what the question came to for the page to tell
   * (a failure keeps the rows shown), or null when nothing was asked or a
   * newer question (or the page's closing) superseded it.
   */
  async search(text: string): Promise<ActionOutcome<readonly Usr[]> | null> {
    if (text === '') return null;
    const asked = ++this.latest;
    this.askedText = text;
    let answer;
    try {
      answer = await this.api.searchUser(text);
    } catch (error) {
      return this.isCurrent(asked)
        ? this.failed(failureText(error, 'Error: the search failed'))
        : null;
    }
    if (!this.isCurrent(asked)) return null;
    if (!isAccepted(answer)) return this.failed(serviceErrorText(answer));
    let users: Usr[];
    try {
      users = Array.isArray(answer.users) ? answer.users.map((u) => Usr.fromValue(u)) : [];
    } catch (error) {
      log.warn('A found member could not be read', error);
      return this.failed(UNREADABLE_ANSWER_TEXT);
    }
    this.users = users;
    this.shownText = text;
    this.notifyListeners();
    return succeeded(users);
  }

  /**
   * The keyboard's search key: asks for `text` unless the latest question
   * was for it already (shown, or on its way).
   */
  submit(text: string): Promise<ActionOutcome<readonly Usr[]> | null> {
    return text === this.askedText ? Promise.resolve(null) : this.search(text);
  }

  /** Empties the results; an answer still on its way is dropped. */
  clear(): void {
    this.latest++;
    this.askedText = '';
    this.users = [];
    this.shownText = '';
    this.notifyListeners();
  }

  /** The page has closed: late answers change nothing. */
  close(): void {
    this.closed = true;
    this.latest++;
  }

  /** The latest question failed: the search key may ask it again. */
  private failed(text: string): ActionOutcome<never> {
    this.askedText = '';
    return failed(text);
  }

  private isCurrent(asked: number): boolean {
    return !this.closed && asked === this.latest;
  }
}
