import { IonButton, IonIcon } from '@ionic/react';
import { call, videocam } from 'ionicons/icons';
import type { Usr } from '../../models/usr';
import { PersonalChatProvider } from '../../provider/chat/personal_chat_provider';
import type { CallType } from '../../provider/chat/personal_call_state';
import { runAction } from '../../constants/run_action';
import { whileBusy } from '../../constants/custom_loader';
import { read, type BuildContext } from '../../toolkit/build_context';
import { useBuildContext } from '../../toolkit/use_build_context';

/**
 * Calls `user`, once per tap: the devices are asked for first, then the
 * service makes the call behind the busy indicator, and the call screen
 * opens ringing. Why a call could not start shows as a toast.
 */
export async function startCall(context: BuildContext, type: CallType, user: Usr): Promise<void> {
  const recipientId = user.userId;
  if (!recipientId) return;
  const holder = read(context, PersonalChatProvider);
  const outcome = await runAction({ guard: 'start-call', context, feedback: 'toast' }, async () => {
    const ready = await holder.readyToCall(type);
    if (!ready.ok) return ready;
    return whileBusy(context, () => holder.createAgoraCalling(type, recipientId));
  });
  if (!outcome?.ok) return;
  const { channelName, callId, callData } = outcome.value;
  if (type === 'audio') {
    void context.navigator.pushNamed('AudioCallScreen', { channelName, callId, callData, user });
  } else {
    void context.navigator.pushNamed('VideoCallScreen', { channelName, callId, user });
  }
}

/** The conversation's audio and video call buttons, for its app bar. */
export function CallButtons({ user }: { user: Usr }) {
  const context = useBuildContext();
  return (
    <>
      <IonButton aria-label="Audio call" onClick={() => void startCall(context, 'audio', user)}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={call} />
      </IonButton>
      <IonButton aria-label="Video call" onClick={() => void startCall(context, 'video', user)}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={videocam} />
      </IonButton>
    </>
  );
}
