/*
 * Draws the chat section as a page with three tabs and mounts only the body of the selected one,
 * so switching tabs unmounts the body left behind. A single index drives both the highlighted tab
 * and the body.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { BackButton } from '../global_widgets/back_button';
import { GetAllChatProvider } from '../provider/chat/get_all_chat_provider';
import { usePopGuard } from '../toolkit/navigator/navigator_view';
import { useRead } from '../toolkit/provider/hooks';
import { Calls } from './calls';
import { GroupChat } from './group_chat';
import { MessagTile } from './messag_tile';
import './message_details.css';
import './chats_tab.css';

/**
 * The order is tied to the body below, which picks by index: 0 is MessagTile, 1 is GroupChat and
 * anything else is Calls. Moving a name here without changing that choice would put the wrong list
 * under it.
 */
const TAB_NAMES = ['Chats', 'Groups', 'Calls'] as const;

/** The chat section: conversations, group chats and calls. */
export function ChatsTab() {
  const chats = useRead(GetAllChatProvider);
  const [selected, setSelected] = useState(0);

  // Stops the provider's timer when the page is popped; returning true lets the pop go ahead.
  usePopGuard(() => {
    chats.deactivateTimer();
    return true;
  });

  return (
    <IonPage data-screen="ChatsTab">
      <IonHeader className="ion-no-border">
        <IonToolbar className="chat-toolbar chats-tab-toolbar">
          <div className="chats-tab-head">
            <BackButton className="chat-back" />
            <span className="chats-tab-title">Ravirirovizi</span>
          </div>
          <div className="chats-tab-bar" role="tablist">
            {TAB_NAMES.map((name, i) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={i === selected}
                className={`chats-tab${i === selected ? ' chats-tab-selected' : ''}`}
                onClick={() => setSelected(i)}
              >
                {name}
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="chats-tab-body" role="tabpanel">
          {selected === 0 ? <MessagTile /> : selected === 1 ? <GroupChat /> : <Calls />}
        </div>
      </IonContent>
    </IonPage>
  );
}
