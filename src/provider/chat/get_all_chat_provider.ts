import { installationSettings } from '../../config/settings';
import { showToast } from '../../global_widgets/toast/toast';
import { Usr } from '../../models/usr';
import { isAccepted, isRefusal, serviceErrorText } from '../../services/api_answer';
import type { ApiResult } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { devLog } from '../../utils/dev_log';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/** The members the signed-in member has conversations with, each with the last message. */
export class GetAllChatProvider extends ChangeNotifier {
  partners: Usr[] = [];
  isLoaded = false;
  /** Only the newest fetch's answer is taken in. */
  private generation = 0;
  /** Whether the list is the screen the member sees, as its view tells. */
  private isShowing: (() => boolean) | null = null;

  makeChatListEmpty(): void {
    this.partners = [];
    this.notifyListeners();
  }

  deactivateTimer(): void {
    this.notifyListeners();
  }

  /** Starts the fetch of the conversation list; nobody needs to wait for it. */
  getChatFromfolder(): Promise<void> {
    this.isLoaded = false;
    return this.getAllChat();
  }

  /**
   * The list's view tells how to know that the list is on screen; the
   * returned function undoes it when the view goes.
   */
  showsWhile(isShowing: () => boolean): () => void {
    this.isShowing = isShowing;
    return () => {
      if (this.isShowing === isShowing) this.isShowing = null;
    };
  }

  /**
   * Something changed a conversation (a message arrived, the connection came
   * back): the list asks again while it shows, so no row keeps an older
   * last message.
   */
  conversationsChanged(): Promise<void> {
    return this.isShowing?.() ? this.getAllChat({ keepRows: true }) : Promise.resolve();
  }

  /** With `keepRows` the rows shown stay until the answer replaces them. */
  async getAllChat({ keepRows = false }: { keepRows?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    if (!keepRows) this.partners = [];
    this.isLoaded = false;
    let answer: ApiResult;
    try {
      answer = await apiClient.callApi(
        { server_key: installationSettings().serverKey, data_type: 'users' },
        'get_chats',
      );
    } catch (error) {
      console.warn('The conversation list could not be fetched', error);
      answer = null;
    }
    if (generation !== this.generation) return;
    const data = isAccepted(answer) ? answer.data : undefined;
    if (Array.isArray(data)) {
      devLog(`response is ${data.length}`);
      try {
        this.partners = data.map((item) => {
          if (!isJsonObject(item)) throw new TypeError('a conversation is not a map');
          return Usr.fromJson(item);
        });
      } catch (error) {
        console.warn('The conversation list could not be read', error);
        this.partners = [];
        this.isLoaded = true;
        this.notifyListeners();
        showToast(serviceErrorText(answer === null ? null : 'unreadable'));
        return;
      }
      this.isLoaded = true;
      this.notifyListeners();
      if (data.length === 0) showToast('No more data to show');
      return;
    }
    this.isLoaded = true;
    this.notifyListeners();
    if (isRefusal(answer) || isAccepted(answer) || answer === null)
      showToast(serviceErrorText(answer));
  }
}
