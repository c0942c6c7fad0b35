import { installationSettings } from '../../config/settings';
import { callRejection, sendCallPayload } from '../../services/chat/call_signals';
import type { PersonalCallState } from '../../provider/chat/personal_call_state';
import {
  RtcJoinError,
  leaveAndDestroy,
  type RtcEngine,
  type RtcEngineEventHandler,
} from '../../platform/rtc_engine/rtc_engine';
import { createRtcEngine } from '../../platform/rtc_engine/rtc_engine_loader';
import { devLog, logFor } from '../../utils/log';

const log = logFor('views/call/call_session');

export interface CallSessionOptions {
  readonly video: boolean;
  readonly channelName: string;
  readonly callId: string;
  /** The token to join with (the current call's `agoraToken`). */
  readonly token: string;
  /** The other member's id, for the rejection sent when the call ends unanswered. */
  readonly otherMemberId: string | null;
  readonly holder: PersonalCallState;
  /** The other member left the channel: the screen closes. */
  readonly onRemoteLeft: () => void;
  /** The channel could not be joined: the call has ended and the screen closes. */
  readonly onJoinFailed: () => void;
  /** Something shown changed. */
  readonly onChange: () => void;
}

/**
 * One call on the engine, for the screen that shows it: creates and sets
 * up the engine, joins, keeps the event log and the other members, renews
 * the token when the engine warns, and leaves and releases the engine
 * exactly once however the call ends. Events after the end are ignored.
 */
export class CallSession {
  /** One line per engine event; the screen shows "Ringing" until someone joins. */
  lines: string[] = [];
  /** The other members' engine ids, in joining order. */
  users: number[] = [];
  muted = false;
  speaker = false;
  engine: RtcEngine | undefined;
  private everJoined = false;
  private started = false;
  private ended = false;
  private releasing: Promise<void> | undefined;

  constructor(private readonly options: CallSessionOptions) {}

  /** Nobody else has been in the channel yet. */
  get ringing(): boolean {
    return !this.everJoined;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** `start` has run: a session dropped before it never reached the engine or the other member. */
  get hasStarted(): boolean {
    return this.started;
  }

  async start(): Promise<void> {
    if (this.ended || this.started) return;
    this.started = true;
    try {
      await this.setUp();
    } catch (error) {
      log.error('The call could not be set up', error);
      if (!this.ended) this.add('onError: setup');
    }
  }

  private async setUp(): Promise<void> {
    const { video, channelName, token } = this.options;
    let engine: RtcEngine;
    try {
      engine = await createRtcEngine(installationSettings().agoraAppId ?? '');
    } catch (error) {
      log.error('The real-time engine could not be loaded', error);
      this.add('onError: engine');
      return;
    }
    if (this.ended) {
      // The screen went away while the engine was loading.
      await engine.destroy();
      return;
    }
    this.engine = engine;
    this.options.onChange();
    if (video) await engine.enableVideo();
    else await engine.enableAudio();
    await engine.setChannelProfile('LiveBroadcasting');
    await engine.setClientRole('Broadcaster');
    if (this.ended) return;
    engine.setEventHandler(this.handler());
    if (video)
      await engine.setVideoEncoderConfiguration({ dimensions: { width: 1920, height: 1080 } });
    if (this.muted) await engine.muteLocalAudioStream(true);
    if (this.ended) return;
    try {
      await engine.joinChannel(token, channelName, null, 0);
    } catch (error) {
      if (!(error instanceof RtcJoinError)) throw error;
      if (this.ended) return;
      // Nobody stays joined: the other member stops ringing and the engine is released.
      await this.end();
      this.options.onJoinFailed();
    }
  }

  private add(line: string): void {
    this.lines = [...this.lines, line];
    this.options.onChange();
  }

  private handler(): RtcEngineEventHandler {
    const { holder, video } = this.options;
    const live =
      <A extends unknown[]>(effect: (...args: A) => void) =>
      (...args: A) => {
        if (!this.ended) effect(...args);
      };
    return {
      error: live((code) => this.add(`onError: ${code}`)),
      joinChannelSuccess: live((channel, uid) =>
        this.add(`onJoinChannel: ${channel}, uid: ${uid}`),
      ),
      leaveChannel: live((stats) => {
        devLog(`leave channel successfully ${JSON.stringify(stats)}`);
        this.users = [];
        this.add('onLeaveChannel');
      }),
      userJoined: live((uid) => {
        if (!video) holder.audioCallTimer();
        this.everJoined = true;
        this.users = [...this.users, uid];
        this.add(`userJoined: ${uid}`);
      }),
      userOffline: live((uid) => {
        this.users = this.users.filter((u) => u !== uid);
        this.add(`userOffline: ${uid}`);
        this.options.onRemoteLeft();
      }),
      tokenPrivilegeWillExpire: live(() => void this.renewToken()),
      firstRemoteAudioFrame: live((uid, elapsed) => {
        if (!video) this.add(`firstRemoteVideo: ${uid} ${elapsed}`);
      }),
      firstRemoteVideoFrame: live((uid, width, height) => {
        if (video) this.add(`firstRemoteVideo: ${uid} ${width}x ${height}`);
      }),
    };
  }

  private async renewToken(): Promise<void> {
    const token = await this.options.holder.renewCallToken(this.options.callId);
    if (token !== null && !this.ended) await this.engine?.renewToken(token);
  }

  async toggleMute(): Promise<void> {
    this.muted = !this.muted;
    this.options.onChange();
    await this.engine?.muteLocalAudioStream(this.muted);
  }

  async toggleSpeaker(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    await engine.setEnableSpeakerphone(!this.speaker);
    this.speaker = !this.speaker;
    this.options.onChange();
  }

  async switchCamera(): Promise<void> {
    await this.engine?.switchCamera();
  }

  /**
   * Ends the call once: stops the duration, tells the other member when the
   * call is still ringing (so their pickup screen stops), then leaves the
   * channel and releases the engine. Later calls only wait for the first.
   */
  end(options: { tellOtherMember: boolean } = { tellOtherMember: true }): Promise<void> {
    if (this.releasing) return this.releasing;
    const wasRinging = this.ringing;
    this.ended = true;
    this.users = [];
    this.options.holder.disposeCallTimer();
    const other = this.options.otherMemberId;
    if (options.tellOtherMember && this.started && wasRinging && other) {
      sendCallPayload(callRejection(), other);
    }
    const engine = this.engine;
    this.releasing = (async () => {
      if (engine) await leaveAndDestroy(engine, 'The call');
    })();
    return this.releasing;
  }
}
