/*
 * Runs member-to-member audio and video calls through the real startCall, signalling handler,
 * provider and screens, with the chat socket, media permissions and RTC engine replaced by
 * in-memory objects. Outgoing messages gather in `sent`, service requests in the log of `standIn`,
 * and engine commands in `engine.calls`; the tests compare these records with the open screens and
 * the last toast. The other side is played by passing payloads to handleCallPayload and by joining
 * the same memory network through a second link. beforeEach renews the shared variables before a
 * test opens the app; outgoing tests then mostly go through call(), incoming ones through
 * openApp() and invite().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callApi as standInCall, withKey } from '../../../devserver/test/client';
import { handleCallPayload } from '../../ChatsScreens/call_signalling';
import { agoraToken, setCallTransport } from '../../services/chat/call_signals';
import { toastCenter } from '../../global_widgets/toast/toast';
import { Usr } from '../../models/usr';
import {
  MemoryMediaPermissions,
  installMediaPermissions,
} from '../../platform/media_permissions/media_permissions';
import {
  MemoryChannelNetwork,
  MemoryRtcEngineFactory,
  type ChannelEvents,
} from '../../platform/rtc_engine/memory_rtc_engine';
import { installRtcEngineFactory } from '../../platform/rtc_engine/rtc_engine_loader';
import { PersonalChatProvider } from '../../provider/chat/personal_chat_provider';
import {
  CALLER_RING_TIMEOUT_MS,
  RING_TIMEOUT_MS,
  idText,
} from '../../provider/chat/personal_call_state';
import { NavigationService } from '../../services/navigation_service';
import { generateRoute } from '../../config/router';
import { startCall } from './call_buttons';
import { renderFrame, settle } from '../../test/render_app';
import { withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { makeJsonObject, parseJson, type JsonObject, type JsonValue } from '../../utils/json';
import { captureLog } from '../../test/logged';

// Member 1 is signed in on this device; member 2 calls and is called.
const standIn = withStandIn({}, (server) => ({
  preferences: { user_id: '1' },
  secure: { access_token: server.db.issueToken(1) },
}));

/**
 * The id has to stay equal to the one in bilalDetails and in rejectionFrom('2'), because
 * useCallSession ends a call on a rejection only when its sender is the member being called.
 */
const bilal = new Usr({ userId: '2', username: 'bilal.raza', avatar: '' });
/**
 * The user_id must agree with the default message_from in invitation(); an invitation whose two
 * ids differ does not ring.
 */
const bilalDetails = () =>
  makeJsonObject([
    ['user_id', '2'],
    ['username', 'bilal.raza'],
    ['avatar', ''],
  ]);

/**
 * Kept in sending order, so in a test where member 1 calls first, sent[0] is the invitation and a
 * rejection can only come after it.
 */
let sent: { data: JsonObject; to: string }[];
/**
 * Read through a closure each time isConnected is asked, so a test can take the socket down after
 * the transport has been installed.
 */
let connected: boolean;
let permissions: MemoryMediaPermissions;
/**
 * The factory below is built over this network, which is how the app's engine and a remote link
 * meet in one channel. A test that replaces the network must also build and install a new factory.
 */
let network: MemoryChannelNetwork;
let engines: MemoryRtcEngineFactory;

beforeEach(() => {
  sent = [];
  connected = true;
  setCallTransport({ send: (data, to) => sent.push({ data, to }), isConnected: () => connected });
  permissions = new MemoryMediaPermissions();
  installMediaPermissions(permissions);
  network = new MemoryChannelNetwork();
  engines = new MemoryRtcEngineFactory(network);
  installRtcEngineFactory(engines);
});
// Some tests end with faked timers still installed; without this reset the next test would inherit
// them.
afterEach(() => {
  vi.useRealTimers();
  installRtcEngineFactory();
  installMediaPermissions();
});

/**
 * For a remote member whose own channel events don't matter: the assertions look at the app's side
 * of the call.
 */
const quiet: ChannelEvents = { joined: () => {}, left: () => {} };
/**
 * Looks for the key rather than its value, which separates rejections from invitations, since both
 * carry isCalling.
 */
