/**
 * The real-time engine that carries the sound and pictures of calls and
 * audio rooms. Screens use only what is declared here; the adapters are the
 * vendor's web SDK (`agora_rtc_engine.ts`), the app's own WebRTC engine
 * signalled over the chat relay (`webrtc_rtc_engine.ts`), the one the
 * installation names loaded on the first call, and an in-process engine for
 * tests (`memory_rtc_engine.ts`).
 */

import { logFor, ownText } from '../../utils/log';

const log = logFor('platform/rtc_engine/rtc_engine');

export type ChannelProfile = 'Communication' | 'LiveBroadcasting';
export type ClientRole = 'Broadcaster' | 'Audience';

export interface VideoEncoderConfiguration {
  readonly dimensions?: { readonly width: number; readonly height: number };
  readonly frameRate?: number;
}

/** What the engine tells about a channel on leaving it. */
interface RtcStats {
  /** Seconds spent in the channel. */
  readonly duration: number;
  readonly userCount: number;
}

/** How long an engine may take to join a channel before it gives up and says so. */
export const JOIN_DEADLINE_MS = 15_000;

/** The error named when the engine's service cannot be reached in time. */
export const CAN_NOT_CONNECT = 'CAN_NOT_CONNECT';

/** A channel that could not be joined: the token refused, or the engine's service out of reach. */
export class RtcJoinError extends Error {
  override name = 'RtcJoinError';
  constructor(readonly code: number | string) {
    super(`The channel could not be joined (${code})`);
  }
}

/** Why a remote member left: quit, dropped, or became audience. */
export type UserOfflineReason = 'Quit' | 'Dropped' | 'BecomeAudience';

/** The engine's callbacks; every one is optional. */
export interface RtcEngineEventHandler {
  /** A number from the service's refusal, otherwise the engine's error name. */
  error?(code: number | string): void;
  joinChannelSuccess?(channel: string, uid: number, elapsed: number): void;
  leaveChannel?(stats: RtcStats): void;
  userJoined?(uid: number, elapsed: number): void;
  userOffline?(uid: number, reason: UserOfflineReason): void;
  /** The token handed to `joinChannel` (or `renewToken`) runs out soon. */
  tokenPrivilegeWillExpire?(token: string): void;
  firstRemoteAudioFrame?(uid: number, elapsed: number): void;
  firstRemoteVideoFrame?(uid: number, width: number, height: number, elapsed: number): void;
}

/** One engine of the process. Every operation is asynchronous. */
export interface RtcEngine {
  enableAudio(): Promise<void>;
  enableVideo(): Promise<void>;
  disableVideo(): Promise<void>;
  setChannelProfile(profile: ChannelProfile): Promise<void>;
  setClientRole(role: ClientRole): Promise<void>;
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void>;
  /** Replaces the callbacks; events after `destroy` reach nobody. */
  setEventHandler(handler: RtcEngineEventHandler): void;
  /**
   * `uid` 0 lets the engine assign the member's id. A join that fails raises
   * `error` and then rejects with `RtcJoinError`, leaving the engine out of
   * every channel.
   */
  joinChannel(
    token: string | null,
    channelName: string,
    optionalInfo: string | null,
    uid: number,
  ): Promise<void>;
  renewToken(token: string): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  setEnableSpeakerphone(enabled: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  leaveChannel(): Promise<void>;
  /** Releases the engine; the next `create` makes a new one. */
  destroy(): Promise<void>;
  /** Shows the local camera in `element`; the returned function takes it away. */
  showLocalPreview(element: HTMLElement): () => void;
  /** Shows a remote member's pictures in `element`; the returned function takes them away. */
  showRemoteVideo(uid: number, channelId: string, element: HTMLElement): () => void;
}

/** Makes the engine; a second call before `destroy` hands back the same engine. */
export interface RtcEngineFactory {
  create(appId: string): Promise<RtcEngine>;
}

/**
 * Keeps the process to one engine: `create` hands back the live engine when
 * there is one, and a destroyed engine is forgotten.
 */
export class SingleEngine implements RtcEngineFactory {
  private current: Promise<RtcEngine> | undefined;

  constructor(
    private readonly make: (appId: string, onDestroyed: () => void) => Promise<RtcEngine>,
  ) {}

  create(appId: string): Promise<RtcEngine> {
    if (this.current) return this.current;
    const made = this.make(appId, () => {
      if (this.current === made) this.current = undefined;
    });
    this.current = made;
    made.catch(() => {
      if (this.current === made) this.current = undefined;
    });
    return made;
  }
}

/**
 * Leaves the channel and then releases the engine. Both start at once, in
 * that order, so a call or room started while the engine is still leaving
 * never gets the engine that is going away. A failure of either is logged
 * as `what` did not end cleanly; the promise never rejects.
 */
export async function leaveAndDestroy(engine: RtcEngine, what: string): Promise<void> {
  const leaving = engine.leaveChannel();
  const destroying = engine.destroy();
  for (const outcome of await Promise.allSettled([leaving, destroying])) {
    if (outcome.status === 'rejected')
      log.error(ownText(`${what} did not end cleanly`), outcome.reason);
  }
}
