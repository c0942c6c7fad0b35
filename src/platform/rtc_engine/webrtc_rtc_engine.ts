/**
 * The app's own engine: one `RTCPeerConnection` to each other member of the
 * channel, signalled over the chat relay's "/rtc-signal" namespace, which
 * checks the member's access token and the service's token for the channel
 * and stamps each message with its sender. Every connection carries one audio and one video transceiver
 * from the start, so muting, the camera and a change of role only swap the
 * tracks sent and never negotiate again.
 */
import { io, type Socket } from 'socket.io-client';
import { installationSettings } from '../../config/settings';
import { secureStore } from '../platform';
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
import { logFor } from '../../utils/log';

const log = logFor('platform/rtc_engine/webrtc_rtc_engine');

type JoinAnswer = { uid: number; present: { uid: number }[] } | { error: number };

interface Signal {
  readonly from: number;
  readonly description?: RTCSessionDescriptionInit;
  readonly candidate?: RTCIceCandidateInit | null;
}

/** What the engine needs of the browser; tests hand it stand-ins. */
export interface WebRtcDevices {
  signalling(): Socket;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  peerConnection(): RTCPeerConnection;
  mediaElement(kind: 'audio' | 'video'): HTMLMediaElement;
}

/**
 * A connection of its own to the relay's signalling (sharing the chat
 * socket's would inherit its manual connecting), signed in with the
 * member's access token: the relay lets only the members of a call or room
 * in, whatever channel token they hold.
 */
export function signallingSocket(accessToken: () => Promise<string | null>): Socket {
  return io(`${installationSettings().chatRelayUrl}/rtc-signal`, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    timeout: JOIN_DEADLINE_MS,
    auth: (deliver) => {
      void accessToken()
        .catch(() => null)
        .then((token) => deliver({ access_token: token ?? '' }));
    },
  });
}

export const browserDevices: WebRtcDevices = {
  signalling: () => signallingSocket(() => secureStore().read('access_token')),
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  // Members meet on the machine's own addresses; no outside server is asked for others.
  peerConnection: () => new RTCPeerConnection({ iceServers: [] }),
  mediaElement: (kind) => {
    const element = document.createElement(kind);
    element.autoplay = true;
    if (element instanceof HTMLVideoElement) {
      element.muted = true;
      element.playsInline = true;
      element.className = 'rtc-video';
    }
    return element;
  },
};

/** One other member of the channel and the connection to them. */
interface Peer {
  readonly uid: number;
  readonly connection: RTCPeerConnection;
  readonly sound: HTMLMediaElement;
  readonly picture: HTMLMediaElement;
  /** Incoming signals, handled one after another. */
  inbox: Promise<void>;
  /** Candidates made before the description they belong to was sent. */
  held: (RTCIceCandidateInit | null)[] | undefined;
}

function errorName(error: unknown): string {
  return error instanceof Error && error.name !== 'Error' ? error.name : 'UNEXPECTED_ERROR';
}

export class WebRtcEngine implements RtcEngine {
  private handler: RtcEngineEventHandler = {};
  private role: ClientRole = 'Broadcaster';
  private video = false;
  private muted = false;
  private facing: 'user' | 'environment' = 'user';
  private encoder: VideoEncoderConfiguration | undefined;
  private socket: Socket | undefined;
  /** The token the engine holds for its channel. */
  private token: string | null = null;
  private channel: string | undefined;
  private joinedAt = 0;
  private destroyed = false;
  private microphone: MediaStreamTrack | undefined;
  private camera: MediaStreamTrack | undefined;
  /** Opening the microphone or camera; one at a time. */
  private opening: Promise<void> = Promise.resolve();
  private readonly preview: HTMLMediaElement;
  private readonly peers = new Map<number, Peer>();
  private readonly remoteElements = new Map<number, HTMLElement>();

  constructor(
    private readonly devices: WebRtcDevices,
    private readonly onDestroyed: () => void,
  ) {
    this.preview = devices.mediaElement('video');
  }

  private elapsed(): number {
    return Date.now() - this.joinedAt;
  }

  private emit(event: (handler: RtcEngineEventHandler) => void): void {
    if (!this.destroyed) event(this.handler);
  }

  /** A broadcaster's sound is always sent, as the vendor's engine does by default. */
  enableAudio(): Promise<void> {
    return this.sendOwnMedia();
  }

  enableVideo(): Promise<void> {
    this.video = true;
    return this.sendOwnMedia();
  }

