import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { Usr } from '../../models/usr';
import { readRecordListInSlices } from '../../models/record';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { devLog, logFor } from '../../utils/log';
import { apiClient } from '../../utils/utils';
import { ListLoad } from '../paging/list_load';

const log = logFor('provider/chat/get_all_chat_provider');

/** The members the signed-in member has conversations with, each with the last message. */
export class GetAllChatProvider extends ChangeNotifier {
  /** The list as its view shows it: loading, failed with the reason, or the partners. */
  readonly list = new ListLoad<Usr>(() => this.notifyListeners());
  /** Whether the list is the screen the member sees, as its view tells. */
  private isShowing: (() => boolean) | null = null;

  get partners(): readonly Usr[] {
    return this.list.items;
  }

  makeChatListEmpty(): void {
    this.list.reset();
    this.notifyListeners();
  }

  deactivateTimer(): void {
    this.notifyListeners();
  }

  /** Starts the fetch of the conversation list; its outcome is for the screen to tell. */
  getChatFromfolder(): Promise<PartnersOutcome | null> {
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
  conversationsChanged(): Promise<PartnersOutcome | null> {
    return this.isShowing?.() ? this.getAllChat() : Promise.resolve(null);
  }

  /**
   * Asks for the list; the rows shown stay until the answer replaces them.
   * Hands back the outcome (an empty list says "No more data to show"), or
   * null when a newer request superseded this one.
   */
  getAllChat(): Promise<PartnersOutcome | null> {
    return this.list.load(() => fetchPartners());
  }
}

/** A fetch of the conversation list: the partners, or why they could not be had. */
export type PartnersOutcome = ActionOutcome<readonly Usr[]>;

async function fetchPartners(): Promise<PartnersOutcome> {
  const answer = answerOutcome(
    await apiClient.callApi(
      { server_key: installationSettings().serverKey, data_type: 'users' },
      'get_chats',
    ),
  );
  if (!answer.ok) return answer;
  const data = answer.value.data;
  if (!Array.isArray(data)) return failed(UNREADABLE_ANSWER_TEXT);
  devLog(`response is ${data.length}`);
  try {
    const partners = await readRecordListInSlices(Usr, 'data', data);
    return succeeded(partners, partners.length === 0 ? 'No more data to show' : undefined);
  } catch (error) {
    log.warn('The conversation list could not be read', error);
    return failed(UNREADABLE_ANSWER_TEXT);
  }
}
