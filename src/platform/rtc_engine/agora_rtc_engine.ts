/**
 * The engine on the vendor's web SDK. This module is only ever loaded with a
 * dynamic import when the first call starts (see `rtc_engine_loader.ts`), so
 * the SDK costs the app nothing before then.
 */
import AgoraRTC, {
  type IAgoraRTCClient,
  type IAgoraRTCRemoteUser,
  type ICameraVideoTrack,
  type IMicrophoneAudioTrack,
  type UID,
} from 'agora-rtc-sdk-ng';
import {
  CAN_NOT_CONNECT,
  JOIN_DEADLINE_MS,
  RtcJoinError,
  SingleEngine,
  type ChannelProfile,
  type ClientRole,
  type RtcEngine,
  type RtcEngineEventHandler,
  type UserOfflineReason,
  type VideoEncoderConfiguration,
} from './rtc_engine';

/**
 * The SDK's log level 4 logs nothing: its lines can carry the join
 * parameters, tokens included. Errors reach the screens as error events.
 */
const NO_LOGS = 4;

/**
 * SDK reasons not listed here are reported as `Dropped` by the `user-left` listener.
 */
const OFFLINE_REASONS: Readonly<Record<string, UserOfflineReason>> = {
  Quit: 'Quit',
  ServerTimeOut: 'Dropped',
  BecomeAudience: 'BecomeAudience',
};

/**
 * Reduces whatever was thrown to a string: a numeric code 17 becomes `17`, while null, a plain
 * string or an object without a usable code gives `UNEXPECTED_ERROR`.
 */
function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : 'UNEXPECTED_ERROR';
}

/**
 * Mute, camera side and encoder size set before a join are only stored, and `joinChannel` applies
 * them when it creates the local tracks; once a track exists, their setters also act on it
 * directly. SDK events and results go out through `emit`, which falls silent after `destroy`.
 */
class AgoraRtcEngine implements RtcEngine {
  private client: IAgoraRTCClient | undefined;
  private handler: RtcEngineEventHandler = {};
  private profile: ChannelProfile = 'Communication';
  private role: ClientRole = 'Broadcaster';
  /** On from the start, as in the vendor's engine: a video call sends sound without `enableAudio`. */
  private audio = true;
  private video = false;
  private muted = false;
  private facing: 'user' | 'environment' = 'user';
  private encoder: VideoEncoderConfiguration | undefined;
  private microphone: IMicrophoneAudioTrack | undefined;
  private camera: ICameraVideoTrack | undefined;
  private token: string | null = null;
  private joinedAt = 0;
  private joined = false;
  private destroyed = false;
  private localElement: HTMLElement | undefined;
  private readonly remoteElements = new Map<number, HTMLElement>();
  private readonly remoteUsers = new Map<number, IAgoraRTCRemoteUser>();

  constructor(
    private readonly appId: string,
    private readonly onDestroyed: () => void,
  ) {
    AgoraRTC.setLogLevel(NO_LOGS);
    AgoraRTC.disableLogUpload();
  }

