/*
 * Runs the engine against a mocked vendor SDK and checks both directions: what the engine passes
 * to the SDK, and which events come back through its handler. The mock stores the listeners the
 * engine registers, so a test plays the SDK's part by calling one by name, and `recorder` turns
 * the resulting events into strings to compare. The factory hands out the same engine until it is
 * destroyed, so `destroy` is what gives the following `create` a new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (...args: unknown[]) => void;

/** A stand-in for the vendor SDK that keeps what the adapter hands it. */
const sdk = vi.hoisted(() => {
  const makeTrack = (kind: string) => ({
    kind,
    setMuted: vi.fn(() => Promise.resolve()),
    setDevice: vi.fn(() => Promise.resolve()),
    setEncoderConfiguration: vi.fn(() => Promise.resolve()),
    play: vi.fn(),
    stop: vi.fn(),
    close: vi.fn(),
  });
  // Holds what the tests reach into. `client` stays undefined until `createClient` runs, and
  // `listeners` keeps one listener per event name, the latest registered.
  const state = {
    listeners: new Map<string, Listener>(),
    client: undefined as unknown as Record<string, ReturnType<typeof vi.fn>>,
    microphone: makeTrack('audio'),
    camera: makeTrack('video'),
    makeTrack,
  };
  const AgoraRTC = {
    setLogLevel: vi.fn(),
    disableLogUpload: vi.fn(),
    createClient: vi.fn(() => {
      // The engine makes its client lazily, so a test that changes `join` or fires a listener
      // first has to call something that creates it, such as `setChannelProfile` or `joinChannel`.
      state.client = {
        on: vi.fn((event: string, listener: Listener) => state.listeners.set(event, listener)),
        setClientRole: vi.fn(() => Promise.resolve()),
        join: vi.fn(() => Promise.resolve(4242)),
        publish: vi.fn(() => Promise.resolve()),
        unpublish: vi.fn(() => Promise.resolve()),
        subscribe: vi.fn(),
        renewToken: vi.fn(() => Promise.resolve()),
        leave: vi.fn(() => Promise.resolve()),
        getRTCStats: vi.fn(() => ({ Duration: 12, UserCount: 2 })),
        removeAllListeners: vi.fn(),
      };
      return state.client;
    }),
    createMicrophoneAudioTrack: vi.fn(() => Promise.resolve(state.microphone)),
    createCameraVideoTrack: vi.fn(() => Promise.resolve(state.camera)),
  };
  return { AgoraRTC, state };
});

// Vitest moves this call above the imports, which is why `sdk` is made with `vi.hoisted`: the
// factory needs it before ordinary constants exist.
vi.mock('agora-rtc-sdk-ng', () => ({ default: sdk.AgoraRTC }));

const { agoraRtcEngineFactory } = await import('./agora_rtc_engine');
import {
  CAN_NOT_CONNECT,
  JOIN_DEADLINE_MS,
  RtcJoinError,
  type RtcEngine,
  type RtcEngineEventHandler,
} from './rtc_engine';

/**
 * A handled event becomes one string, in arrival order. The elapsed times the engine also passes
 * are left out, since they depend on the clock: `joinChannelSuccess('room-1', 4242, 3)` is
 * recorded as `joined room-1 4242`.
 */
function recorder() {
  const events: string[] = [];
  const handler: RtcEngineEventHandler = {
    error: (code) => events.push(`error ${code}`),
    joinChannelSuccess: (channel, uid) => events.push(`joined ${channel} ${uid}`),
    leaveChannel: (stats) => events.push(`left ${stats.duration}s ${stats.userCount}`),
    userJoined: (uid) => events.push(`userJoined ${uid}`),
    userOffline: (uid, reason) => events.push(`userOffline ${uid} ${reason}`),
    tokenPrivilegeWillExpire: (token) => events.push(`expires ${token}`),
  };
  return { events, handler };
}

/**
 * The profile comes before the role because the client is made once, with the mode the profile
 * gives, and the role is passed to the SDK only in live mode. Nothing has joined yet, so no camera
 * exists and the encoder size is merely stored for later.
 */
async function videoCall(): Promise<RtcEngine> {
  const engine = await agoraRtcEngineFactory.create('app-id-1');
  await engine.enableVideo();
  await engine.setChannelProfile('LiveBroadcasting');
  await engine.setClientRole('Broadcaster');
  await engine.setVideoEncoderConfiguration({ dimensions: { width: 1920, height: 1080 } });
  return engine;
}

