import {
  RtcJoinError,
  SingleEngine,
  type ChannelProfile,
  type ClientRole,
  type RtcEngine,
  type RtcEngineEventHandler,
  type UserOfflineReason,
  type VideoEncoderConfiguration,
} from './rtc_engine';

/** What a member in a channel sends: sound always, pictures when video is on. */
export interface PeerMedia {
  readonly uid: number;
  readonly video: boolean;
}

/** What a channel tells one of its members about the others. */
export interface ChannelEvents {
  joined(peer: PeerMedia): void;
  left(uid: number, reason: UserOfflineReason): void;
}

/** The engine's error codes for a refused join. */
export const INVALID_TOKEN = 110;
const NOT_JOINED = 2;

/** One member's attachment to a channel. */
export interface ChannelLink {
  /** Resolves with the member's id and the members already there; rejects with `RtcJoinError`. */
  join(
    channel: string,
    token: string | null,
    video: boolean,
    events: ChannelEvents,
  ): Promise<{ uid: number; present: PeerMedia[] }>;
  leave(): Promise<void>;
}

/** Where channels live. */
export interface ChannelNetwork {
  link(): ChannelLink;
}

interface ChannelMember {
  readonly media: PeerMedia;
  readonly events: ChannelEvents;
}

/** Channels inside one process: every engine made on one network meets the others. */
export class MemoryChannelNetwork implements ChannelNetwork {
  private readonly channels = new Map<string, Map<number, ChannelMember>>();
  private nextUid = 1001;

  /** Decides whether a token admits to a channel; every token does unless set. */
  constructor(
    private readonly admits: (channel: string, token: string | null) => boolean = () => true,
  ) {}

  /** The ids in a channel, in joining order. */
  members(channel: string): number[] {
    return [...(this.channels.get(channel)?.keys() ?? [])];
  }

  link(): ChannelLink {
    let joined: { channel: string; uid: number } | undefined;
    return {
      join: (channel, token, video, events) => {
        if (!this.admits(channel, token)) return Promise.reject(new RtcJoinError(INVALID_TOKEN));
        const members = this.channels.get(channel) ?? new Map<number, ChannelMember>();
        this.channels.set(channel, members);
        const uid = this.nextUid++;
        const present = [...members.values()].map((m) => m.media);
        const media = { uid, video };
        for (const member of members.values()) member.events.joined(media);
        members.set(uid, { media, events });
        joined = { channel, uid };
        return Promise.resolve({ uid, present });
      },
      leave: () => {
        if (joined) {
          const members = this.channels.get(joined.channel);
          members?.delete(joined.uid);
          for (const member of members?.values() ?? []) member.events.left(joined.uid, 'Quit');
          if (members?.size === 0) this.channels.delete(joined.channel);
          joined = undefined;
        }
        return Promise.resolve();
      },
    };
  }
}

/**
 * An engine without media: it keeps the settings it is given, joins channels
 * of its network and raises the engine's events in the vendor's order (the
 * own join, then each member present, then their first frames). `calls`
 * lists every operation with its arguments, for tests.
 */
export class MemoryRtcEngine implements RtcEngine {
  readonly calls: string[] = [];
  profile: ChannelProfile | undefined;
  role: ClientRole | undefined;
  audio = false;
  video = false;
  muted = false;
  speakerphone = false;
  encoder: VideoEncoderConfiguration | undefined;
  /** The token the engine holds for its channel. */
  token: string | null = null;
  channel: string | undefined;
  uid: number | undefined;
  destroyed = false;
  private handler: RtcEngineEventHandler = {};
  private link: ChannelLink | undefined;
  private joinedAt = 0;
  private readonly remotes: number[] = [];

  constructor(
    readonly appId: string,
    private readonly network: ChannelNetwork,
    private readonly onDestroyed: () => void = () => {},
  ) {
    this.calls.push('create');
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  enableAudio() {
    this.audio = true;
    return this.record('enableAudio');
  }
  enableVideo() {
    this.video = true;
    return this.record('enableVideo');
  }
  disableVideo() {
    this.video = false;
    return this.record('disableVideo');
  }
  setChannelProfile(profile: ChannelProfile) {
    this.profile = profile;
    return this.record(`setChannelProfile ${profile}`);
  }
  setClientRole(role: ClientRole) {
    this.role = role;
    return this.record(`setClientRole ${role}`);
  }
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration) {
    this.encoder = config;
    return this.record(`setVideoEncoderConfiguration ${JSON.stringify(config)}`);
  }
  setEventHandler(handler: RtcEngineEventHandler) {
    this.handler = handler;
    this.calls.push('setEventHandler');
  }

