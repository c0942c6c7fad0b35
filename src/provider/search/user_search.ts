import { Usr } from '../../models/usr';
import { failureText, isAccepted, serviceErrorText } from '../../services/api_answer';
import { ApiClient } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';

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

  constructor(
    private readonly api: ApiClient = new ApiClient(),
    private readonly onError: (text: string) => void = () => {},
  ) {
    super();
  }

  /** Asks for `text` at once; an empty text asks nothing and leaves the results. */
  async search(text: string): Promise<void> {
    if (text === '') return;
    const asked = ++this.latest;
    this.askedText = text;
    let answer;
    try {
      answer = await this.api.searchUser(text);
    } catch (error) {
      if (this.isCurrent(asked)) this.failed(failureText(error, 'Error: the search failed'));
      return;
    }
    if (!this.isCurrent(asked)) return;
    if (!isAccepted(answer)) {
      this.failed(serviceErrorText(answer));
      return;
    }
    let users: Usr[];
    try {
      users = Array.isArray(answer.users) ? answer.users.map((u) => Usr.fromValue(u)) : [];
    } catch (error) {
      console.warn('A found member could not be read', error);
      this.failed('Error: the service sent an answer that could not be read');
      return;
    }
    this.users = users;
    this.shownText = text;
    this.notifyListeners();
  }

  /**
   * The keyboard's search key: asks for `text` unless the latest question
   * was for it already (shown, or on its way).
   */
  submit(text: string): Promise<void> {
    return text === this.askedText ? Promise.resolve() : this.search(text);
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
  private failed(text: string): void {
    this.askedText = '';
    this.onError(text);
  }

  private isCurrent(asked: number): boolean {
    return !this.closed && asked === this.latest;
  }
}