describe('AgoraRtcEngine', () => {
  beforeEach(() => {
    // Clears recorded calls but leaves the mock implementations in place, so counts such as
    // `toHaveBeenCalledTimes(1)` start from zero in each test.
    vi.clearAllMocks();
    sdk.state.listeners.clear();
    sdk.state.microphone = sdk.state.makeTrack('audio');
    sdk.state.camera = sdk.state.makeTrack('video');
  });

  it('hands the SDK a live-mode host client, the join with an assigned id, and the 1920x1080 camera', async () => {
    const engine = await videoCall();
    await engine.enableAudio();
    const { events, handler } = recorder();
    engine.setEventHandler(handler);
    // A uid of 0 asks for an assigned id: the SDK receives null, and the 4242 it answers with is
    // what `joinChannelSuccess` reports.
    await engine.joinChannel('tok-1', 'room-1', null, 0);

    expect(sdk.AgoraRTC.setLogLevel).toHaveBeenCalledWith(4);
    expect(sdk.AgoraRTC.disableLogUpload).toHaveBeenCalled();
    expect(sdk.AgoraRTC.createClient).toHaveBeenCalledWith({ mode: 'live', codec: 'vp8' });
    expect(sdk.state.client.setClientRole).toHaveBeenCalledWith('host');
    expect(sdk.state.client.join).toHaveBeenCalledWith('app-id-1', 'room-1', 'tok-1', null);
    expect(sdk.AgoraRTC.createCameraVideoTrack).toHaveBeenCalledWith({
      encoderConfig: { width: 1920, height: 1080 },
      facingMode: 'user',
    });
    expect(sdk.state.client.publish).toHaveBeenCalledWith([sdk.state.microphone, sdk.state.camera]);
    expect(events).toEqual(['joined room-1 4242']);
    await engine.destroy();
  });

  it('a video call that never enables audio still publishes the microphone beside the camera', async () => {
    const engine = await videoCall();
    await engine.joinChannel('tok-1', 'room-1', null, 0);
    expect(sdk.AgoraRTC.createMicrophoneAudioTrack).toHaveBeenCalledTimes(1);
    expect(sdk.state.client.publish).toHaveBeenCalledWith([sdk.state.microphone, sdk.state.camera]);
    await engine.destroy();
  });

  it('mutes, renews the token, switches the camera and reports the token that runs out', async () => {
    const engine = await agoraRtcEngineFactory.create('app-id-1');
    await engine.enableAudio();
    await engine.enableVideo();
    const { events, handler } = recorder();
    engine.setEventHandler(handler);
    await engine.muteLocalAudioStream(true); // before the join: applied to the new track
    await engine.joinChannel('tok-1', 'room-1', null, 0);
    expect(sdk.state.microphone.setMuted).toHaveBeenCalledWith(true);
    await engine.muteLocalAudioStream(false);
    expect(sdk.state.microphone.setMuted).toHaveBeenLastCalledWith(false);

    sdk.state.listeners.get('token-privilege-will-expire')!();
    // The listener reads the engine's token when it fires, so the second warning names `tok-2`
    // although the listener itself was registered before the renewal.
    await engine.renewToken('tok-2');
    expect(sdk.state.client.renewToken).toHaveBeenCalledWith('tok-2');
    sdk.state.listeners.get('token-privilege-will-expire')!();
    expect(events.filter((e) => e.startsWith('expires'))).toEqual([
      'expires tok-1',
      'expires tok-2',
    ]);

    await engine.switchCamera();
    await engine.switchCamera();
    expect(sdk.state.camera.setDevice.mock.calls).toEqual([
      [{ facingMode: 'environment' }],
      [{ facingMode: 'user' }],
    ]);
    await engine.destroy();
  });

  it.each([
    ['Quit', 'Quit'],
    ['ServerTimeOut', 'Dropped'],
    ['BecomeAudience', 'BecomeAudience'],
  ])('tells members joining and leaving (%s)', async (sdkReason, reason) => {
    const engine = await agoraRtcEngineFactory.create('app-id-1');
    const { events, handler } = recorder();
    engine.setEventHandler(handler);
    await engine.setChannelProfile('LiveBroadcasting');
    // The SDK's `ServerTimeOut` reaches the handler as `Dropped`, the other two reasons under
    // their own names.
    sdk.state.listeners.get('user-joined')!({ uid: 77 });
    sdk.state.listeners.get('user-left')!({ uid: 77 }, sdkReason);
    expect(events).toEqual(['userJoined 77', `userOffline 77 ${reason}`]);
    await engine.destroy();
  });

  it('reports a refused join as an error with the SDK code', async () => {
    const engine = await agoraRtcEngineFactory.create('app-id-1');
    await engine.enableAudio();
    const { events, handler } = recorder();
    engine.setEventHandler(handler);
    await engine.setChannelProfile('LiveBroadcasting');
    // The mocked rejection needs the client to exist, hence the profile call before it. Its `code`
    // passes both into the error event and into the thrown `RtcJoinError`.
    sdk.state.client.join.mockRejectedValueOnce(
      Object.assign(new Error('x'), { code: 'INVALID_TOKEN' }),
    );
    await expect(engine.joinChannel('bad', 'room-1', null, 0)).rejects.toEqual(
      new RtcJoinError('INVALID_TOKEN'),
    );
    expect(events).toEqual(['error INVALID_TOKEN']);
    // Tracks are created after the join succeeds, so a refused one never opens the microphone.
    expect(sdk.AgoraRTC.createMicrophoneAudioTrack).not.toHaveBeenCalled();
    await engine.destroy();
  });

  it('gives up a join whose gateway cannot be reached, says so and leaves', async () => {
    vi.useFakeTimers();
    try {
      const engine = await agoraRtcEngineFactory.create('app-id-1');
      await engine.enableAudio();
      const { events, handler } = recorder();
      engine.setEventHandler(handler);
      await engine.setChannelProfile('LiveBroadcasting');
      // The SDK retries an unreachable gateway without settling.
      sdk.state.client.join.mockReturnValueOnce(new Promise<number>(() => {}));
      const joining = engine.joinChannel('tok', 'room-1', null, 0);
      // The expectation is attached before the clock moves; otherwise the rejection would occur
      // with nothing handling it.
      const outcome = expect(joining).rejects.toEqual(new RtcJoinError(CAN_NOT_CONNECT));
      // One millisecond short of the deadline nothing may have been reported; the next one fires
      // the timer.
      await vi.advanceTimersByTimeAsync(JOIN_DEADLINE_MS - 1);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      expect(events).toEqual([`error ${CAN_NOT_CONNECT}`]);
      expect(sdk.state.client.leave).toHaveBeenCalledTimes(1);
      expect(sdk.AgoraRTC.createMicrophoneAudioTrack).not.toHaveBeenCalled();
      await engine.destroy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves with its statistics, releases once, and is one engine until destroyed', async () => {
    const engine = await videoCall();
    await engine.enableAudio();
    const { events, handler } = recorder();
    engine.setEventHandler(handler);
    await engine.joinChannel('tok-1', 'room-1', null, 0);
    expect(await agoraRtcEngineFactory.create('app-id-1')).toBe(engine);

    await engine.leaveChannel();
    expect(events.at(-1)).toBe('left 12s 2');
    expect(sdk.state.microphone.close).toHaveBeenCalledTimes(1);
    expect(sdk.state.camera.close).toHaveBeenCalledTimes(1);
    // `leaveChannel` already cleared the joined state, so the first `destroy` releases the
    // listeners without leaving again, and the second returns at once.
    await engine.destroy();
    await engine.destroy();
    expect(sdk.state.client.leave).toHaveBeenCalledTimes(1);
    expect(sdk.state.client.removeAllListeners).toHaveBeenCalledTimes(1);

    // Nothing reaches the screen after the release, and the next call gets a new engine.
    sdk.state.listeners.get('user-joined')!({ uid: 5 });
    // The mock keeps its listeners after `removeAllListeners`, so the call above does reach the
    // engine; the engine's destroyed flag is what silences it.
    expect(events.at(-1)).toBe('left 12s 2');
    expect(await agoraRtcEngineFactory.create('app-id-1')).not.toBe(engine);
  });

  it('destroyed during the join, it closes the tracks it made and publishes nothing', async () => {
    const engine = await agoraRtcEngineFactory.create('app-id-1');
    await engine.enableAudio();
    await engine.setChannelProfile('LiveBroadcasting');
    let joined!: (uid: number) => void;
    sdk.state.client.join.mockReturnValueOnce(new Promise<number>((resolve) => (joined = resolve)));
    const joining = engine.joinChannel('tok', 'room', null, 0);
    // `destroy` sets its flag synchronously, so the engine is already marked destroyed when
    // `joined(9)` lets the join finish; `joinChannel` then returns before it would create tracks.
    const destroying = engine.destroy();
    joined(9);
    await joining;
    await destroying;
    expect(sdk.state.client.publish).not.toHaveBeenCalled();
  });
});