const rejections = () => sent.filter((s) => 'callrejected' in s.data);
/**
 * Covers requests from both members, because invitation() creates its call at the same server.
 * That is why a test of an incoming call finds a 'create' with recipient_id '1' here. The
 * server_key field is dropped so that the comparisons hold only what describes the call.
 */
const agoraRequests = () =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'agora')
    .map((r) => Object.fromEntries(r.fields.filter(([name]) => name !== 'server_key')));
/**
 * Document order gives the route stack from bottom to top: ['Home', 'CallPickupScreen',
 * 'VideoCallScreen'] means the call screen lies over the pickup screen, which is still mounted.
 */
const screens = () =>
  [...document.querySelectorAll('.route-layer [data-screen]')].map((e) =>
    e.getAttribute('data-screen'),
  );
/**
 * Undefined while no toast has been shown.
 */
const lastToast = () => toastCenter.history.at(-1);
/**
 * Matches the whole entry, so it suits commands logged without arguments, such as 'destroy';
 * 'joinChannel' alone would count 0.
 */
const count = (calls: string[], call: string) => calls.filter((c) => c === call).length;
/** The member's client has told the service it declines the call. */
const declined = (callId: JsonValue) =>
  waitFor(() =>
    expect(agoraRequests().at(-1)).toEqual({
      type: 'action',
      call_id: idText(callId),
      action: 'decline',
    }),
  );

/**
 * Must come before any payload is delivered, since the call and pickup screens open over the home
 * route rendered here.
 */
async function openApp() {
  const frame = renderFrame({
    initialRoute: 'home',
    // Only 'home' is a bare marker page; the other names go through the app's own router, so the
    // tests open the real call screens.
    onGenerateRoute: (settings) =>
      settings.name === 'home'
        ? new PageRoute(() => <div data-screen="Home">home</div>)
        : generateRoute(settings),
  });
  // handleCallPayload is given no build context, and the back-key case reads currentState from
  // this key, so the key has to point at the rendered navigator first.
  NavigationService.navigatorKey.attach(frame.context);
  await settle();
  return { ...frame, holder: frame.registry.lookup(PersonalChatProvider) };
}

/** Member 1 calls member 2 and the call screen is up, ringing. */
async function call(type: 'audio' | 'video') {
  const app = await openApp();
  await settle(() => startCall(app.context, type, bilal));
  // useCallSession starts its engine from a zero-delay timeout after the screen mounts, so the
  // channel is not there yet when startCall has settled.
  await waitFor(() => expect(engines.latest?.channel).toBeDefined());
  // Relies on nothing having been sent earlier in the test. The room and token taken from it are
  // what a remote link needs to join the same channel.
  const invitation = sent[0].data;
  return {
    ...app,
    engine: engines.latest!,
    invitation,
    room: invitation.room_name as string,
    token: invitation.token as string,
  };
}

/** Member 2 asks the stand-in for a call to member 1 and sends its invitation. */
async function invite(type: 'audio' | 'video', patch: Partial<Record<string, unknown>> = {}) {
  // Returns the very event it delivered, so a test can deliver the same invitation twice.
  const made = await invitation(type, patch);
  await settle(() => handleCallPayload(made.event));
  return made;
}

/** The "receive-message" of member 2's invitation to a call made at the stand-in. */
async function invitation(type: 'audio' | 'video', patch: Partial<Record<string, unknown>> = {}) {
  // The request is signed with member 2's token whatever the patch says. Patching message_from to
  // '3' therefore changes only the envelope; at the service the call still belongs to member 2.
  const answer = parseJson(
    await (
      await standInCall(standIn.server.url, 'agora', {
        fields: withKey(['type', 'create'], ['recipient_id', '1'], ['call_type', type]),
        query: { access_token: standIn.server.db.issueToken(2) },
      })
    ).text(),
  ) as JsonObject;
  const data = makeJsonObject([
    ...Object.entries(answer),
    ['isCalling', true],
    ['call_type', type],
  ]);
  // A patched sender_details replaces the default object as a whole, without merging, so a patch
  // of just user_id leaves no username or avatar.
  const event = makeJsonObject([
    [
      'message',
      makeJsonObject([
        ['message_from', (patch.message_from as string) ?? '2'],
        ['message_to', (patch.message_to as string) ?? '1'],
        ['data', data],
      ]),
    ],
    ['sender_details', (patch.sender_details as JsonObject) ?? bilalDetails()],
  ]);
  return { answer, event };
}

