import { ActionGuard, runAction, type ActionOutcome } from '../constants/run_action';
import { showToast } from '../global_widgets/toast/toast';
import { GroupChatListProvider } from '../provider/chat/group_chat_list_provider';
import {
  NO_PAGE_TEXT,
  PageChatActionsProvider,
  type PageMessage,
} from '../provider/chat/page_chat_actions_provider';
import {
  isBlank,
  PersonalChatProvider,
  type OutgoingMessage,
} from '../provider/chat/personal_chat_provider';
import { read, type BuildContext } from '../toolkit/build_context';

/**
 * One send on its way per kind of chat, whichever screen sends it (the
 * composer, the file preview, the voice note): a tap meanwhile sends nothing.
 */
export const chatSendGuards = {
  personal: new ActionGuard(),
  group: new ActionGuard(),
  page: new ActionGuard(),
} as const;

/** A chat send: once per tap, under the busy indicator, its texts as toasts. True once accepted. */
async function runChatSend<T>(
  guard: ActionGuard,
  context: BuildContext,
  work: () => Promise<ActionOutcome<T>>,
  success?: string,
): Promise<boolean> {
  const outcome = await runAction(
    {
      guard,
      context,
      busy: true,
      feedback: 'toast',
      ...(success === undefined ? {} : { success }),
    },
    work,
  );
  return outcome?.ok === true;
}

/** Sends a one-to-one message; nothing blank is sent. */
export function sendPersonalMessage(
  context: BuildContext,
  recipientId: string,
  message: OutgoingMessage,
): Promise<boolean> {
  if (isBlank(message)) return Promise.resolve(false);
  return runChatSend(chatSendGuards.personal, context, () =>
    read(context, PersonalChatProvider).sendMessageProvider(recipientId, message),
  );
}

/** Sends a message to a group; nothing blank is sent. */
export function sendGroupMessage(
  context: BuildContext,
  groupId: string,
  message: OutgoingMessage,
): Promise<boolean> {
  if (!groupId || isBlank(message)) return Promise.resolve(false);
  return runChatSend(
    chatSendGuards.group,
    context,
    () => read(context, GroupChatListProvider).sendMessageProvider(groupId, message),
    'Message send successfully',
  );
}

/** Sends a message to a page; one that names no page is not sent, and the member is told why. */
export function sendPageMessage(context: BuildContext, message: PageMessage): Promise<boolean> {
  if (isBlank(message)) return Promise.resolve(false);
  if (!message.pageId) {
    showToast(NO_PAGE_TEXT);
    return Promise.resolve(false);
  }
  return runChatSend(
    chatSendGuards.page,
    context,
    () => read(context, PageChatActionsProvider).sendMessageProvider(message),
    'Message send successfully',
  );
}
