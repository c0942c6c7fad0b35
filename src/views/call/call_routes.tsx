import { namedRoute } from '../../config/router';
import type { Invitation } from '../../provider/chat/personal_call_state';
import type { AppRoute } from '../../toolkit/navigator/route';
import type { AudioCallScreenProps } from './audio_call';
import type { VideoCallScreenProps } from './call.page';

// The call holder keeps these routes: it removes the pickup screen when the
// caller hangs up, and knows by them when a call screen has left.

export function pickupRoute(props: { invitation: Invitation }): AppRoute {
  return namedRoute('CallPickupScreen', props);
}

export function audioCallRoute(props: AudioCallScreenProps): AppRoute {
  return namedRoute('AudioCallScreen', props);
}

export function videoCallRoute(props: VideoCallScreenProps): AppRoute {
  return namedRoute('VideoCallScreen', props);
}