  /** The client is made with the channel profile, so it waits until the profile is known. */
  private clientFor(): IAgoraRTCClient {
    // Created once: a profile set afterwards does not change the mode of this client, so
    // `setChannelProfile` has to come before `setClientRole` and `joinChannel`.
    if (this.client) return this.client;
    const client = AgoraRTC.createClient({
      mode: this.profile === 'LiveBroadcasting' ? 'live' : 'rtc',
      codec: 'vp8',
    });
    client.on('user-joined', (user: IAgoraRTCRemoteUser) => {
      const uid = Number(user.uid);
      this.remoteUsers.set(uid, user);
      this.emit((h) => h.userJoined?.(uid, this.elapsed()));
    });
    client.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) => {
      const uid = Number(user.uid);
      this.remoteUsers.delete(uid);
      this.emit((h) => h.userOffline?.(uid, OFFLINE_REASONS[reason] ?? 'Dropped'));
    });
    client.on('user-published', (user: IAgoraRTCRemoteUser, mediaType: string) => {
      if (mediaType === 'audio' || mediaType === 'video') void this.receive(user, mediaType);
    });
    client.on('token-privilege-will-expire', () => {
      // Read when the event fires, so after a renewal this is the new token.
      const token = this.token ?? '';
      this.emit((h) => h.tokenPrivilegeWillExpire?.(token));
    });
    client.on('exception', (event: { code: number }) => {
      this.emit((h) => h.error?.(event.code));
    });
    this.client = client;
    return client;
  }

  private async receive(user: IAgoraRTCRemoteUser, mediaType: 'audio' | 'video'): Promise<void> {
    const client = this.client;
    if (!client || this.destroyed) return;
    const uid = Number(user.uid);
    try {
      if (mediaType === 'audio') {
        const track = await client.subscribe(user, 'audio');
        track.once('first-frame-decoded', () =>
          this.emit((h) => h.firstRemoteAudioFrame?.(uid, this.elapsed())),
        );
        track.play();
      } else {
        const track = await client.subscribe(user, 'video');
        track.once('first-frame-decoded', () => {
          const stats = track.getStats();
          this.emit((h) =>
            h.firstRemoteVideoFrame?.(
              uid,
              stats.receiveResolutionWidth,
              stats.receiveResolutionHeight,
              this.elapsed(),
            ),
          );
        });
        // Without an element yet, the video stays subscribed but unplayed; `showRemoteVideo` plays
        // it once a view registers one.
        const element = this.remoteElements.get(uid);
        if (element) track.play(element);
      }
    } catch (error) {
      this.emit((h) => h.error?.(errorCode(error)));
    }
  }

  private elapsed(): number {
    return Date.now() - this.joinedAt;
  }

  /**
   * The gate to the handler: once `destroyed` is set, work still in flight can finish without
   * reaching a screen that is gone.
   */
  private emit(event: (handler: RtcEngineEventHandler) => void): void {
    if (!this.destroyed) event(this.handler);
  }

  enableAudio(): Promise<void> {
    this.audio = true;
    return Promise.resolve();
  }

  enableVideo(): Promise<void> {
    this.video = true;
    return Promise.resolve();
  }

  async disableVideo(): Promise<void> {
    this.video = false;
    const camera = this.camera;
    // Forgotten before the wait, so `leaveChannel` or `destroy` running meanwhile does not close
    // the same track a second time.
    this.camera = undefined;
    if (!camera) return;
    if (this.joined) await this.client?.unpublish(camera).catch(() => undefined);
    camera.close();
  }

  setChannelProfile(profile: ChannelProfile): Promise<void> {
    this.profile = profile;
    this.clientFor();
    return Promise.resolve();
  }

  async setClientRole(role: ClientRole): Promise<void> {
    this.role = role;
    const client = this.clientFor();
    // Only a live channel separates hosts from audience; in `rtc` mode the role is just stored,
    // though `joinChannel` still reads it to decide about publishing.
    if (this.profile === 'LiveBroadcasting') {
      await client.setClientRole(role === 'Broadcaster' ? 'host' : 'audience');
    }
  }

  async setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    this.encoder = config;
    await this.camera?.setEncoderConfiguration(this.encoderConfig());
  }

  /**
   * Leaves unset values out of the object instead of passing undefined: 1920 by 1080 without a
   * frame rate gives `{ width: 1920, height: 1080 }`, and no configuration gives `{}`.
   */
  private encoderConfig() {
    const { dimensions, frameRate } = this.encoder ?? {};
    return {
      ...(dimensions ? { width: dimensions.width, height: dimensions.height } : {}),
      ...(frameRate !== undefined ? { frameRate } : {}),
    };
  }

  setEventHandler(handler: RtcEngineEventHandler): void {
    this.handler = handler;
  }

  /**
   * Rejects when the join itself fails, after emitting the error event. A failure to create or
   * publish tracks is reported as an event while the promise resolves, because the channel is
   * joined and remote media can still be received.
   */
  async joinChannel(
    token: string | null,
    channelName: string,
    _optionalInfo: string | null,
    uid: number,
  ): Promise<void> {
    const client = this.clientFor();
    this.token = token;
    const started = Date.now();
    let own: number;
    try {
      own = Number(await this.joinInTime(client, channelName, token, uid));
    } catch (error) {
      const code = errorCode(error);
      this.emit((h) => h.error?.(code));
      throw new RtcJoinError(code);
    }
    this.joined = true;
    this.joinedAt = Date.now();
    this.emit((h) => h.joinChannelSuccess?.(channelName, own, this.joinedAt - started));
    // `destroy` may have run during the join, and an audience member sends nothing; both end here
    // before a microphone or camera is opened.
    if (this.destroyed || this.role !== 'Broadcaster') return;
    try {
      await this.publishLocalTracks(client);
    } catch (error) {
      this.emit((h) => h.error?.(errorCode(error)));
    }
  }

  /**
   * The SDK keeps retrying a gateway it cannot reach; past the deadline the
   * join is abandoned (the SDK's leave cancels it) and counts as failed.
   */
  private joinInTime(
    client: IAgoraRTCClient,
    channelName: string,
    token: string | null,
    uid: number,
  ): Promise<UID> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        void client.leave().catch(() => undefined);
        // The code travels the same path as an SDK error, through `errorCode` into the error event
        // and the `RtcJoinError`.
        reject(Object.assign(new Error('The join took too long'), { code: CAN_NOT_CONNECT }));
      }, JOIN_DEADLINE_MS);
    });
    // The SDK assigns an id when given null; 0 stands for that in this interface.
    const joining = client.join(this.appId, channelName, token, uid === 0 ? null : uid);
    // Whichever settles first decides. Clearing the timer matters after a quick join, since
    // otherwise it would fire at the deadline and leave a channel in use.
    return Promise.race([joining, deadline]).finally(() => clearTimeout(timer));
  }

  private async publishLocalTracks(client: IAgoraRTCClient): Promise<void> {
    if (this.audio && !this.microphone) {
      this.microphone = await AgoraRTC.createMicrophoneAudioTrack();
      // Applied before publishing, so a call muted ahead of the join sends no sound in between.
      if (this.muted) await this.microphone.setMuted(true);
    }
    if (this.video && !this.camera) {
      this.camera = await AgoraRTC.createCameraVideoTrack({
        encoderConfig: this.encoderConfig(),
        facingMode: this.facing,
      });
      if (this.localElement) this.camera.play(this.localElement);
    }
    const tracks = [this.microphone, this.camera].filter((t) => t !== undefined);
    // `destroy` can run while a track is being created and closes just those already stored. If it
    // comes while the camera is opening, it closes the microphone, and the camera assigned
    // afterwards is closed here.
    if (this.destroyed) {
      for (const track of tracks) track.close();
      return;
    }
    if (tracks.length > 0) await client.publish(tracks);
  }

  async renewToken(token: string): Promise<void> {
    this.token = token;
    await this.client?.renewToken(token);
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.muted = muted;
    await this.microphone?.setMuted(muted);
  }

  /**
   * A browser routes sound to the device the system chose; there is no
   * earpiece to switch from, so the choice is kept and nothing else happens.
   */
  setEnableSpeakerphone(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    await this.camera?.setDevice({ facingMode: this.facing });
  }

  async leaveChannel(): Promise<void> {
    const client = this.client;
    if (!client || !this.joined) return;
    // Statistics are read before leaving, while they still describe the call, and reported once
    // the leave is done.
    const stats = client.getRTCStats();
    // Cleared before the wait so that a `destroy` during it does not leave again.
    this.joined = false;
    for (const track of [this.microphone, this.camera]) track?.close();
    this.microphone = undefined;
    this.camera = undefined;
    await client.leave();
    this.remoteUsers.clear();
    this.emit((h) => h.leaveChannel?.({ duration: stats.Duration, userCount: stats.UserCount }));
  }

  /**
   * A repeated call returns at once. The flag is set and `onDestroyed` called before any wait, so
   * the engine counts as gone while the SDK is still leaving.
   */
  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.onDestroyed();
    for (const track of [this.microphone, this.camera]) track?.close();
    this.microphone = undefined;
    this.camera = undefined;
    const client = this.client;
    this.client = undefined;
    if (!client) return;
    client.removeAllListeners();
    if (this.joined) {
      this.joined = false;
      await client.leave().catch(() => undefined);
    }
  }

  /**
   * Works in either order with the join: an existing camera plays now, a later one when
   * `publishLocalTracks` creates it. The returned function ends the preview but leaves the camera
   * published.
   */
  showLocalPreview(element: HTMLElement): () => void {
    this.localElement = element;
    this.camera?.play(element);
    return () => {
      if (this.localElement === element) this.localElement = undefined;
      this.camera?.stop();
    };
  }

  showRemoteVideo(uid: number, _channelId: string, element: HTMLElement): () => void {
    this.remoteElements.set(uid, element);
    this.remoteUsers.get(uid)?.videoTrack?.play(element);
    return () => {
      // Another view may have registered for this user since; its element stays in the map.
      if (this.remoteElements.get(uid) === element) this.remoteElements.delete(uid);
      this.remoteUsers.get(uid)?.videoTrack?.stop();
    };
  }
}

/** The vendor engine, one at a time. */
export const agoraRtcEngineFactory = new SingleEngine((appId, onDestroyed) =>
  Promise.resolve(new AgoraRtcEngine(appId, onDestroyed)),
);
