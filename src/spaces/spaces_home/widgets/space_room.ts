import { installationSettings } from '../../../config/settings';
import { showToast } from '../../../global_widgets/toast/toast';
import type { SpaceModel } from '../../../models/spaces_model';
import {
  leaveAndDestroy,
  type RtcEngine,
  type RtcEngineEventHandler,
} from '../../../platform/rtc_engine/rtc_engine';
import { createRtcEngine } from '../../../platform/rtc_engine/rtc_engine_loader';

/** The real-time channel every space is heard on; each space's token tells them apart. */
export const SPACES_CHANNEL = 'morvat';

/**
 * One member listening in a space: creates and sets up the engine as
 * audience, joins the spaces' channel with the space's token, tells the
 * member who comes and goes, and leaves and releases the engine exactly
 * once however the room closes, even while it is still being set up.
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
      console.error('The space could not be joined', error);
      if (!this.ended) showToast('Error: the space could not be joined');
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
    await engine.setClientRole('Audience');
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
