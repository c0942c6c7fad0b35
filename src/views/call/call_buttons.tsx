import { IonButton, IonIcon } from '@ionic/react';
import { call, videocam } from 'ionicons/icons';
import type { Usr } from '../../models/usr';
import { PersonalChatProvider } from '../../provider/chat/personal_chat_provider';
import type { CallType } from '../../provider/chat/personal_call_state';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useRead, useRegistry } from '../../toolkit/provider/hooks';

/** The conversation's audio and video call buttons, for its app bar. */
export function CallButtons({ user }: { user: Usr }) {
  const holder = useRead(PersonalChatProvider);
  const registry = useRegistry();
  const navigator = useNavigator();
  const start = (type: CallType) => {
    if (!user.userId) return;
    void holder.createAgoraCalling(type, { registry, navigator }, user.userId, user);
  };
  return (
    <>
      <IonButton aria-label="Audio call" onClick={() => start('audio')}>
        <IonIcon slot="icon-only" icon={call} />
      </IonButton>
      <IonButton aria-label="Video call" onClick={() => start('video')}>
        <IonIcon slot="icon-only" icon={videocam} />
      </IonButton>
    </>
  );
}