  disableVideo(): Promise<void> {
    this.video = false;
    return this.sendOwnMedia();
  }

  /** Both profiles behave alike here: every member hears every broadcaster. */
  setChannelProfile(_profile: ChannelProfile): Promise<void> {
    return Promise.resolve();
  }

  setClientRole(role: ClientRole): Promise<void> {
    this.role = role;
    return this.sendOwnMedia();
  }

  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    this.encoder = config;
    return Promise.resolve();
  }

  setEventHandler(handler: RtcEngineEventHandler): void {
    this.handler = handler;
  }

  async joinChannel(
    token: string | null,
    channelName: string,
    _optionalInfo: string | null,
    _uid: number,
  ): Promise<void> {
    if (this.destroyed || this.socket) return;
    const socket = this.devices.signalling();
    this.socket = socket;
    this.token = token;
    const started = Date.now();
    socket.on('joined', ({ uid }: { uid: number }) => this.remoteJoined(uid, false));
    socket.on('left', ({ uid, reason }: { uid: number; reason: UserOfflineReason }) =>
      this.remoteLeft(uid, reason),
    );
    socket.on('signal', (signal: Signal) => this.received(signal));
    socket.on('expiring', () => {
      const held = this.token ?? '';
      this.emit((h) => h.tokenPrivilegeWillExpire?.(held));
    });
    const unreachable: JoinAnswer = { error: Number.NaN };
    // A relay that refuses or drops the connection is told at once; one that never answers, at the deadline.
    const refused = new Promise<JoinAnswer>((resolve) => {
      socket.once('connect_error', () => resolve(unreachable));
      socket.once('disconnect', () => resolve(unreachable));
    });
    const joining = socket
      .timeout(JOIN_DEADLINE_MS)
      .emitWithAck('join', { channel: channelName, token })
      .catch(() => unreachable) as Promise<JoinAnswer>;
    const answer = await Promise.race([joining, refused]);
    if (this.socket !== socket) return;
    if ('error' in answer) {
      this.socket = undefined;
      socket.disconnect();
      const code = Number.isNaN(answer.error) ? CAN_NOT_CONNECT : answer.error;
      this.emit((h) => h.error?.(code));
      throw new RtcJoinError(code);
    }
    // An unexpected end of the relay leaves the channel as the member's own leave would.
    socket.on('disconnect', () => {
      if (this.socket === socket) void this.leaveChannel();
    });
    this.channel = channelName;
    this.joinedAt = Date.now();
    this.emit((h) => h.joinChannelSuccess?.(channelName, answer.uid, this.joinedAt - started));
    await this.sendOwnMedia();
    for (const { uid } of answer.present) this.remoteJoined(uid, true);
  }

  private remoteJoined(uid: number, offer: boolean): void {
    if (this.destroyed || !this.socket || this.peers.has(uid)) return;
    const peer = this.connect(uid);
    this.emit((h) => h.userJoined?.(uid, this.elapsed()));
    if (offer) void this.offer(peer);
  }

  private remoteLeft(uid: number, reason: UserOfflineReason): void {
    const peer = this.peers.get(uid);
    if (!peer) return;
    this.drop(peer);
    this.emit((h) => h.userOffline?.(uid, reason));
  }

  private send(peer: Peer, signal: Omit<Signal, 'from'>): void {
    this.socket?.emit('signal', { to: peer.uid, ...signal });
  }

  private connect(uid: number): Peer {
    const connection = this.devices.peerConnection();
    const peer: Peer = {
      uid,
      connection,
      sound: this.devices.mediaElement('audio'),
      picture: this.devices.mediaElement('video'),
      inbox: Promise.resolve(),
      held: [],
    };
    connection.onicecandidate = ({ candidate }) => {
      const init = candidate ? candidate.toJSON() : null;
      if (peer.held) peer.held.push(init);
      else this.send(peer, { candidate: init });
    };
    connection.ontrack = ({ track }) => this.receiving(peer, track);
    this.peers.set(uid, peer);
    return peer;
  }

  /** The transceivers of a connection, once both kinds exist. */
  private transceivers(peer: Peer): { audio?: RTCRtpTransceiver; video?: RTCRtpTransceiver } {
    const found: { audio?: RTCRtpTransceiver; video?: RTCRtpTransceiver } = {};
    for (const transceiver of peer.connection.getTransceivers()) {
      const kind = transceiver.receiver.track.kind;
      if ((kind === 'audio' || kind === 'video') && !found[kind]) found[kind] = transceiver;
    }
    return found;
  }

  private async attachOwnTracks(peer: Peer): Promise<void> {
    const { audio, video } = this.transceivers(peer);
    await Promise.all([
      audio?.sender.replaceTrack(this.microphone ?? null),
      video?.sender.replaceTrack(this.camera ?? null),
    ]);
  }

  private async describe(peer: Peer, description: RTCSessionDescriptionInit): Promise<void> {
    await peer.connection.setLocalDescription(description);
    this.send(peer, { description });
    const held = peer.held ?? [];
    peer.held = undefined;
    for (const candidate of held) this.send(peer, { candidate });
  }

  private async offer(peer: Peer): Promise<void> {
    try {
      for (const kind of ['audio', 'video'] as const) {
        peer.connection.addTransceiver(kind, { direction: 'sendrecv' });
      }
      await this.attachOwnTracks(peer);
      await this.describe(peer, await peer.connection.createOffer());
    } catch (error) {
      this.failed(peer, error);
    }
  }

  private received(signal: Signal): void {
    const peer = this.peers.get(signal.from);
    // Only a member the relay announced in this channel is heard.
    if (!peer) return;
    peer.inbox = peer.inbox
      .then(() => this.handle(peer, signal))
      .catch((e) => this.failed(peer, e));
  }

  private async handle(peer: Peer, { description, candidate }: Signal): Promise<void> {
    if (this.peers.get(peer.uid) !== peer) return;
    const connection = peer.connection;
    if (description?.type === 'offer') {
      await connection.setRemoteDescription(description);
      for (const transceiver of connection.getTransceivers()) transceiver.direction = 'sendrecv';
      await this.attachOwnTracks(peer);
      await this.describe(peer, await connection.createAnswer());
    } else if (description?.type === 'answer') {
      await connection.setRemoteDescription(description);
    } else if (candidate !== undefined) {
      await connection.addIceCandidate(candidate ?? undefined);
    }
  }

  private failed(peer: Peer, error: unknown): void {
    if (this.peers.get(peer.uid) !== peer) return;
    log.error('A media connection could not be set up', error);
    this.emit((h) => h.error?.(errorName(error)));
  }

  /** A remote track: heard at once, shown where the screen asks; its first frame is told. */
  private receiving(peer: Peer, track: MediaStreamTrack): void {
    const current = () => this.peers.get(peer.uid) === peer;
    const element = track.kind === 'audio' ? peer.sound : peer.picture;
    element.srcObject = new MediaStream([track]);
    if (track.kind === 'video') {
      const told = () => {
        const { videoWidth, videoHeight } = element as HTMLVideoElement;
        if (current()) {
          this.emit((h) =>
            h.firstRemoteVideoFrame?.(peer.uid, videoWidth, videoHeight, this.elapsed()),
          );
        }
      };
      element.addEventListener('loadeddata', told, { once: true });
      this.remoteElements.get(peer.uid)?.replaceChildren(element);
    } else {
      const told = () => {
        if (current()) this.emit((h) => h.firstRemoteAudioFrame?.(peer.uid, this.elapsed()));
      };
      // A remote track stays muted until its first packets arrive.
      if (track.muted) track.addEventListener('unmute', told, { once: true });
      else told();
    }
    element.play().catch((error: unknown) => {
      // A member who left takes their clips with them: the pause that ends a
      // play still waiting for data is no failure.
      if (current()) log.warn('Remote media did not start', error);
    });
  }

  /**
   * Opens or closes the microphone and camera for what the engine is set
   * to send, and hands the tracks to every connection.
   */
  private sendOwnMedia(): Promise<void> {
    const run = this.opening.then(() => this.updateOwnMedia());
    this.opening = run.catch(() => undefined);
    return run;
  }

  private async updateOwnMedia(): Promise<void> {
    const sending = this.socket !== undefined && !this.destroyed && this.role === 'Broadcaster';
    const wantSound = sending;
    const wantPicture = sending && this.video;
    if (!wantSound) this.microphone = this.stop(this.microphone);
    if (!wantPicture) this.camera = this.stop(this.camera);
    if ((wantSound && !this.microphone) || (wantPicture && !this.camera)) {
      try {
        const stream = await this.devices.getUserMedia({
          audio: wantSound && !this.microphone,
          video: wantPicture && !this.camera ? this.cameraConstraints() : false,
        });
        if (this.destroyed || !this.socket) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        this.microphone ??= stream.getAudioTracks()[0];
        this.camera ??= stream.getVideoTracks()[0];
      } catch (error) {
        // A phone without a microphone or camera, or one refused, still hears; the screen is told.
        log.warn('The microphone or camera could not be opened', error);
        this.emit((h) => h.error?.(errorName(error)));
      }
    }
    if (this.microphone) this.microphone.enabled = !this.muted;
    this.showPreview();
    await Promise.all([...this.peers.values()].map((peer) => this.attachOwnTracks(peer)));
  }

  private cameraConstraints(): MediaTrackConstraints {
    const { width, height } = this.encoder?.dimensions ?? {};
    return {
      facingMode: { ideal: this.facing },
      ...(width !== undefined ? { width: { ideal: width } } : {}),
      ...(height !== undefined ? { height: { ideal: height } } : {}),
      ...(this.encoder?.frameRate !== undefined
        ? { frameRate: { ideal: this.encoder.frameRate } }
        : {}),
    };
  }

  private stop(track: MediaStreamTrack | undefined): undefined {
    track?.stop();
    return undefined;
  }

  private showPreview(): void {
    const camera = this.camera;
    const current = this.preview.srcObject as MediaStream | null;
    if (camera && current?.getVideoTracks()[0] !== camera) {
      this.preview.srcObject = new MediaStream([camera]);
      this.preview.play().catch(() => undefined);
    } else if (!camera && current) {
      this.preview.srcObject = null;
    }
  }

  async renewToken(token: string): Promise<void> {
    this.token = token;
    const answer = (await this.socket
      ?.timeout(JOIN_DEADLINE_MS)
      .emitWithAck('renew', { token })
      .catch(() => ({ error: CAN_NOT_CONNECT }))) as { error?: number | string } | undefined;
    if (answer?.error !== undefined) {
      const code = answer.error;
      this.emit((h) => h.error?.(code));
    }
  }

  muteLocalAudioStream(muted: boolean): Promise<void> {
    this.muted = muted;
    if (this.microphone) this.microphone.enabled = !muted;
    return Promise.resolve();
  }

  /** A browser plays sound where the system chose; there is no earpiece to switch from. */
  setEnableSpeakerphone(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    if (!this.camera) return;
    this.camera = this.stop(this.camera);
    await this.sendOwnMedia();
  }

  private drop(peer: Peer): void {
    this.peers.delete(peer.uid);
    peer.connection.onicecandidate = null;
    peer.connection.ontrack = null;
    for (const receiver of peer.connection.getReceivers()) receiver.track.stop();
    peer.connection.close();
    for (const element of [peer.sound, peer.picture]) {
      element.pause();
      element.srcObject = null;
      element.remove();
    }
  }

  /** Ends every connection and closes the microphone and camera. */
  private closeAll(): void {
    const socket = this.socket;
    this.socket = undefined;
    socket?.disconnect();
    this.channel = undefined;
    for (const peer of [...this.peers.values()]) this.drop(peer);
    this.microphone = this.stop(this.microphone);
    this.camera = this.stop(this.camera);
    this.preview.srcObject = null;
  }

  leaveChannel(): Promise<void> {
    if (!this.socket || this.channel === undefined) return Promise.resolve();
    const stats = {
      duration: Math.round(this.elapsed() / 1000),
      userCount: this.peers.size + 1,
    };
    this.closeAll();
    this.emit((h) => h.leaveChannel?.(stats));
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.destroyed = true;
    this.onDestroyed();
    this.closeAll();
    this.preview.remove();
    return Promise.resolve();
  }

  showLocalPreview(element: HTMLElement): () => void {
    element.replaceChildren(this.preview);
    return () => {
      if (this.preview.parentElement === element) this.preview.remove();
    };
  }

  showRemoteVideo(uid: number, _channelId: string, element: HTMLElement): () => void {
    this.remoteElements.set(uid, element);
    const picture = this.peers.get(uid)?.picture;
    if (picture?.srcObject) element.replaceChildren(picture);
    return () => {
      if (this.remoteElements.get(uid) === element) this.remoteElements.delete(uid);
      if (picture?.parentElement === element) picture.remove();
    };
  }
}

/** The app's engine, one at a time. */
export function webRtcEngineFactory(devices: WebRtcDevices = browserDevices): SingleEngine {
  return new SingleEngine((_appId, onDestroyed) =>
    Promise.resolve(new WebRtcEngine(devices, onDestroyed)),
  );
}
