/*
 * Runs the WebRTC engine against a local server's relay, with the browser's devices and peer
 * connections replaced by fakes that record what they are given. `phone` builds one member's
 * engine and its recordings; `broadcaster` sets it up and joins it. Signalling really travels
 * between the phones, so anything caused by the other side is awaited with `arrives`, while
 * effects of an awaited call on its own engine are checked directly. Each test makes its own call
 * room and destroys the engines that joined it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installationSettings, setInstallationSettings } from '../../config/settings';
import { TOKEN_LIFETIME_S, roomToken } from '../../../devserver/handlers/agora';
import { callApi, withKey } from '../../../devserver/test/client';
import { signedIn, withStandIn } from '../../test/stand_in';
import { CAN_NOT_CONNECT, RtcJoinError, type RtcEngine } from './rtc_engine';
import {
  WebRtcEngine,
  browserDevices,
  signallingSocket,
  type WebRtcDevices,
} from './webrtc_rtc_engine';

// The device is signed in as member 1; the other phones sign in by their own tokens.
const standIn = withStandIn({}, (server) => signedIn(server, 1));

const accessTokenOf = (member: number) => standIn.server.db.tokensOf(member)[0];

/** A new call from member 1 to member 2, as the service makes it: the room both may join. */
async function callRoom(): Promise<string> {
  // The caller's access token makes member 1 one end of the call and the recipient field makes
  // member 2 the other. Member 3 belongs to neither end, which the outsider case below relies on.
  const answer = await callApi(standIn.server.url, 'agora', {
    fields: withKey(['type', 'create'], ['recipient_id', '2'], ['call_type', 'video']),
    query: { access_token: accessTokenOf(1) },
  });
  return ((await answer.json()) as { room_name: string }).room_name;
}

/** A media track as the browser hands it out: live until stopped. */
class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  enabled = true;
  constructor(
    readonly kind: 'audio' | 'video',
    readonly label: string,
    public muted = false,
  ) {
    super();
  }
  /**
   * Only the state changes; no `ended` event is raised, just as a browser raises none when the
   * page itself stops a track.
   */
  stop() {
    this.readyState = 'ended';
  }
}

/**
 * Serves both as the result of `getUserMedia` and as the global `MediaStream`, so a test can read
 * `tracks` from whatever stream an element was given.
 */
class FakeStream {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks = () => this.tracks;
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
}

class FakeTransceiver {
  readonly receiver: { track: FakeTrack };
  readonly sender = {
    track: null as FakeTrack | null,
    // The arrow function keeps `this` on the transceiver, so the new track lands in
    // `sender.track`. Replacing a track touches neither description nor direction, which lets the
    // tests tell a swap from a new negotiation.
    replaceTrack: (track: FakeTrack | null) => {
      this.sender.track = track;
      return Promise.resolve();
    },
  };
  constructor(
    kind: 'audio' | 'video',
    public direction: RTCRtpTransceiverDirection,
  ) {
    // Remote tracks start muted: no packets have come yet.
    this.receiver = { track: new FakeTrack(kind, `remote ${kind}`, true) };
  }
}

/**
 * A peer connection that keeps what the engine hands it. Its one ICE
 * candidate comes as soon as the local description is set, before the
 * description is answered, as a browser's may.
 */
