import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect } from 'react';
import { CircularImage } from '../global_widgets/circular_image';
import { ConfirmDialog } from '../global_widgets/dialogs/confirm_dialog';
import { FailureNote } from '../global_widgets/loaded_list/loaded_list';
import type { MessageModel } from '../models/message_model';
import type { Usr } from '../models/usr';
import { prefs } from '../platform/platform';
import { GetAllChatProvider } from '../provider/chat/get_all_chat_provider';
import { PersonalChatProvider } from '../provider/chat/personal_chat_provider';
import type { BuildContext } from '../toolkit/build_context';
import { useNavigator } from '../toolkit/navigator/navigator_view';
import { showDialog } from '../toolkit/navigator/show_dialog';
import { useRead, useRegistry, useWatch } from '../toolkit/provider/hooks';
import { CallButtons } from '../views/call/call_buttons';
import { ChatBubble, ChatBubbleReciver } from './chat_bubble/chat_bubble';
import { ConversationList } from './conversation_list';
import { SndMessageData } from './snd_message_data';
import './message_details.css';

export interface MessageDetailsPageProps {
  /** The other member of the conversation. */
  user?: Usr;
}

/** The one-to-one conversation: newest message at the bottom, swipe to answer, hold to delete. */
export function MessageDetailsPage({ user }: MessageDetailsPageProps) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const chat = useWatch(PersonalChatProvider);
  const chats = useRead(GetAllChatProvider);
  const partnerId = user?.userId ?? '';
  const username = user?.username ?? '';
  const context: BuildContext = { registry, navigator };

  useEffect(() => {
    chats.deactivateTimer();
    chat.makeMessageList();
    chat.removeSwipeReplyMessage();
    chat.jumToTop(false);
    void chat.getMessagesFromLocally(partnerId);
    return () => chat.deactivateTimer();
  }, [chat, chats, partnerId]);

  const confirmDelete = async (message: MessageModel) => {
    const choice = await showDialog<'delete' | 'back'>(navigator, () => (
      <ConfirmDialog
        title="Do you want to delete this message?"
        actions={[
          { label: 'Delete', value: 'delete', color: 'red' },
          { label: 'Go Back', value: 'back', color: '#009452' },
        ]}
      />
    ));
    if (choice === 'delete' && message.id)
      await chat.deleteMessageData(context, message.id, partnerId);
  };

  return (
    <IonPage data-screen="MessageDetailsPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="chat-toolbar">
          <div slot="start" className="chat-title">
            <button
              type="button"
              className="chat-back"
              aria-label="Back"
              onClick={() => navigator.pop()}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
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
          {chat.failure !== null && chat.messages.length === 0 ? (
            <div className="chat-loading">
              <FailureNote
                reason={chat.failure}
                onRetry={() => void chat.getMessagesFromLocally(partnerId)}
              />
            </div>
          ) : !chat.isLoaded && chat.messages.length === 0 ? (
            <div className="chat-loading" role="status">
              <span className="voice-spinner" />
              Loading
            </div>
          ) : (
            <ConversationList
              messages={chat.messages}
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
          )}
        </div>
        <SndMessageData recipientId={partnerId} username={username} />
      </IonContent>
    </IonPage>
  );
}
