import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Screens } from '../config/screens';
import { CircularImage } from '../global_widgets/circular_image';
import { GetAllChatProvider } from '../provider/chat/get_all_chat_provider';
import { useNavigator } from '../toolkit/navigator/navigator_view';
import { useWatch } from '../toolkit/provider/hooks';
import { chatTimeText } from './chat_media';
import './chats_tab.css';

/** The "Chats" tab: the member's conversations, newest first. */
export function MessagTile() {
  const chats = useWatch(GetAllChatProvider);
  const navigator = useNavigator();

  useEffect(() => {
    chats.makeChatListEmpty();
    void chats.getChatFromfolder();
    return () => chats.deactivateTimer();
  }, [chats]);

  const startChat = () => {
    chats.deactivateTimer();
    void navigator.pushNamed('All_user_chat_list');
  };

  let body;
  if (chats.partners.length === 0 && !chats.isLoaded) {
    body = (
      <div className="chats-center" role="status">
        <span className="voice-spinner" />
        Loading
      </div>
    );
  } else if (chats.partners.length === 0) {
    body = (
      <div className="chats-center">
        <p>Not chat found</p>
        <button type="button" className="chats-start" onClick={startChat}>
          Start a new chat
        </button>
      </div>
    );
  } else {
    body = (
      <Virtuoso
        className="chats-list"
        data={chats.partners}
        itemContent={(_, partner) => {
          const last = partner.lastMessage;
          return (
            <div className="chats-row" data-testid="chat-row">
              <button
                type="button"
                className="chats-avatar"
                aria-label={`${partner.username ?? ''} picture`}
                onClick={() =>
                  void navigator.pushNamed(
                    'imageDetail',
                    <Screens.DetailScreen imageUrl={partner.avatar ?? ''} />,
                  )
                }
              >
                <CircularImage imageUrl={partner.avatar ?? ''} size={60} />
              </button>
              <button
                type="button"
                className="chats-row-main"
                onClick={() => void navigator.pushNamed('message_details', partner)}
              >
                <span className="chats-row-text">
                  <span className="chats-row-title">{partner.username}</span>
                  {last ? <span className="chats-row-subtitle">{last.text}</span> : null}
                </span>
                {last && chatTimeText(last.time) ? (
                  <span className="chats-row-time">{chatTimeText(last.time)}</span>
                ) : null}
              </button>
            </div>
          );
        }}
      />
    );
  }
  return (
    <div className="messag-tile">
      {body}
      <button type="button" className="chats-fab" aria-label="New chat" onClick={startChat}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