/**
 * Carries no call id or room: the app can match it to a call only by the member it comes from. The
 * same payload serves for a refusal by the member called and for a caller who hangs up while
 * ringing.
 */
function rejectionFrom(member: string) {
  return makeJsonObject([
    [
      'message',
      makeJsonObject([
        ['message_from', member],
        ['message_to', '1'],
        [
          'data',
          makeJsonObject([
            ['isCalling', true],
            ['callrejected', true],
          ]),
        ],
      ]),
    ],
    ['sender_details', makeJsonObject([['user_id', member]])],
  ]);
}

describe('calling a member', () => {
  it('audio: asks for the microphone only, invites, rings, counts once the member joins, mutes, and ends without a rejection', async () => {
    // Only intervals are faked, because the duration counts on one. Timeouts stay real, since the
    // session needs its zero-delay timeout to fire before call() can return.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { engine, invitation, room, token, holder } = await call('audio');

    expect(permissions.requests).toEqual(['microphone']);
    expect(agoraRequests()).toEqual([{ type: 'create', recipient_id: '2', call_type: 'audio' }]);
    expect(sent).toHaveLength(1);
    expect(sent[0].to).toBe('2');
    expect(invitation).toMatchObject({ isCalling: true, call_type: 'audio', room_name: room });
    // The order is part of the check: the event handler is set before joinChannel, so that no
    // event of the channel is missed, and an audio call never enables video.
    expect(engine.calls).toEqual([
      'create',
      'enableAudio',
      'setChannelProfile LiveBroadcasting',
      'setClientRole Broadcaster',
      'setEventHandler',
      `joinChannel ${room} 0`,
    ]);
    expect(engine.token).toBe(token);
    expect(screen.getByText('Ringing')).toBeInTheDocument();
    expect(screen.getByText('bilal.raza')).toBeInTheDocument();

    const remote = network.link();
    await settle(() => remote.join(room, token, false, quiet));
    expect(screen.getByRole('timer').textContent).toBe('00 : 00  : 00  ');
    // 62,000 ms is one full minute and two seconds, so both the text and the holder must show 0
    // hours, 1 minute, 2 seconds; a missing carry would leave 62 in the seconds.
    await settle(() => vi.advanceTimersByTime(62_000));
    expect(screen.getByRole('timer').textContent).toBe('00 : 01  : 02  ');
    expect([holder.callHours, holder.callMinutes, holder.callSeconds]).toEqual([0, 1, 2]);

    fireEvent.click(screen.getByLabelText('Mute'));
    // The label changes only after the first click has been rendered, hence the wait; clicking
    // then sends the opposite value, giving true followed by false.
    fireEvent.click(await screen.findByLabelText('Unmute'));
    await waitFor(() =>
      expect(engine.calls.filter((c) => c.startsWith('mute'))).toEqual([
        'muteLocalAudioStream true',
        'muteLocalAudioStream false',
      ]),
    );
    fireEvent.click(screen.getByLabelText('Speaker on'));
    await screen.findByLabelText('Speaker off');

    await settle(() => fireEvent.click(screen.getByLabelText('End call')));
    expect(screens()).toEqual(['Home']);
    // Once the other member has joined, hanging up sends no rejection; the same button while
    // ringing sends one.
    expect(rejections()).toEqual([]);
    // The screen closes without waiting for the session to end, so the engine may be released
    // after the route is gone.
    await waitFor(() => expect(count(engine.calls, 'destroy')).toBe(1));
    expect(count(engine.calls, 'leaveChannel')).toBe(1);
    expect(network.members(room)).toHaveLength(1); // only the member called is left
    // The duration stopped with the call.
    await settle(() => vi.advanceTimersByTime(5000));
    expect(holder.callSeconds).toBe(2);
  });

  it('video: asks for camera and microphone, sends only the 1920x1080 dimensions, and lays out the views', async () => {
    const { engine, room, token } = await call('video');
    expect(permissions.requests).toEqual(['camera', 'microphone']);
    // Compares the whole configuration, so adding a frame rate or bitrate would fail here.
    expect(engine.encoder).toEqual({ dimensions: { width: 1920, height: 1080 } });
    expect(engine.calls.slice(0, 4)).toEqual([
      'create',
      'enableVideo',
      'setChannelProfile LiveBroadcasting',
      'setClientRole Broadcaster',
    ]);
    expect(screen.getByText('Ringing')).toBeInTheDocument();
    expect(screen.getByLabelText('Your camera')).toHaveAttribute('data-rtc-view', 'local');

    await settle(() => network.link().join(room, token, true, quiet));
    // The app's own engine joined first and holds index 0, which leaves index 1 for the remote
    // member.
    const remoteId = network.members(room)[1];
    expect(screen.queryByText('Ringing')).toBeNull();
    expect(screen.getByLabelText(`Video of member ${remoteId}`)).toHaveAttribute(
      'data-rtc-view',
      `remote-${remoteId}`,
    );
    expect(screen.getByLabelText('Your camera')).toHaveClass('call-video--small');
    fireEvent.click(screen.getByLabelText('Switch camera'));
    await waitFor(() => expect(engine.calls).toContain('switchCamera'));
  });

  it.each(['audio', 'video'] as const)(
    '%s: ending while it rings tells the member called once, and releases the engine once',
    async (type) => {
      const { engine, app } = await call(type).then((c) => ({ ...c, app: c }));
      await settle(() => fireEvent.click(screen.getByLabelText('End call')));
      expect(rejections()).toEqual([
        {
          data: makeJsonObject([
            ['isCalling', true],
            ['callrejected', true],
          ]),
          to: '2',
        },
      ]);
      // The back key on a screen already closed changes nothing more.
      await settle(() => app.navigator.maybePop());
      // The session is ended by the button and again by the effect's cleanup when the screen
      // unmounts. Ending must therefore be idempotent: one leave, one destroy and one rejection in
      // total.
      await waitFor(() => expect(count(engine.calls, 'destroy')).toBe(1));
      expect(count(engine.calls, 'leaveChannel')).toBe(1);
      expect(rejections()).toHaveLength(1);
    },
  );

  it('stops waiting for an answer after a while, and tells the member called', async () => {
    // shouldAdvanceTime lets the faked clock also move with real time, so the session's start
    // timeout fires and call() can finish without advancing it by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { engine } = await call('video');
    // The wait began while call() was running, so advancing by its full length is sure to pass its
    // end. The async form lets promises settle between timers.
    await act(() => vi.advanceTimersByTimeAsync(CALLER_RING_TIMEOUT_MS));
    expect(screens()).toEqual(['Home']);
    expect(lastToast()).toBe('No answer');
    expect(rejections().map((r) => r.to)).toEqual(['2']);
    await waitFor(() => expect(count(engine.calls, 'destroy')).toBe(1));
  });

  it('a rejection from the member called ends the call; one from anybody else does not', async () => {
    const { engine } = await call('audio');
    await settle(() => handleCallPayload(rejectionFrom('3')));
    expect(screens()).toEqual(['Home', 'AudioCallScreen']);
    await settle(() => handleCallPayload(rejectionFrom('2')));
    expect(screens()).toEqual(['Home']);
    expect(lastToast()).toBe('Call rejected by user');
    // The session ends with tellOtherMember false: the member who refused must not get a rejection
    // back.
    expect(rejections()).toEqual([]);
    await waitFor(() => expect(count(engine.calls, 'destroy')).toBe(1));
  });

  it.each(['audio', 'video'] as const)(
    '%s: a channel that cannot be joined is told, the member called stops ringing, and nobody stays joined',
    async (type) => {
      // Every join is refused on this network. The factory is rebuilt too, because the one from
      // beforeEach is still tied to the previous network.
      network = new MemoryChannelNetwork(() => false);
      engines = new MemoryRtcEngineFactory(network);
      installRtcEngineFactory(engines);
      const app = await openApp();
      await settle(() => startCall(app.context, type, bilal));
      await waitFor(() => expect(screens()).toEqual(['Home']));
      expect(lastToast()).toBe('The call could not be connected');
      // The invitation went out before the join failed, so without this message the other phone
      // would go on ringing.
      expect(rejections().map((r) => r.to)).toEqual(['2']);
      const engine = engines.latest!;
      expect(engine.destroyed).toBe(true);
      expect(network.members(sent[0].data.room_name as string)).toEqual([]);
    },
  );

  it('the member called leaving ends the call with "call end"', async () => {
    const { engine, room, token } = await call('audio');
    const remote = network.link();
    await settle(() => remote.join(room, token, false, quiet));
    // The remote leave reaches onRemoteLeft, which ends the session without a rejection, shows the
    // screen's leftToast and removes the route.
    await settle(() => remote.leave());
    expect(screens()).toEqual(['Home']);
    expect(lastToast()).toBe('call end');
    await waitFor(() => expect(count(engine.calls, 'destroy')).toBe(1));
    expect(count(engine.calls, 'leaveChannel')).toBe(1);
  });

  it('renews the token when the engine warns, and no token reaches a log', async () => {
    vi.stubEnv('MODE', 'development');
    const logged: string[] = [];
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(' '));
      }),
    );
    try {
      const { engine, invitation, token } = await call('audio');
      // The warning makes the app request a new token for the same call id and hand it to the
      // running engine, with no new join.
      act(() => engine.warnTokenExpiry());
      await waitFor(() => expect(engine.calls).toContain('renewToken'));
      expect(engine.token).not.toBe(token);
      expect(agoraRequests().at(-1)).toEqual({ type: 'token', call_id: idText(invitation.id) });
      // Shows that service responses really were logged during this run; otherwise the search for
      // tokens below would pass on an empty list.
      expect(logged.some((line) => line.includes('Response is agora'))).toBe(true);
      for (const secret of [token, engine.token!]) {
        expect(logged.filter((line) => line.includes(secret))).toEqual([]);
      }
    } finally {
      // In a finally block so that a failed expectation can't leave the console silenced for later
      // tests.
      for (const spy of spies) spy.mockRestore();
      vi.unstubAllEnvs();
    }
  });

  // Each row's arrange step runs before the app opens. Either failure must stop the call before an
  // invitation is sent, a screen opens or an engine is created.
  it.each([
    ['the chat socket is down', () => (connected = false), 'Internet is not stable'],
    [
      'the service refuses',
      () =>
        standIn.server.faults.set('agora', {
          body: { api_status: 400, errors: { error_text: 'Calls are off' } },
        }),
      'Error: Calls are off',
    ],
  ])('starts no call when %s', async (_, arrange, toast) => {
    arrange();
    const app = await openApp();
    await settle(() => startCall(app.context, 'audio', bilal));
    expect(lastToast()).toBe(toast);
    expect(sent).toEqual([]);
    expect(screens()).toEqual(['Home']);
    expect(engines.engines).toEqual([]);
  });

  it('a call started while the last one is still leaving gets an engine of its own', async () => {
    const { engine, app } = await call('audio').then((c) => ({ ...c, app: c }));
    // This promise never settles, so the first session stays in the middle of ending. The next
    // call passes only if it neither waits for that nor shares the old engine.
    engine.leaveChannel = () => new Promise(() => {}); // the vendor is slow to confirm
    await settle(() => fireEvent.click(screen.getByLabelText('End call')));
    await settle(() => startCall(app.context, 'video', bilal));
    await waitFor(() => expect(engines.engines).toHaveLength(2));
    expect(engines.latest).not.toBe(engine);
    await waitFor(() => expect(engines.latest!.channel).toBeDefined());
    expect(engines.latest!.destroyed).toBe(false);
  });

  it('a new call starts from a zero duration, and one tap starts one call', async () => {
    const { holder, app, room, token } = await call('audio').then((c) => ({ ...c, app: c }));
    await settle(() => network.link().join(room, token, false, quiet));
    // Set by hand in place of running the clock; the next session must clear it through
    // resetCallTimer.
    holder.callSeconds = 41;
    await settle(() => fireEvent.click(screen.getByLabelText('End call')));
    // Both calls begin in the same turn, before the first has had its answer from the service, as
    // a double tap would.
    await settle(() =>
      Promise.all([startCall(app.context, 'audio', bilal), startCall(app.context, 'audio', bilal)]),
    );
    // One for the first call, one for the second: the second tap sent nothing.
    expect(agoraRequests().filter((r) => r.type === 'create')).toHaveLength(2);
    expect(holder.callSeconds).toBe(0);
    expect(screen.getByText('Ringing')).toBeInTheDocument();
  });
});

