/*
 * Shows the conversation with one other member, with the call buttons above it and the composer
 * below. PersonalChatProvider holds the messages, the load state, the answer being written and the
 * jump button's flag, so opening the page first resets what an earlier conversation may have left
 * there and then loads. ConversationBody reports swipes, holds and scrolling, and the page passes
 * them back to that provider. A hold leads through a dialog to the deletion.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { MORVAT_GREEN } from '../config/theme';
import { runAction, toastFailureOverRows } from '../constants/run_action';
import { BackButton } from '../global_widgets/back_button';
import { CircularImage } from '../global_widgets/circular_image';
import { ConfirmDialog } from '../global_widgets/dialogs/confirm_dialog';
import { showToast } from '../global_widgets/toast/toast';
import type { MessageModel } from '../models/message_model';
import type { Usr } from '../models/usr';
import { prefs } from '../platform/platform';
import { GetAllChatProvider } from '../provider/chat/get_all_chat_provider';
import { PersonalChatProvider } from '../provider/chat/personal_chat_provider';
import { showDialog } from '../toolkit/navigator/show_dialog';
import { useRead, useWatch } from '../toolkit/provider/hooks';
import { useBuildContext } from '../toolkit/use_build_context';
import { CallButtons } from '../views/call/call_buttons';
import { ChatBubble, ChatBubbleReciver } from './chat_bubble/chat_bubble';
import { ConversationBody } from './conversation_list';
import { SndMessageData } from './snd_message_data';
import './message_details.css';

export interface MessageDetailsPageProps {
  /** The other member of the conversation. */
  user?: Usr;
}

/** The one-to-one conversation: newest message at the bottom, swipe to answer, hold to delete. */
export function MessageDetailsPage({ user }: MessageDetailsPageProps) {
  const context = useBuildContext();
  const { navigator } = context;
  const chat = useWatch(PersonalChatProvider);
  // Read without watching, since nothing on this page is drawn from the chat list; the page only
  // stops its timer.
  const chats = useRead(GetAllChatProvider);
  const partnerId = user?.userId ?? '';
  const username = user?.username ?? '';

  // Depends on the partner's id, so a change of partner gives a new load and thereby runs the
  // effect below again.
  const load = useCallback(async () => {
    const outcome = await chat.getMessagesFromLocally(partnerId);
    toastFailureOverRows(outcome, chat.messages.length > 0);
    // Said only after a load that succeeded; a failed one does not prove the conversation empty.
    // The body below gets null as its empty content, so this toast is what tells the member.
    if (outcome?.ok && chat.messages.length === 0) showToast('No Data found');
  }, [chat, partnerId]);

  // The resets come before the load, so they cannot undo what it brings. The chat list's timer is
  // stopped on entry and the conversation's own timer on leaving or before the effect runs again.
  useEffect(() => {
    chats.deactivateTimer();
    chat.makeMessageList();
    chat.removeSwipeReplyMessage();
    chat.jumToTop(false);
    void load();
    return () => chat.deactivateTimer();
  }, [chat, chats, load]);

  // Waits for the dialog's answer before anything is deleted.
  const confirmDelete = async (message: MessageModel) => {
    const choice = await showDialog<'delete' | 'back'>(navigator, () => (
      <ConfirmDialog
        title="Do you want to delete this message?"
        actions={[
          { label: 'Delete', value: 'delete', color: 'red' },
          { label: 'Go Back', value: 'back', color: MORVAT_GREEN },
        ]}
      />
    ));
    // Held in a constant so that the check below still narrows its type inside the callback passed
    // to runAction.
    const id = message.id;
    // Any answer but delete ends here, a dialog closed without a choice included, and so does a
    // message without an id.
    if (choice !== 'delete' || !id) return;
    // The guard carries the message's id, for example delete-message:42, so deletions of different
    // messages have different guards.
    await runAction(
      {
        guard: `delete-message:${id}`,
        context,
        busy: true,
        feedback: 'toast',
        success: 'Message Delete succesfully',
      },
      () => chat.deleteMessageData(id, partnerId),
    );
  };

  // The signed-in member's own messages go to ChatBubbleReciver and the partner's to ChatBubble:
  // with user_id 1, a message whose fromId is 1 takes the first. A hold on either kind asks for
  // deletion. A click takes the focus from the input only when it hits the body itself, not a
  // bubble inside it.
  return (
    <IonPage data-screen="MessageDetailsPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="chat-toolbar">
          <div slot="start" className="chat-title">
            <BackButton className="chat-back" />
            <button
              type="button"
              className="chat-partner"
              onClick={() => void navigator.pushNamed('profile', partnerId)}
            >
              <CircularImage imageUrl={user?.avatar ?? ''} size={40} />
              <span>{username}</span>
            </button>
          </div>
          {user ? (
            <div slot="end">
              <CallButtons user={user} />
            </div>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="chat-content">
        <div
          className="chat-body"
          role="presentation"
          onClick={(e) =>
            e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()
          }
        >
          <ConversationBody
            state={chat.conversation.state}
            onRetry={() => void load()}
            empty={null}
            showJump={chat.isJumpToTop}
            onFarFromNewest={(far) => chat.jumToTop(far)}
            onReply={(message) => chat.swipeReplyText(message)}
            onLongPress={(message) => void confirmDelete(message)}
            bubble={(message, index) =>
              message.fromId === prefs().getString('user_id') ? (
                <ChatBubbleReciver
                  message={message}
                  messages={chat.messages}
                  index={index}
                  title={username}
                />
              ) : (
                <ChatBubble
                  message={message}
                  messages={chat.messages}
                  index={index}
                  title={username}
                />
              )
            }
          />
        </div>
        <SndMessageData recipientId={partnerId} username={username} />
      </IonContent>
    </IonPage>
  );
}
