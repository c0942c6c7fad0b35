import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, arrowDown, arrowUndo } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { CircularImage } from '../global_widgets/circular_image';
import { ConfirmDialog } from '../global_widgets/dialogs/confirm_dialog';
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
import { SndMessageData } from './snd_message_data';
import './message_details.css';

export interface MessageDetailsPageProps {
  /** The other member of the conversation. */
  user?: Usr;
}

const LONG_PRESS_MS = 500;

/** The one-to-one conversation: newest message at the bottom, swipe to answer, hold to delete. */
export function MessageDetailsPage({ user }: MessageDetailsPageProps) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const chat = useWatch(PersonalChatProvider);
  const chats = useRead(GetAllChatProvider);
  const partnerId = user?.userId ?? '';
  const username = user?.username ?? '';
  const list = useRef<VirtuosoHandle>(null);
  const context: BuildContext = { registry, navigator };

  useEffect(() => {
    chats.deactivateTimer();
    chat.makeMessageList();
    chat.removeSwipeReplyMessage();
    chat.jumToTop(false);
    void chat.getMessagesFromLocally(partnerId);
    return () => chat.deactivateTimer();
  }, [chat, chats, partnerId]);

  // Oldest first on screen; the holder keeps the newest first.
  const shown = useMemo(() => [...chat.messages].reverse(), [chat.messages]);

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
          {!chat.isLoaded && chat.messages.length === 0 ? (
            <div className="chat-loading" role="status">
              <span className="voice-spinner" />
              Loading
            </div>
          ) : (
            <Virtuoso
              ref={list}
              className="chat-list"
              data={shown}
              initialTopMostItemIndex={Math.max(0, shown.length - 1)}
              followOutput="auto"
              alignToBottom
              increaseViewportBy={200}
              computeItemKey={(_, message) => message.id ?? `${message.time}-${message.text}`}
              onScroll={(e) => {
                const el = e.currentTarget as HTMLElement;
                const fromNewest = el.scrollHeight - el.scrollTop - el.clientHeight;
                chat.jumToTop(fromNewest > window.innerHeight);
              }}
              itemContent={(i, message) => {
                const index = shown.length - 1 - i;
                return (
                  <MessageRow
                    onReply={() => chat.swipeReplyText(message)}
                    onLongPress={() => void confirmDelete(message)}
                  >
                    {message.fromId === prefs().getString('user_id') ? (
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
                    )}
                  </MessageRow>
                );
              }}
            />
          )}
          {chat.isJumpToTop ? (
            <button
              type="button"
              className="chat-jump"
              aria-label="Newest message"
              onClick={() => list.current?.scrollToIndex({ index: 'LAST', align: 'end' })}
            >
              <IonIcon icon={arrowDown} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        <SndMessageData recipientId={partnerId} username={username} />
      </IonContent>
    </IonPage>
  );
}

/** A bubble that answers a sideways swipe of 0.3 of the width and a long press. */
export function MessageRow({
  children,
  onReply,
  onLongPress,
}: {
  children: React.ReactNode;
  onReply: () => void;
  onLongPress: () => void;
}) {
  const [dx, setDx] = useState(0);
  const start = useRef<{
    x: number;
    y: number;
    width: number;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);

  const end = () => {
    if (start.current) clearTimeout(start.current.timer);
    start.current = null;
    setDx(0);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const width = e.currentTarget.clientWidth || window.innerWidth;
    const timer = setTimeout(() => {
      end();
      onLongPress();
    }, LONG_PRESS_MS);
    start.current = { x: e.clientX, y: e.clientY, width, timer };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    const moveX = e.clientX - s.x;
    if (Math.abs(moveX) > 8 || Math.abs(e.clientY - s.y) > 8) clearTimeout(s.timer);
    if (Math.abs(e.clientY - s.y) > Math.abs(moveX) && Math.abs(moveX) < 8) return;
    setDx(moveX);
    if (Math.abs(moveX) >= 0.3 * s.width) {
      end();
      onReply();
    }
  };
  return (
    <div
      className="message-row"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onContextMenu={(e) => e.preventDefault()}
      style={{ transform: dx ? `translateX(${dx}px)` : undefined }}
    >
      {dx ? <IonIcon icon={arrowUndo} className="message-row-reply" aria-hidden="true" /> : null}
      {children}
    </div>
  );
}