describe('an invitation', () => {
  it.each([
    ['audio', 'Morvat audio calling', ['microphone'], 'AudioCallScreen'],
    ['video', 'Morvat video calling', ['camera', 'microphone'], 'VideoCallScreen'],
  ] as const)(
    '%s: rings without asking for devices or telling the service; answering does both and joins',
    async (type, title, devices, callScreen) => {
      const { holder } = await openApp();
      const { answer } = await invite(type);
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getByText('bilal.raza')).toBeInTheDocument();
      expect(permissions.requests).toEqual([]);
      // This single request is member 2's own 'create', so the app itself has sent the service
      // nothing while ringing.
      expect(agoraRequests()).toEqual([{ type: 'create', recipient_id: '1', call_type: type }]);
      expect(holder.callRejected).toBe(false);

      await settle(() => fireEvent.click(screen.getByLabelText('Answer')));
      expect(permissions.requests).toEqual(devices);
      await waitFor(() => expect(screens()).toEqual(['Home', 'CallPickupScreen', callScreen]));
      expect(agoraRequests().at(-1)).toEqual({
        type: 'action',
        call_id: idText(answer.id),
        action: 'answer',
      });
      expect(screens()).toEqual(['Home', 'CallPickupScreen', callScreen]);
      await waitFor(() => expect(engines.latest?.channel).toBe(answer.room_name));
      expect(engines.latest?.token).toBe(answer.token);
    },
  );

  it('answered: the back key on the call screen takes the pickup screen with it', async () => {
    const app = await openApp();
    await invite('video');
    await settle(() => fireEvent.click(screen.getByLabelText('Answer')));
    await waitFor(() => expect(screens()).toEqual(['Home', 'CallPickupScreen', 'VideoCallScreen']));
    // The pop removes just the call screen. The pickup route goes in the cleanup of
    // useCallSession, which removes it only if the session had started.
    await settle(() => app.navigator.maybePop());
    expect(screens()).toEqual(['Home']);
    await waitFor(() => expect(count(engines.latest!.calls, 'destroy')).toBe(1));
  });

  it('answered: the caller leaving closes the call screen and the pickup screen beneath', async () => {
    await openApp();
    const { answer } = await invite('audio');
    const caller = network.link();
    // The caller is in the channel before the invitation is answered, so the duration shows as
    // soon as the app has joined.
    await caller.join(answer.room_name as string, answer.token as string, false, quiet);
    await settle(() => fireEvent.click(screen.getByLabelText('Answer')));
    await waitFor(() => expect(screen.getByRole('timer')).toBeInTheDocument());
    await settle(() => caller.leave());
    expect(screens()).toEqual(['Home']);
    expect(lastToast()).toBe('call end');
    expect(count(engines.latest!.calls, 'destroy')).toBe(1);
  });

  // To ring, message_to must be the signed-in member and message_from must equal the user_id in
  // sender_details. Each row breaks one of these, and the app then stays silent: no rejection is
  // sent either.
  it.each([
    ['addressed to another member', { message_to: '3' }],
    ['from a member other than the one it names', { message_from: '3' }],
    [
      'without the sender the relay vouches for',
      { sender_details: makeJsonObject([['user_id', '3']]) },
    ],
  ])('does not ring when %s', async (_, patch) => {
    captureLog();
    await openApp();
    await invite('audio', patch);
    expect(screens()).toEqual(['Home']);
    expect(sent).toEqual([]);
  });

  it('two invitations give one pickup screen; the second caller is told no', async () => {
    await openApp();
    const first = await invite('audio');
    await settle(() => handleCallPayload(first.event)); // the same invitation again
    const second = await invite('video', {
      message_from: '3',
      sender_details: makeJsonObject([['user_id', '3']]),
    });
    expect(screens()).toEqual(['Home', 'CallPickupScreen']);
    expect(screen.getByText('Morvat audio calling')).toBeInTheDocument();
    // The repeated first invitation brought no rejection to '2'; it is ignored, while a different
    // call is refused.
    expect(rejections().map((r) => r.to)).toEqual(['3']);
    await declined(second.answer.id);
  });

  // The last column says whether the caller must be told. A caller who hung up already knows, so
  // that row expects neither a rejection nor a decline at the service.
  it.each([
    ['the caller hangs up', () => handleCallPayload(rejectionFrom('2')), 'Call ended', false],
    [
      'the member declines',
      () => fireEvent.click(screen.getByLabelText('Decline')),
      'Call rejected',
      true,
    ],
    [
      'the back key',
      () => NavigationService.navigatorKey.currentState!.maybePop(),
      'Call rejected',
      true,
    ],
  ])('stops ringing when %s', async (_, happen, toast, tellsCaller) => {
    await openApp();
    const { answer } = await invite('audio');
    await settle(happen);
    expect(screens()).toEqual(['Home']);
    expect(lastToast()).toBe(toast);
    expect(rejections().map((r) => r.to)).toEqual(tellsCaller ? ['2'] : []);
    if (tellsCaller) await declined(answer.id);
  });

  it('stops ringing when nobody answers in time', async () => {
    await openApp();
    // The call is created on the real clock, because it needs an answer from the server. Timers
    // are faked before the event is delivered, so that the ring timeout is set on the faked clock.
    const { answer, event } = await invitation('audio');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      handleCallPayload(event);
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screens()).toEqual(['Home', 'CallPickupScreen']);
    // Together with the 1000 ms already passed this makes exactly RING_TIMEOUT_MS, so the pickup
    // screen closes at the limit and not before the check above.
    await act(() => vi.advanceTimersByTimeAsync(RING_TIMEOUT_MS - 1000));
    expect(screens()).toEqual(['Home']);
    expect(lastToast()).toBe('Missed call');
    // The caller's own wait ends its call; the service learns the call was not taken.
    expect(rejections()).toEqual([]);
    // declined() polls with waitFor for a real request to arrive, which needs the real timers
    // back.
    vi.useRealTimers();
    await declined(answer.id);
  });

  it('a refused answer tells the caller no and shows why, and no call screen opens', async () => {
    await openApp();
    const { answer } = await invite('audio');
    // The caller's call has been declined elsewhere meanwhile.
    await standInCall(standIn.server.url, 'agora', {
      fields: withKey(
        ['type', 'action'],
        ['call_id', idText(answer.id) ?? ''],
        ['action', 'decline'],
      ),
      query: { access_token: standIn.server.db.issueToken(1) },
    });
    // The service refuses this answer because member 1 declined the same call in the request
    // above. The app has to close the pickup screen and tell the caller without having created an
    // engine.
    await settle(() => fireEvent.click(screen.getByLabelText('Answer')));
    await waitFor(() => expect(lastToast()).toBe('Error: The call has ended'));
    expect(rejections().map((r) => r.to)).toEqual(['2']);
    expect(screens()).toEqual(['Home']);
    expect(engines.engines).toEqual([]);
  });

  it('after a sign-out while an invitation rang, the next invitation rings', async () => {
    const app = await openApp();
    await invite('audio');
    // The predicate returns false for every route, so the pickup screen is removed without being
    // answered or declined. If the holder still counted it as ringing, the next invitation would
    // be refused like a second caller's.
    await settle(() => {
      void app.navigator.pushAndRemoveUntil(
        new PageRoute(() => <div data-screen="LoginPage" />),
        () => false,
      );
      app.holder.forgetCalls();
    });
    expect(agoraToken).toBe('');
    await invite('video');
    expect(screen.getByText('Morvat video calling')).toBeInTheDocument();
  });

  it('an invitation during a call is refused: the one engine carries the running call', async () => {
    await call('audio');
    await invite('video', {
      message_from: '3',
      sender_details: makeJsonObject([['user_id', '3']]),
    });
    expect(screens()).toEqual(['Home', 'AudioCallScreen']);
    // Only the new caller is refused; member 2, whose call is running, receives no rejection.
    expect(rejections().map((r) => r.to)).toEqual(['3']);
  });
});
