import { installationSettings } from '../../../config/settings';
import { showToast } from '../../../global_widgets/toast/toast';
import { isSet, type SpaceModel } from '../../../models/spaces_model';
import { prefs } from '../../../platform/platform';
import {
  RtcJoinError,
  leaveAndDestroy,
  type ClientRole,
  type RtcEngine,
  type RtcEngineEventHandler,
} from '../../../platform/rtc_engine/rtc_engine';
import { createRtcEngine } from '../../../platform/rtc_engine/rtc_engine_loader';
import { logFor } from '../../../utils/log';

const log = logFor('spaces/spaces_home/widgets/space_room');

/** The real-time channel every space is heard on; each space's token tells them apart. */
export const SPACES_CHANNEL = 'morvat';

/**
 * The role of the signed-in member in a space: its host, and the members
 * the space lets speak, are heard; everyone else listens.
 */
export function roleIn(space: SpaceModel): ClientRole {
  const me = prefs().getString('user_id');
  const speaks =
    me !== null &&
    (space.userId === me ||
      space.members.some(
        (m) => m.userId === me && (isSet(m.isHost) || isSet(m.isSpeakingAllowed)),
      ));
  return speaks ? 'Broadcaster' : 'Audience';
}

/**
 * One member in a space: creates and sets up the engine (as audience, or
 * heard for a member who speaks), joins the spaces' channel with the
 * space's token, tells the member who comes and goes, and leaves and
 * releases the engine exactly once however the room closes, even while it
 * is still being set up. A join that fails is told and closes the room.
 * Events after the end reach nobody.
 */
export class SpaceRoom {
  engine: RtcEngine | undefined;
  private started = false;
  private ended = false;
  private releasing: Promise<void> | undefined;

  constructor(
    private readonly space: SpaceModel,
    /** Something the room shows changed. */
    private readonly onChange: () => void = () => {},
    /** The channel could not be joined: the room has been left and should close. */
    private readonly onJoinFailed: () => void = () => {},
  ) {}

  get isEnded(): boolean {
    return this.ended;
  }

  async start(): Promise<void> {
    if (this.started || this.ended) return;
    this.started = true;
    try {
      await this.setUp();
    } catch (error) {
      log.error('The space could not be joined', error);
      if (this.ended) return;
      showToast('Error: the space could not be joined');
      if (error instanceof RtcJoinError) {
        await this.end();
        this.onJoinFailed();
      }
    }
  }

  private async setUp(): Promise<void> {
    const engine = await createRtcEngine(installationSettings().agoraAppId ?? '');
    if (this.ended) {
      // The room closed while the engine was loading.
      await engine.destroy();
      return;
    }
    this.engine = engine;
    await engine.enableAudio();
    await engine.setChannelProfile('LiveBroadcasting');
    await engine.setClientRole(roleIn(this.space));
    if (this.ended) return;
    engine.setEventHandler(this.handler());
    await engine.joinChannel(this.space.agoraAccessToken, SPACES_CHANNEL, null, 0);
  }

  private handler(): RtcEngineEventHandler {
    const live =
      <A extends unknown[]>(effect: (...args: A) => void) =>
      (...args: A) => {
        if (this.ended) return;
        effect(...args);
        this.onChange();
      };
    return {
      error: live((code) => showToast(`Engine error ${code}`)),
      joinChannelSuccess: live(() => {}),
      leaveChannel: live(() => {}),
      userJoined: live((uid) => showToast(`user join ${uid}`)),
      userOffline: live((uid) => showToast(`user offline ${uid}`)),
      // The service hands out no fresh token for a space: the one reported is kept with the space.
      tokenPrivilegeWillExpire: live((token) => {
        this.space.agoraAccessToken = token;
      }),
    };
  }

  /** Leaves the channel and then releases the engine, once. */
  end(): Promise<void> {
    if (this.releasing) return this.releasing;
    this.ended = true;
    const engine = this.engine;
    this.releasing = (async () => {
      if (engine) await leaveAndDestroy(engine, 'The space');
    })();
    return this.releasing;
  }
}
