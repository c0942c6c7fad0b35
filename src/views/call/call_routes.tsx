import type { Invitation } from '../../provider/chat/personal_call_state';
import { PageRoute, type AppRoute } from '../../toolkit/navigator/route';
import { lazyScreen } from '../../toolkit/screen';
import type { AudioCallScreenProps } from './audio_call';
import type { VideoCallScreenProps } from './call.page';

/** The call screens, loaded (with the engine) only when a call starts or rings. */
const CallScreens = {
  CallPickupScreen: lazyScreen('CallPickupScreen', () => import('./call_pickup_screen')),
  AudioCallScreen: lazyScreen('AudioCallScreen', () => import('./audio_call')),
  VideoCallScreen: lazyScreen('VideoCallScreen', () => import('./call.page')),
};

export function pickupRoute({ invitation }: { invitation: Invitation }): AppRoute {
  return new PageRoute(() => <CallScreens.CallPickupScreen invitation={invitation} />);
}

export function audioCallRoute(props: AudioCallScreenProps): AppRoute {
  return new PageRoute(() => <CallScreens.AudioCallScreen {...props} />);
}

export function videoCallRoute(props: VideoCallScreenProps): AppRoute {
  return new PageRoute(() => <CallScreens.VideoCallScreen {...props} />);
}
