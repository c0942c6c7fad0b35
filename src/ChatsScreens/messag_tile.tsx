import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { tellOutcome } from '../constants/run_action';
import { CircularImage } from '../global_widgets/circular_image';
import { LoadedList } from '../global_widgets/loaded_list/loaded_list';
import { GetAllChatProvider } from '../provider/chat/get_all_chat_provider';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';
import { PageRoute } from '../toolkit/navigator/route';
import { useShownAgain } from '../toolkit/navigator/use_shown_again';
import { useWatch } from '../toolkit/provider/hooks';
import { chatTimeText } from '../services/chat/chat_media';
import './chats_tab.css';

/** The "Chats" tab: the member's conversations, newest first. */
export function MessagTile() {
  const chats = useWatch(GetAllChatProvider);
  const navigator = useNavigator();
  const route = useRoute();

  // Each fetch tells its failure (or an empty list) as a toast, rows on screen or not.
  const refresh = useCallback(
    () => void chats.getAllChat().then((outcome) => tellOutcome(outcome, 'toast')),
    [chats],
  );

  useEffect(() => {
    // A conversation is what the member opens next: its code is fetched meanwhile.
    void import('./message_details.page').catch(() => {});
    chats.makeChatListEmpty();
    void chats.getChatFromfolder().then((outcome) => tellOutcome(outcome, 'toast'));
    // On screen while no other page is over it (a sheet or a dialog may be).
    const stopShowing = chats.showsWhile(
      () => navigator.routes.findLast((r) => r instanceof PageRoute) === route,
    );
    return () => {
      stopShowing();
      chats.deactivateTimer();
    };
  }, [chats, navigator, route]);

  // Back from a conversation (or the members, where one may have been started): any row may have changed.
  const shownAgain = useShownAgain();
  useEffect(() => {
    if (shownAgain > 0) refresh();
  }, [refresh, shownAgain]);

  const startChat = () => {
    chats.deactivateTimer();
    void navigator.pushNamed('All_user_chat_list');
  };

  const body = (
    <LoadedList
      className="chats-list"
      state={chats.list.state}
      onRetry={refresh}
      loading={<ChatsLoading />}
      empty={
        <div className="chats-center">
          <p>Not chat found</p>
          <button type="button" className="chats-start" onClick={startChat}>
            Start a new chat
          </button>
        </div>
      }
      itemKey={(partner, i) => partner.userId ?? i}
      renderItem={(partner) => {
        const last = partner.lastMessage;
        return (
          <div className="chats-row" data-testid="chat-row">
            <button
              type="button"
              className="chats-avatar"
              aria-label={`${partner.username ?? ''} picture`}
              onClick={() =>
                void navigator.pushNamed('imageDetail', { imageUrl: partner.avatar ?? '' })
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
  return (
    <div className="messag-tile">
      {body}
      <button type="button" className="chats-fab" aria-label="New chat" onClick={startChat}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

/** What the chat section's lists show until their first answer. */
export function ChatsLoading() {
  return (
    <div className="chats-center" role="status">
      <span className="voice-spinner" />
      Loading
    </div>
  );
}
