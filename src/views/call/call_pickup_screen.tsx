/*
 * Shows a ringing invitation to the called member and settles it as declined, missed, hung up by
 * the caller or answered. These paths compete for one guard, so that a late timer or a second tap
 * cannot settle the call again. The first three take this route away. Answering asks the service,
 * pushes the audio or video call screen and leaves this one beneath it, with `answered` set so
 * that it no longer reacts.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { whileBusy } from '../../constants/custom_loader';
import { ActionGuard, runAction } from '../../constants/run_action';
import { CircularImage } from '../../global_widgets/circular_image';
import { showToast } from '../../global_widgets/toast/toast';
import { makeJsonObject } from '../../utils/json';
import { PersonalChatProvider } from '../../provider/chat/personal_chat_provider';
import { RING_TIMEOUT_MS, type Invitation } from '../../provider/chat/personal_call_state';
import { usePopGuard, useRoute } from '../../toolkit/navigator/navigator_view';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { devLog } from '../../utils/log';
import { stringifyJson } from '../../utils/json';
import './call.css';

/**
 * The called member's screen while an invitation rings. It stops ringing
 * when the member answers or declines (the back key declines), when the
 * caller hangs up, and after `RING_TIMEOUT_MS` unanswered.
 */
export function CallPickupScreen({ invitation }: { invitation: Invitation }) {
  // Watched, not just read: the caller's hang-up reaches this screen as a change in the holder.
  const holder = useWatch(PersonalChatProvider);
  const context = useBuildContext();
  const { navigator } = context;
  const route = useRoute();
  // Set once the call screen has been pushed. It switches off the timer, the hang-up check and the
  // declining back key, which would otherwise still act from underneath the call.
  const [answered, setAnswered] = useState(false);
  // Answering, declining and the caller's hang-up each end the ringing: only the first counts.
  const [guard] = useState(() => new ActionGuard());
  // Any type but 'audio' counts as video, both for the title and for the screen opened.
  const video = invitation.callType !== 'audio';
  const details = invitation.senderDetails;
  const username = typeof details?.username === 'string' ? details.username : '';
  const avatar = typeof details?.avatar === 'string' ? details.avatar : '';

  // In an effect, so the details are logged when they change and not on each render the holder
  // causes.
  useEffect(() => {
    devLog(`data is =>>>>>>> ${details ? stringifyJson(details) : 'null'}`);
  }, [details]);

  // Removes this very route, wherever it lies in the stack. It is memoized because `decline`, and
  // through it the ringing timer, depends on its identity.
  const close = useCallback(() => navigator.removeRoute(route), [navigator, route]);

  const decline = useCallback(
    (toast: string, tellCaller = true) => {
      // Must come first: whoever finds the guard taken sends nothing, shows no toast and removes
      // no route.
      if (!guard.take()) return;
      // The Decline button and the back key refuse the call; the timer passes false and reports it
      // as missed.
      if (tellCaller) holder.refuse(invitation);
      else holder.missed(invitation);
      showToast(toast);
      close();
    },
    [holder, invitation, close, guard],
  );

  // False holds back the navigator's own pop, because `decline` already removes the route through
  // `close`. After answering, the back key does nothing here.
  usePopGuard(() => {
    if (!answered) decline('Call rejected');
    return false;
  });

  // A new `decline` clears the timer and starts the full `RING_TIMEOUT_MS` again, so its
  // dependencies should stay stable while ringing. The cleanup also keeps the timer from firing
  // after the screen has gone.
  useEffect(() => {
    if (answered) return;
    const missed = setTimeout(() => decline('Missed call', false), RING_TIMEOUT_MS);
    return () => clearTimeout(missed);
  }, [answered, decline]);

  // The rejection must come from this invitation's caller. Without the null check, a missing
  // caller id would match a `rejectedBy` that is null as well.
  const hungUp =
    !answered &&
    holder.callRejected &&
    invitation.callerId !== null &&
    holder.rejectedBy === invitation.callerId;
  // Nothing is sent back, as the caller has already ended the call.
  useEffect(() => {
    if (!hungUp || !guard.take()) return;
    showToast('Call ended');
    close();
  }, [hungUp, close, guard]);

  const answer = async () => {
    // The devices are asked for first; the indicator covers the service's answer alone.
    const outcome = await runAction({ guard, context, feedback: 'toast' }, async () => {
      // Only awaited, not tested: the service is asked whatever this resolves to.
      await holder.askCallDevices(invitation.callType);
      return whileBusy(context, () => holder.answerCall(invitation));
    });
    if (outcome === null) return;
    // `runAction` was given the toast for feedback, so the screen just closes, with neither
    // `refuse` nor `missed` sent.
    if (!outcome.ok) {
      close();
      return;
    }
    guard.take(); // picked up: nothing more is sent from this screen
    if (route.isPopped) return; // the caller hung up while the answer was on its way
    // One set of inputs fits both call screens; `answered` makes `otherMember` read the caller
    // from `callData`.
    const inputs = {
      channelName: invitation.channelName ?? '',
      callId: invitation.callId,
      answered: true,
      pickup: route,
      callData: invitation.senderDetails ?? makeJsonObject([]),
    };
    // The push is not awaited, so `setAnswered` runs at once and the ringing timer stops while the
    // call screen opens.
    if (video) void navigator.pushNamed('VideoCallScreen', inputs);
    else void navigator.pushNamed('AudioCallScreen', inputs);
    setAnswered(true);
  };

  return (
    <IonPage data-screen="CallPickupScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="pickup-screen__bar">
          <IonTitle style={{ textAlign: 'center' }}>
            {video ? 'Morvat video calling' : 'Morvat audio calling'}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pickup-screen">
          <div className="pickup-screen__caller">
            <CircularImage imageUrl={avatar} size={100} />
            <span>{username}</span>
          </div>
          <div className="pickup-screen__actions">
            <div>
              <button
                type="button"
                className="call-button call-button--end"
                aria-label="Decline"
                onClick={() => decline('Call rejected')}
              >
                <IonIcon aria-hidden="true" icon={call} style={{ fontSize: 35 }} />
              </button>
            </div>
            <div>
              <button
                type="button"
                className="call-button call-button--answer"
                aria-label="Answer"
                onClick={() => void answer()}
              >
                <IonIcon aria-hidden="true" icon={call} style={{ fontSize: 35 }} />
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