class FakePeerConnection {
  readonly transceivers: FakeTransceiver[] = [];
  readonly candidates: unknown[] = [];
  remote: RTCSessionDescriptionInit | undefined;
  closed = false;
  onicecandidate:
    ((event: { candidate: { toJSON(): RTCIceCandidateInit } | null }) => void) | null = null;
  ontrack: ((event: { track: FakeTrack }) => void) | null = null;
  addTransceiver(kind: 'audio' | 'video', init: { direction: RTCRtpTransceiverDirection }) {
    const transceiver = new FakeTransceiver(kind, init.direction);
    this.transceivers.push(transceiver);
    return transceiver;
  }
  getTransceivers = () => this.transceivers;
  getReceivers = () => this.transceivers.map((t) => t.receiver);
  createOffer = () => Promise.resolve({ type: 'offer' as const, sdp: 'audio video' });
  createAnswer = () => Promise.resolve({ type: 'answer' as const, sdp: 'answer' });
  setLocalDescription() {
    // The candidate is raised inside the call, before its promise resolves. An engine that
    // forwards candidates without regard to the description would therefore trip the checks in
    // `addIceCandidate` on the other side.
    this.onicecandidate?.({
      candidate: { toJSON: () => ({ candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 }) },
    });
    return Promise.resolve();
  }
  setRemoteDescription(description: RTCSessionDescriptionInit) {
    // Once a candidate is in, any further description throws. A test that negotiated twice on one
    // connection would fail here.
    if (this.candidates.length > 0) throw new Error('A candidate came before its description');
    this.remote = description;
    // An offer brings its audio and video lines along, so the answering side gets its transceivers
    // here, in that order. They start as `recvonly`, and the engine has to raise the direction
    // itself before it can send.
    if (description.type === 'offer') {
      for (const kind of ['audio', 'video'] as const)
        this.addTransceiver(kind, { direction: 'recvonly' });
    }
    // Tracks are announced for an answer as well as for an offer, so both sides get `ontrack`
    // before this promise resolves.
    for (const { receiver } of this.transceivers) this.ontrack?.({ track: receiver.track });
    return Promise.resolve();
  }
  addIceCandidate(candidate: unknown) {
    if (!this.remote) throw new Error('A candidate came before the description');
    this.candidates.push(candidate);
    return Promise.resolve();
  }
  close() {
    this.closed = true;
  }
}

/**
 * A media element whose `play()` waits for data that a remote stream may
 * never bring, and is rejected as a browser rejects it when `pause()` comes
 * first.
 */
function playsLikeABrowser(element: HTMLMediaElement): HTMLMediaElement {
  // Stays undefined until `play()` is called, so a `pause()` before that does nothing. The promise
  // is never fulfilled; a repeated `pause()` rejects it again, which a settled promise ignores.
  let interrupt: (() => void) | undefined;
  return Object.assign(element, {
    play: () =>
      new Promise<void>((_, reject) => {
        interrupt = () =>
          reject(
            new DOMException(
              'The play() request was interrupted by a call to pause().',
              'AbortError',
            ),
          );
      }),
    pause: () => interrupt?.(),
  });
}

/**
 * One phone of `member`: its camera and microphone, its connections and what
 * its engine told. Member 1's is this device, whose secure store holds the
 * access token.
 */
function phone(member = 1) {
  const connections: FakePeerConnection[] = [];
  const opened: FakeTrack[] = [];
  const asked: MediaStreamConstraints[] = [];
  const events: string[] = [];
  // Member 1 goes through the signalling the app itself uses, which finds the token on this
  // device. Any other member gets a socket that is told its token directly, so several members can
  // share one test process.
  const devices: WebRtcDevices = {
    signalling:
      member === 1
        ? () => browserDevices.signalling()
        : () => signallingSocket(() => Promise.resolve(accessTokenOf(member))),
    getUserMedia: (constraints) => {
      asked.push(constraints);
      // Labels carry the number of tracks opened before this request, so tracks asked for together
      // share it. A first request for both gives `microphone 0` and `camera 0`; a camera opened
      // next is `camera 2`, and a microphone after that `microphone 3`.
      const tracks = [
        ...(constraints.audio ? [new FakeTrack('audio', `microphone ${opened.length}`)] : []),
        ...(constraints.video ? [new FakeTrack('video', `camera ${opened.length}`)] : []),
      ];
      opened.push(...tracks);
      return Promise.resolve(new FakeStream(tracks) as unknown as MediaStream);
    },
    peerConnection: () => {
      const connection = new FakePeerConnection();
      connections.push(connection);
      return connection as unknown as RTCPeerConnection;
    },
    mediaElement: (kind) => playsLikeABrowser(document.createElement(kind)),
  };
  // The second argument is the engine's own notice of its end, not one of the handler's events.
  // Recording it in the same list shows where it falls among them.
  const engine = new WebRtcEngine(devices, () => events.push('destroyed'));
  engine.setEventHandler({
    error: (code) => events.push(`error ${code}`),
    joinChannelSuccess: (channel) => events.push(`joined ${channel}`),
    leaveChannel: (stats) => events.push(`left with ${stats.userCount}`),
    userJoined: (uid) => events.push(`userJoined ${uid}`),
    userOffline: (uid, reason) => events.push(`userOffline ${uid} ${reason}`),
    firstRemoteAudioFrame: (uid) => events.push(`audio from ${uid}`),
    firstRemoteVideoFrame: (uid, width, height) =>
      events.push(`video from ${uid} ${width}x${height}`),
    tokenPrivilegeWillExpire: (token) => events.push(`expires ${token}`),
  });
  // Gives one entry per connection: the track being sent, null when the transceiver sends nothing,
  // undefined when there is no transceiver of that kind. The kind is read from the receiver,
  // because an idle sender has no track to ask.
  const sent = (kind: 'audio' | 'video') =>
    connections.map(
      (c) => c.transceivers.find((t) => t.receiver.track.kind === kind)?.sender.track,
    );
  return { engine, connections, opened, asked, events, sent };
}

