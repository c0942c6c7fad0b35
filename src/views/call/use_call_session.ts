import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { showToast } from '../../global_widgets/toast/toast';
import { PersonalChatProvider } from '../../provider/chat/personal_chat_provider';
import { CALLER_RING_TIMEOUT_MS } from '../../provider/chat/personal_call_state';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import type { AppRoute } from '../../toolkit/navigator/route';
import { useWatch } from '../../toolkit/provider/hooks';
import { CallSession } from './call_session';

export interface CallScreenInputs {
  readonly video: boolean;
  readonly channelName: string;
  readonly callId: string;
  readonly otherMemberId: string | null;
  /** The pickup screen beneath, on the answered side; it closes with the call. */
  readonly pickup?: AppRoute;
  /** Shown when the other member leaves the channel. */
  readonly leftToast?: string;
}

/**
 * Runs one call for a call screen: the session starts when the screen
 * opens and ends (the engine left and released once) when it goes,
 * whichever way it goes. A rejection from the other member ends it too.
 */
export function useCallSession(inputs: CallScreenInputs) {
  const holder = useWatch(PersonalChatProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [session, setSession] = useState<CallSession | undefined>();
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const close = useCallback(() => {
    navigator.removeRoute(route);
    const pickup = latest.current.pickup;
    if (pickup) navigator.removeRoute(pickup);
  }, [navigator, route]);

  useEffect(() => {
    const { video, channelName, callId, otherMemberId } = latest.current;
    holder.userRejectCall(false);
    holder.resetCallTimer();
    const closedScreen = holder.callScreenOpened();
    const made = new CallSession({
      video,
      channelName,
      callId,
      token: holder.currentCallToken,
      otherMemberId,
      holder,
      onChange: rebuild,
      onJoinFailed: () => {
        showToast('The call could not be connected');
        close();
      },
      onRemoteLeft: () => {
        void made.end({ tellOtherMember: false });
        if (latest.current.leftToast) showToast(latest.current.leftToast);
        close();
      },
    });
    setSession(made);
    // Started a moment later, so a screen that is mounted twice in a row
    // (React's development checks) never starts an engine it drops at once.
    const starting = setTimeout(() => void made.start(), 0);
    return () => {
      clearTimeout(starting);
      closedScreen();
      void made.end();
      // However the call screen went (the back key too), the answered pickup goes with it.
      const pickup = latest.current.pickup;
      if (pickup && made.hasStarted) navigator.removeRoute(pickup);
    };
  }, [holder, close, navigator]);

  const rejected =
    session !== undefined &&
    !session.isEnded &&
    holder.callRejected &&
    holder.rejectedBy !== null &&
    holder.rejectedBy === inputs.otherMemberId;
  useEffect(() => {
    if (!rejected || !session) return;
    void session.end({ tellOtherMember: false });
    showToast('Call rejected by user');
    close();
  }, [rejected, session, close]);

  // The caller stops waiting when nobody answers; ending tells the member called.
  const calling = session !== undefined && inputs.pickup === undefined;
  useEffect(() => {
    if (!calling || !session) return;
    const unanswered = setTimeout(() => {
      if (!session.ringing || session.isEnded) return;
      void session.end();
      showToast('No answer');
      close();
    }, CALLER_RING_TIMEOUT_MS);
    return () => clearTimeout(unanswered);
  }, [calling, session, close]);

  const end = useCallback(() => {
    if (!session) return;
    void session.end();
    close();
  }, [session, close]);

  return { session, holder, end };
}