  async joinChannel(token: string | null, channelName: string, _info: string | null, uid: number) {
    this.calls.push(`joinChannel ${channelName} ${uid}`);
    if (this.destroyed || this.link) return;
    this.token = token;
    const link = this.network.link();
    this.link = link;
    const started = Date.now();
    try {
      const joined = await link.join(channelName, token, this.video, {
        joined: (peer) => this.remoteJoined(peer),
        left: (remote, reason) => this.remoteLeft(remote, reason),
      });
      this.channel = channelName;
      this.uid = joined.uid;
      this.joinedAt = Date.now();
      this.emit((h) => h.joinChannelSuccess?.(channelName, joined.uid, this.joinedAt - started));
      for (const peer of joined.present) this.remoteJoined(peer);
    } catch (error) {
      this.link = undefined;
      const code = error instanceof RtcJoinError ? error.code : NOT_JOINED;
      this.emit((h) => h.error?.(code));
      throw new RtcJoinError(code);
    }
  }

  private remoteJoined(peer: PeerMedia): void {
    if (this.destroyed) return;
    this.remotes.push(peer.uid);
    const elapsed = Date.now() - this.joinedAt;
    this.emit((h) => h.userJoined?.(peer.uid, elapsed));
    this.emit((h) => h.firstRemoteAudioFrame?.(peer.uid, elapsed));
    if (peer.video) this.emit((h) => h.firstRemoteVideoFrame?.(peer.uid, 640, 480, elapsed));
  }

  private remoteLeft(uid: number, reason: UserOfflineReason): void {
    const at = this.remotes.indexOf(uid);
    if (at >= 0) this.remotes.splice(at, 1);
    this.emit((h) => h.userOffline?.(uid, reason));
  }

  private emit(event: (handler: RtcEngineEventHandler) => void): void {
    if (!this.destroyed) event(this.handler);
  }

  renewToken(token: string) {
    this.token = token;
    return this.record('renewToken');
  }
  muteLocalAudioStream(muted: boolean) {
    this.muted = muted;
    return this.record(`muteLocalAudioStream ${muted}`);
  }
  setEnableSpeakerphone(enabled: boolean) {
    this.speakerphone = enabled;
    return this.record(`setEnableSpeakerphone ${enabled}`);
  }
  switchCamera() {
    return this.record('switchCamera');
  }

  async leaveChannel() {
    this.calls.push('leaveChannel');
    const link = this.link;
    if (!link) return;
    this.link = undefined;
    await link.leave();
    const duration = Math.round((Date.now() - this.joinedAt) / 1000);
    const userCount = this.remotes.length + 1;
    this.remotes.length = 0;
    this.channel = undefined;
    this.emit((h) => h.leaveChannel?.({ duration, userCount }));
  }

  async destroy() {
    this.calls.push('destroy');
    if (this.destroyed) return;
    const link = this.link;
    this.link = undefined;
    this.destroyed = true;
    this.onDestroyed();
    await link?.leave();
  }

  /** Raises the expiry warning for the token the engine holds. */
  warnTokenExpiry(): void {
    const token = this.token ?? '';
    this.emit((h) => h.tokenPrivilegeWillExpire?.(token));
  }

  /** Raises an engine error. */
  raiseError(code: number): void {
    this.emit((h) => h.error?.(code));
  }

  showLocalPreview(element: HTMLElement): () => void {
    element.dataset.rtcView = 'local';
    element.textContent = this.video ? 'Camera' : '';
    return () => {
      delete element.dataset.rtcView;
      element.textContent = '';
    };
  }

  showRemoteVideo(uid: number, _channelId: string, element: HTMLElement): () => void {
    element.dataset.rtcView = `remote-${uid}`;
    return () => {
      delete element.dataset.rtcView;
    };
  }
}

/** Makes in-memory engines on one network, one live engine at a time. */
export class MemoryRtcEngineFactory extends SingleEngine {
  /** Every engine made, the latest last. */
  readonly engines: MemoryRtcEngine[] = [];

  constructor(readonly network: ChannelNetwork = new MemoryChannelNetwork()) {
    super((appId, onDestroyed) => {
      const engine = new MemoryRtcEngine(appId, network, onDestroyed);
      this.engines.push(engine);
      return Promise.resolve(engine);
    });
  }

  get latest(): MemoryRtcEngine | undefined {
    return this.engines[this.engines.length - 1];
  }
}
