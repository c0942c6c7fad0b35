/*
 * Draws a one-to-one video call for either side of it, arranging the pictures by how many other
 * members the session lists. The session holds the engine, and each view lends that engine a div
 * to draw into for as long as the view is mounted. When the list of members changes, the layout is
 * chosen anew, with the local camera present in each arrangement. The toolbar lies outside that
 * choice and stays put.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cameraReverse } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { CircularImage } from '../../global_widgets/circular_image';
import type { Usr } from '../../models/usr';
import type { RtcEngine } from '../../platform/rtc_engine/rtc_engine';
import type { AppRoute } from '../../toolkit/navigator/route';
import type { JsonObject } from '../../utils/json';
import { EndButton, MuteButton, otherMember } from './audio_call';
import { useCallSession } from './use_call_session';
import './call.css';

/**
 * Call data is optional here, unlike for audio, because `startCall` opens this screen with `user`
 * alone.
 */
export interface VideoCallScreenProps {
  channelName: string;
  callId: string;
  answered?: boolean;
  pickup?: AppRoute;
  /** On the answered side, the caller's details. */
  callData?: JsonObject;
  /** The member called, on the caller's side. */
  user?: Usr;
}

/** One engine view: the local camera, or a remote member's pictures. */
function RtcView({
  engine,
  uid,
  channelName,
  className,
}: {
  engine: RtcEngine | undefined;
  /**
   * Undefined stands for the local camera. The checks compare with undefined, so an id of 0 would
   * still count as a remote member.
   */
  uid?: number;
  channelName: string;
  className: string;
}) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = element.current;
    // The engine is undefined until the session has created it. As a dependency, it makes this
    // effect run again once it arrives.
    if (!engine || !target) return;
    // What the engine returns becomes the effect's cleanup, run on unmount and before another
    // engine, member or channel is shown. The class name is no dependency, so restyling a view
    // does not attach it again.
    return uid === undefined
      ? engine.showLocalPreview(target)
      : engine.showRemoteVideo(uid, channelName, target);
  }, [engine, uid, channelName]);
  return (
    <div
      ref={element}
      className={className}
      aria-label={uid === undefined ? 'Your camera' : `Video of member ${uid}`}
    />
  );
}

/** A one-to-one video call, on both sides of it. */
export function VideoCallScreen({
  channelName,
  callId,
  answered = false,
  pickup,
  callData,
  user,
}: VideoCallScreenProps) {
  const other = otherMember(answered, callData, user);
  const { session, end } = useCallSession({
    video: true,
    channelName,
    callId,
    otherMemberId: other.id,
    pickup,
  });
  const engine = session?.engine;
  const users = session?.users ?? [];
  // The key follows the picture, not its place. When the first member joins, the "local" view
  // keeps its div and only turns small; with a second member it moves into a row and is mounted
  // afresh.
  const view = (uid: number | undefined, className = 'call-video') => (
    <RtcView
      key={uid ?? 'local'}
      engine={engine}
      uid={uid}
      channelName={channelName}
      className={className}
    />
  );

  // Stays null with more than three others, which leaves the toolbar alone on the screen.
  let area = null;
  // The "Ringing" panel covers the member's own picture on the caller's side only, since the
  // answered side gets no `user`.
  if (users.length === 0) {
    area = (
      <div className="call-videos">
        {view(undefined)}
        {user ? (
          <div className="call-video--over">
            <div className="call-peer" style={{ marginTop: 0 }}>
              <CircularImage imageUrl={other.avatar} size={100} />
              <span className="call-peer__name">{other.name}</span>
              <span className="call-peer__state">Ringing</span>
            </div>
          </div>
        ) : null}
      </div>
    );
  } else if (users.length === 1) {
    area = (
      <div className="call-videos">
        {view(users[0])}
        {view(undefined, 'call-video call-video--small')}
      </div>
    );
  } else if (users.length <= 3) {
    // The local camera takes the first cell: users 7 and 9 give a = undefined, b = 7, c = 9. A
    // third user fills the fourth cell through `users[2]`.
    const [a, b, c] = [undefined, ...users];
    area = (
      <div className="call-videos">
        <div className="call-videos__row">
          {view(a)}
          {view(b)}
        </div>
        <div className="call-videos__row">
          {view(c)}
          {users.length === 3 ? view(users[2]) : null}
        </div>
      </div>
    );
  }

  // The toolbar works before the engine is ready: a mute tapped while it loads is remembered by
  // the session and applied before joining.
  return (
    <IonPage data-screen="VideoCallScreen">
      <IonContent>
        <div className="call-screen call-screen--video">
          {area}
          <div className="call-toolbar">
            <MuteButton
              muted={session?.muted ?? false}
              onPress={() => void session?.toggleMute()}
            />
            <EndButton onPress={end} />
            <button
              type="button"
              className="call-button"
              aria-label="Switch camera"
              onClick={() => void session?.switchCamera()}
            >
              <IonIcon aria-hidden="true" icon={cameraReverse} style={{ fontSize: 20 }} />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