type Phone = ReturnType<typeof phone>;

/**
 * Media, profile and role are all set before the join, so the engine knows what to open and send
 * when it meets the first member. Turning video on is enough for sound too: the first test finds a
 * microphone as well as a camera.
 */
async function broadcaster(p: Phone, channel: string, video: boolean): Promise<RtcEngine> {
  if (video) await p.engine.enableVideo();
  else await p.engine.enableAudio();
  await p.engine.setChannelProfile('LiveBroadcasting');
  await p.engine.setClientRole('Broadcaster');
  await p.engine.joinChannel(roomToken(channel), channel, null, 0);
  return p.engine;
}

const relayAt = (chatRelayUrl: string) =>
  setInstallationSettings({ ...installationSettings(), chatRelayUrl });

// The last test points the relay address elsewhere, so each test sets it again before making a
// phone.
beforeEach(() => {
  relayAt(standIn.server.url);
  vi.stubGlobal('MediaStream', FakeStream);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Waits for what travels through the stand-in's relay. */
const arrives = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 5 });

describe('WebRtcEngine', () => {
  it('two members meet: each sends its own tracks, hears and sees the other, and the first frames are told', async () => {
    const room = await callRoom();
    const a = phone();
    const b = phone(2);
    await broadcaster(a, room, true);
    // b joins only after a's join has resolved. That fixes the roles: b finds a member present and
    // makes the offer, and a answers.
    await broadcaster(b, room, true);
    await arrives(() => expect(b.connections[0]?.remote?.type).toBe('answer'));
    // The later member offers; each side's candidate reaches the other after the description.
    expect(a.connections[0].remote?.type).toBe('offer');
    // The answer and a's candidate are separate messages, so the candidate may still be on its way
    // when the answer is in.
    await arrives(() => expect(b.connections[0]?.candidates).toHaveLength(1));
    expect(a.connections[0].candidates).toHaveLength(1);

    // The camera is asked with the dimensions the call set, and both tracks reach the connection.
    expect(a.sent('audio')).toEqual([a.opened[0]]);
    expect(a.sent('video')).toEqual([a.opened[1]]);
    expect(b.sent('audio')).toEqual([b.opened[0]]);
    expect(b.sent('video')).toEqual([b.opened[1]]);
    // The offer created these as `recvonly`; `sendrecv` shows that the engine raised both before
    // answering.
    expect(a.connections[0].transceivers.map((t) => t.direction)).toEqual(['sendrecv', 'sendrecv']);

    // Each name tells who heard the id, not whose it is: `aJoined` is b's id and `bJoined` is a's.
    // That is why b asks for the pictures of `bJoined` further down.
    const [aJoined, bJoined] = [a.events, b.events].map((e) => Number(e[1].split(' ')[1]));
    expect(a.events).toEqual([`joined ${room}`, `userJoined ${aJoined}`]);
    // The remote tracks have been announced by now, yet no first frame is told: the sound is still
    // muted and no picture is drawn.
    expect(b.events).toEqual([`joined ${room}`, `userJoined ${bJoined}`]);

    // Sound is told when its first packets arrive; the picture where the screen shows it.
    const [sound, picture] = b.connections[0].transceivers.map((t) => t.receiver.track);
    // A browser has already cleared `muted` when it raises `unmute`, so the field is changed
    // before the event.
    sound.muted = false;
    sound.dispatchEvent(new Event('unmute'));
    const view = document.createElement('div');
    b.engine.showRemoteVideo(bJoined, room, view);
    const drawn = view.querySelector('video')!;
    expect((drawn.srcObject as unknown as FakeStream).tracks).toEqual([picture]);
    // The sizes are read-only on a video element and no picture is decoded here, so own properties
    // cover them. They must be in place before `loadeddata`, when the engine reads them for the
    // event.
    Object.defineProperties(drawn, { videoWidth: { value: 640 }, videoHeight: { value: 480 } });
    drawn.dispatchEvent(new Event('loadeddata'));
    expect(b.events.slice(2)).toEqual([`audio from ${bJoined}`, `video from ${bJoined} 640x480`]);

    const own = document.createElement('div');
    const hide = a.engine.showLocalPreview(own);
    expect((own.querySelector('video')!.srcObject as unknown as FakeStream).tracks).toEqual([
      a.opened[1],
    ]);
    hide();
    expect(own.children).toHaveLength(0);
    await Promise.all([a.engine.destroy(), b.engine.destroy()]);
  });

  it('mute, camera off, switching the camera and a change of role only change the tracks sent', async () => {
    const room = await callRoom();
    const a = phone();
    const b = phone(2);
    await broadcaster(a, room, true);
    await broadcaster(b, room, true);
    await arrives(() => expect(b.connections[0]?.remote?.type).toBe('answer'));
    const [microphone, camera] = a.opened;

    await a.engine.muteLocalAudioStream(true);
    // Muting disables the track and leaves it open, so unmuting needs no new request for the
    // microphone.
    expect(microphone.enabled).toBe(false);
    await a.engine.switchCamera();
    expect(camera.readyState).toBe('ended');
    // Only a camera is asked for, which leaves the muted microphone untouched. The facing mode is
    // `ideal`, a preference, so a device without such a camera can still answer.
    expect(a.asked.at(-1)).toMatchObject({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    expect(a.sent('video')).toEqual([a.opened[2]]);

    await a.engine.disableVideo();
    expect(a.opened[2].readyState).toBe('ended');
    // Null on the same sender, with the microphone still in place: turning the camera off stops
    // the picture alone.
    expect(a.sent('video')).toEqual([null]);
    expect(a.sent('audio')).toEqual([microphone]);

    // A listener sends nothing; made a speaker again, the microphone opens muted as it was left.
    await a.engine.setClientRole('Audience');
    expect(microphone.readyState).toBe('ended');
    expect(a.sent('audio')).toEqual([null]);
    await a.engine.setClientRole('Broadcaster');
    const reopened = a.opened.at(-1)!;
    // Three tracks were opened before this one: the first microphone, the first camera and the
    // switched camera, hence `microphone 3`. Video is off by now, so no camera comes after it in
    // the list.
    expect([reopened.label, reopened.enabled]).toEqual(['microphone 3', false]);
    expect(a.sent('audio')).toEqual([reopened]);
    // Still the first connection: every change above was made by replacing tracks, without meeting
    // the other member again.
    expect(a.connections).toHaveLength(1);
    await Promise.all([a.engine.destroy(), b.engine.destroy()]);
  });

  it('leaving stops every track and connection, and the others hear the member go', async () => {
    const room = await callRoom();
    const a = phone();
    const b = phone(2);
    await broadcaster(a, room, false);
    const listener = b.engine;
    await listener.enableAudio();
    // The role is set before the join, so no microphone is ever opened. `broadcaster` cannot be
    // used here, because it would make this member a speaker.
    await listener.setClientRole('Audience');
    await listener.joinChannel(roomToken(room), room, null, 0);
    await arrives(() => expect(b.connections[0]?.remote?.type).toBe('answer'));
    // The listener opened no microphone and sends nothing.
    expect(b.opened).toEqual([]);
    expect(b.sent('audio')).toEqual([null]);

    // The spy has to be in place before the leave, which interrupts the clips that are still
    // waiting to play.
    const warned = vi.spyOn(console, 'warn');
    await a.engine.leaveChannel();
    expect(a.events.at(-1)).toBe('left with 2');
    // Three tracks are expected: the one microphone opened for a sound-only call, and the remote
    // audio and video tracks of the connection. The engine stops the received ones too.
    expect(
      [...a.opened, ...a.connections[0].getReceivers().map((r) => r.track)].map(
        (t) => t.readyState,
      ),
    ).toEqual(['ended', 'ended', 'ended']);
    expect(a.connections[0].closed).toBe(true);
    await arrives(() => expect(b.events.at(-1)).toMatch(/^userOffline \d+ Quit$/));
    expect(b.connections[0].closed).toBe(true);
    expect(b.connections[0].getReceivers().every((r) => r.track.readyState === 'ended')).toBe(true);
    // A remote clip still waiting to play when its member went is no failure to report.
    await Promise.resolve();
    // The empty await above gives the rejected `play()` promises a turn to reach their handlers
    // before the warnings are counted.
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();

    await b.engine.destroy();
    // Destroying without leaving first ends the list with this notice; no event of the channel
    // follows it.
    expect(b.events.at(-1)).toBe('destroyed');
    await a.engine.destroy();
  });

  it('is warned before its token runs out, and the relay takes only a fresh token for its channel', async () => {
    const room = await callRoom();
    const a = phone();
    await a.engine.enableAudio();
    // Ten seconds left: the relay warns at once.
    const nearlyOut = roomToken(room, Math.floor(Date.now() / 1000) - TOKEN_LIFETIME_S + 10);
    // The token's start is set to now less its lifetime plus 10 seconds, so it runs out 10 seconds
    // from now.
    await a.engine.joinChannel(nearlyOut, room, null, 0);
    await arrives(() => expect(a.events).toContain(`expires ${nearlyOut}`));

    await a.engine.renewToken(roomToken('call-6'));
    // A refused renewal does not reject; it is told through `error`, and has been told by the time
    // the promise resolves. The token is valid, but for another channel.
    expect(a.events.at(-1)).toBe('error 110');
    const fresh = roomToken(room);
    await a.engine.renewToken(fresh);
    // The fresh token is taken: no second error.
    expect(a.events.filter((e) => e.startsWith('error'))).toEqual(['error 110']);
    await a.engine.destroy();
  });

  it('a refused token, an outsider and an unreachable relay are told, and leave the engine out of the channel', async () => {
    const room = await callRoom();
    const refused = phone();
    await refused.engine.enableAudio();
    // The code is part of the error's message, so a refusal with a different code would fail this
    // comparison.
    await expect(
      refused.engine.joinChannel(roomToken('other-room'), room, null, 0),
    ).rejects.toEqual(new RtcJoinError(110));
    expect(refused.events).toEqual(['error 110']);
    // The microphone stays closed until the relay has admitted the member, so a refused join never
    // turns it on.
    expect(refused.opened).toEqual([]);
    // The relay knows the member by their access token: the call's token admits no outsider.
    const outsider = phone(3);
    await outsider.engine.enableAudio();
    await expect(outsider.engine.joinChannel(roomToken(room), room, null, 0)).rejects.toEqual(
      new RtcJoinError(110),
    );

    relayAt('http://127.0.0.1:9');
    const unreachable = phone();
    await unreachable.engine.enableAudio();
    // With no service to answer, the code is the engine's own error name instead of a number from
    // a refusal.
    await expect(unreachable.engine.joinChannel(roomToken(room), room, null, 0)).rejects.toEqual(
      new RtcJoinError(CAN_NOT_CONNECT),
    );
    expect(unreachable.events).toEqual([`error ${CAN_NOT_CONNECT}`]);
    expect(unreachable.opened).toEqual([]);

    // Nobody was left in the channel: a member joining now finds it empty.
    relayAt(standIn.server.url);
    const later = phone();
    await broadcaster(later, room, false);
    // A member already present would add a `userJoined` line after this one, so the single entry
    // shows that the failed joins left nobody behind.
    expect(later.events).toEqual([`joined ${room}`]);
    await later.engine.destroy();
  });
});
