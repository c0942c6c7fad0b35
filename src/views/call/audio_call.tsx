/*
 * Draws a one-to-one audio call for either side of it, and supplies the buttons and the peer
 * lookup that the video screen shares. Taps go to the session from `useCallSession`, and what the
 * session then holds decides what is drawn. The session can still be undefined while the screen is
 * already up, so each reading of it has a fallback. The elapsed time comes from the holder
 * instead.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { call, mic, micOff, volumeHigh, volumeLow } from 'ionicons/icons';
import { CircularImage } from '../../global_widgets/circular_image';
import type { Usr } from '../../models/usr';
import { idText } from '../../provider/chat/personal_call_state';
import type { AppRoute } from '../../toolkit/navigator/route';
import type { JsonObject } from '../../utils/json';
import { useCallSession } from './use_call_session';
import './call.css';

/**
 * The two sides fill this differently: `startCall` gives `user` and no `answered`, the pickup
 * screen gives `answered`, `pickup` and the caller's details but no `user`. `otherMember` relies
 * on that pairing.
 */
export interface AudioCallScreenProps {
  /** The call's "room_name". */
  channelName: string;
  /** The service's id of the call, for renewing its token. */
  callId: string;
  /** Opened from the pickup screen. */
  answered?: boolean;
  /**
   * The pickup screen's own route, set on the answered side alone and handed on to
   * `useCallSession`.
   */
  pickup?: AppRoute;
  /** The caller's "agora" answer, or on the answered side the caller's details. */
  callData: JsonObject;
  /** The member called, on the caller's side. */
  user?: Usr;
}

/**
 * Pads but never cuts: 7 gives "07", 12 stays "12" and 100 would show as "100".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Call data is loose JSON, so a missing or non-text field becomes an empty string instead of
 * reaching the screen.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Who is on the other end: the caller's details when answered, else the member called. */
export function otherMember(answered: boolean, callData: JsonObject | undefined, user?: Usr) {
  // The flag picks the source, not the presence of `user`; missing call data still gives an empty
  // name and avatar.
  if (answered) {
    return {
      id: idText(callData?.user_id),
      name: textOf(callData?.username),
      avatar: textOf(callData?.avatar),
    };
  }
  // A null id leaves nobody to notify: `CallSession.end` sends its rejection only when it has an
  // id.
  return { id: user?.userId ?? null, name: user?.username ?? '', avatar: user?.avatar ?? '' };
}

/** A one-to-one audio call, on both sides of it. */
export function AudioCallScreen({
  channelName,
  callId,
  answered = false,
  pickup,
  callData,
  user,
}: AudioCallScreenProps) {
  const other = otherMember(answered, callData, user);
  const { session, holder, end } = useCallSession({
    video: false,
    channelName,
    callId,
    otherMemberId: other.id,
    pickup,
    leftToast: 'call end',
  });
  // No engine event yet means no lines, which keeps the whole peer block hidden. Any first line
  // reveals it, an error line too. "Ringing" gives way to the duration at the first `userJoined`
  // and does not return in that session.
  const lines = session?.lines.length ?? 0;
  const ringing = session?.ringing ?? true;

  return (
    <IonPage data-screen="AudioCallScreen">
      <IonContent>
        <div className="call-screen">
          {lines > 0 ? (
            <div className="call-peer">
              <CircularImage imageUrl={other.avatar} size={100} />
              <span className="call-peer__name">{other.name}</span>
              {ringing ? (
                <span className="call-peer__state">Ringing</span>
              ) : (
                <span className="call-duration" role="timer">
                  {`${pad(holder.callHours)} : ${pad(holder.callMinutes)}  : ${pad(holder.callSeconds)}  `}
                </span>
              )}
            </div>
          ) : null}
          <div className="call-toolbar">
            <MuteButton
              muted={session?.muted ?? false}
              onPress={() => void session?.toggleMute()}
            />
            <EndButton onPress={end} />
            <button
              type="button"
              className="call-button"
              aria-label={session?.speaker ? 'Speaker off' : 'Speaker on'}
              onClick={() => void session?.toggleSpeaker()}
            >
              <IonIcon
                aria-hidden="true"
                icon={session?.speaker ? volumeLow : volumeHigh}
                style={{ fontSize: 20 }}
              />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Keeps no state of its own. The label names what the next tap does, while the icon and
 * `aria-pressed` show how things stand now.
 */
export function MuteButton({ muted, onPress }: { muted: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={muted ? 'call-button call-button--on' : 'call-button'}
      aria-label={muted ? 'Unmute' : 'Mute'}
      aria-pressed={muted}
      onClick={onPress}
    >
      <IonIcon aria-hidden="true" icon={muted ? micOff : mic} style={{ fontSize: 20 }} />
    </button>
  );
}

/**
 * Both call screens pass it the `end` of `useCallSession`, so how a call ends is decided there.
 */
export function EndButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      className="call-button call-button--end"
      aria-label="End call"
      onClick={onPress}
    >
      <IonIcon aria-hidden="true" icon={call} style={{ fontSize: 35 }} />
    </button>
  );
}
