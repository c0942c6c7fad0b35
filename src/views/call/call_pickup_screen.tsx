import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CircularImage } from '../../global_widgets/circular_image';
import { showToast } from '../../global_widgets/toast/toast';
import { PersonalChatProvider } from '../../provider/chat/personal_chat_provider';
import { RING_TIMEOUT_MS, type Invitation } from '../../provider/chat/personal_call_state';
import type { BuildContext } from '../../toolkit/build_context';
import { useNavigator, usePopGuard, useRoute } from '../../toolkit/navigator/navigator_view';
import { useRegistry, useWatch } from '../../toolkit/provider/hooks';
import { devLog } from '../../utils/dev_log';
import { stringifyJson } from '../../utils/json';
import './call.css';

/**
 * The called member's screen while an invitation rings. It stops ringing
 * when the member answers or declines (the back key declines), when the
 * caller hangs up, and after `RING_TIMEOUT_MS` unanswered.
 */
export function CallPickupScreen({ invitation }: { invitation: Invitation }) {
  const holder = useWatch(PersonalChatProvider);
  const navigator = useNavigator();
  const registry = useRegistry();
  const route = useRoute();
  const [answered, setAnswered] = useState(false);
  const busy = useRef(false);
  const video = invitation.callType !== 'audio';
  const details = invitation.senderDetails;
  const username = typeof details?.username === 'string' ? details.username : '';
  const avatar = typeof details?.avatar === 'string' ? details.avatar : '';

  useEffect(() => {
    devLog(`data is =>>>>>>> ${details ? stringifyJson(details) : 'null'}`);
  }, [details]);

  const close = useCallback(() => navigator.removeRoute(route), [navigator, route]);

  const decline = useCallback(
    (toast: string, tellCaller = true) => {
      if (busy.current) return;
      busy.current = true;
      if (tellCaller) holder.refuse(invitation);
      else holder.missed(invitation);
      showToast(toast);
      close();
    },
    [holder, invitation, close],
  );

  usePopGuard(() => {
    if (!answered) decline('Call rejected');
    return false;
  });

  useEffect(() => {
    if (answered) return;
    const missed = setTimeout(() => decline('Missed call', false), RING_TIMEOUT_MS);
    return () => clearTimeout(missed);
  }, [answered, decline]);

  const hungUp =
    !answered &&
    holder.callRejected &&
    invitation.callerId !== null &&
    holder.rejectedBy === invitation.callerId;
  useEffect(() => {
    if (!hungUp || busy.current) return;
    busy.current = true;
    showToast('Call ended');
    close();
  }, [hungUp, close]);

  const answer = async () => {
    if (busy.current) return;
    busy.current = true;
    const context: BuildContext = { registry, navigator };
    const opened = await holder.answerCall(context, invitation, route);
    if (opened) setAnswered(true);
    else close();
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
                <IonIcon icon={call} style={{ fontSize: 35 }} />
              </button>
            </div>
            <div>
              <button
                type="button"
                className="call-button call-button--answer"
                aria-label="Answer"
                onClick={() => void answer()}
              >
                <IonIcon icon={call} style={{ fontSize: 35 }} />
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
