import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../global_widgets/toast/toast';
import { installImageCache } from '../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../platform/image_cache/memory_image_cache';
import {
  MemoryChannelNetwork,
  MemoryRtcEngineFactory,
} from '../platform/rtc_engine/memory_rtc_engine';
import { installRtcEngineFactory } from '../platform/rtc_engine/rtc_engine_loader';
import { eventually } from '../test/eventually';
import { renderFrame, settle } from '../test/render_app';
import { signedIn, withStandIn } from '../test/stand_in';
import { SpcacesProvider } from '../provider/spaces/spcaces_provider';
import { format } from 'date-fns';
import { scheduleLastDay, twelveHourText } from './spaces_home/widgets/bottom_sheet';
import { NoIntersections } from '../test/no_intersections';

vi.mock('lottie-react', () => ({
  LottieLight: () => <div role="img" aria-label="No data" />,
  LottieSvg: ({ src }: { src: string }) => <div data-animation-player={src} />,
}));

// The demo member (1) is signed in. Space 1 is Bilal's with Tom as co-host and Sara listening;
// space 3 is Tom's alone.
const standIn = withStandIn({}, { stored: (server) => signedIn(server), freshData: true });

/**
 * Kept outside the hooks so that tests can read who is in a channel and what the newest engine was
 * told to do.
 */
let network: MemoryChannelNetwork;
let engines: MemoryRtcEngineFactory;

// A fresh network and factory for each test keep channel members and engine counts from leaking,
// which matters to checks such as exactly two engines after a second join.
beforeEach(() => {
  // The date picker and the pictures watch their visibility; the test page has no layout.
  vi.stubGlobal('IntersectionObserver', NoIntersections);
  // The network comes first because the factory takes it: all engines of one test then meet in the
  // same channels.
  network = new MemoryChannelNetwork();
  engines = new MemoryRtcEngineFactory(network);
  installRtcEngineFactory(engines);
  installImageCache(
    new MemoryImageCache(() => Promise.resolve(new Blob([''], { type: 'image/png' }))),
  );
});
// Undoes the globals stubbed above, so the replaced IntersectionObserver does not outlive the
// test.
afterEach(() => {
  installRtcEngineFactory();
  vi.unstubAllGlobals();
});

/** Room for every tile of a short list, as a phone has. */
const LISTS = { viewportHeight: 2000, itemHeight: 100 };
/**
 * A refusal as the service words it; the app shows it as "Error: Not now". Tests add times: 1 when
 * a following request, such as a retry, has to get through.
 */
const REFUSED = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
const toasts = () => toastCenter.history;
/**
 * Screen names of the open layers in document order, the lowest first, so at(-1) is the one on
 * top. A layer without a data-screen mark gives an empty name instead of dropping out, which keeps
 * the count right.
 */
const layers = () =>
  [...document.querySelectorAll('.route-layer')].map(
    (layer) => layer.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '',
  );
/**
 * Lower layers stay in the document while covered, so queries for things that several layers show,
 * such as room tiles, are limited to this one.
 */
const top = () => [...document.querySelectorAll<HTMLElement>('.route-layer')].at(-1)!;
/**
 * The recorded requests to the spaces path with the given type, as plain objects. The server key
 * is left out so that toEqual can compare exactly the fields a sheet sends.
 */
const spaceRequests = (type: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'spaces' && r.fields.some(([k, v]) => k === 'type' && v === type))
    .map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== 'server_key')));
/**
 * Clicks and lets the resulting updates settle, so the next line sees the outcome; answers that
 * take longer still need eventually.
 */
const tap = (element: Element) => settle(() => fireEvent.click(element));

/**
 * Waits for the first tile, not just for the render, because the list comes from a request made
 * when the screen mounts.
 */
async function openHome() {
  const frame = renderFrame({ initialRoute: 'spacesHomeScreen', lists: LISTS });
  await settle();
  await eventually(() => document.querySelectorAll('[data-testid="room-tile"]').length > 0, {
    what: 'the live spaces',
  });
  return frame;
}
/**
 * Matches on part of the text, since a tile also holds the host and the listener count. The
 * assertion promises a match, so a wrong title yields undefined and fails at the point of use.
 */
const tile = (title: string) =>
  screen.getAllByTestId('room-tile').find((t) => t.textContent?.includes(title))!;

/**
 * Opens the sheet of Bilal's space unless told otherwise; the frame is returned for tests that go
 * back or look up a provider.
 */
async function openJoinSheet(title = 'Weekend cycling routes') {
  const frame = await openHome();
  await tap(tile(title));
  return frame;
}
/**
 * Two waits, because the room's layer shows before its engine is in the channel; a uid on the
 * engine marks the end of the join.
 */
async function startListening() {
  await tap(within(top()).getByRole('button', { name: 'Start listening' }));
  await eventually(() => layers().at(-1) === 'ListenSpace', { what: 'the room' });
  await eventually(() => engines.latest?.uid !== undefined, { what: 'the join' });
}

describe('the spaces home', () => {
  it('lists the live spaces with their listeners and host', async () => {
    await openHome();
    const cycling = tile('Weekend cycling routes');
    expect(cycling.textContent).toContain('3 listening');
    // textContent runs neighbouring elements together, hence no blank between the name and the
    // part.
    expect(cycling.textContent).toContain('Bilal RazaHost');
    expect(screen.getAllByTestId('room-tile')).toHaveLength(3);
  });

  it('says so when no space is live', async () => {
    // Planted before the render, since the home asks for its list as soon as it mounts.
    standIn.server.faults.set('spaces', { body: { api_status: 200, data: [] } });
    renderFrame({ initialRoute: 'spacesHomeScreen', lists: LISTS });
    await settle();
    await eventually(() => screen.queryByText('No data found') !== null, {
      what: 'the empty list',
    });
  });

  it('shows why a refused list did not come on a toast and in place, never as no spaces, and tries again', async () => {
    // Limited to one request, so the same call made by Try Again gets the real list.
    standIn.server.faults.set('spaces', { ...REFUSED, times: 1 });
    renderFrame({ initialRoute: 'spacesHomeScreen', lists: LISTS });
    await settle();
    await eventually(() => screen.queryByText('Error: Not now') !== null, { what: 'the error' });
    // An exact match: the failure is toasted once, although the list shows it in place as well.
    expect(toasts()).toEqual(['Error: Not now']);
    expect(screen.queryByText('No data found')).toBeNull();
    // No status element may remain, so the loader has given way to the error.
    expect(screen.queryByRole('status')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Try Again' }));
    await eventually(() => screen.queryAllByTestId('room-tile').length > 0, {
      what: 'the live spaces',
    });
  });

  it('keeps the spaces shown when a later load is refused, and tells why on a toast', async () => {
    const frame = await openHome();
    // Planted after the first load, so only the load of the second home is refused. That home
    // still has three tiles to show, because the list belongs to the provider and not to the
    // screen.
    standIn.server.faults.set('spaces', REFUSED);
    // The spaces home opened again, over the first.
    await settle(() => void frame.navigator.pushNamed('spacesHomeScreen'));
    await eventually(() => toasts().includes('Error: Not now'), { what: 'the error' });
    expect(within(top()).queryAllByTestId('room-tile').length).toBe(3);
    expect(within(top()).queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});

describe('the join sheet', () => {
  it('shows the space’s own members with their parts', async () => {
    await openJoinSheet();
    const members = within(top()).getAllByTestId('space-member');
    // Host, co-host, then listener. The labels differ from those in the room, which says Co-host
    // and Listener for the same people.
    expect(members.map((m) => m.textContent)).toEqual([
      'Bilal RazaHost',
      'Tom EllisCo-Host',
      'Sara NadeemListening',
    ]);
  });

  it('opens a member’s sheet in its place', async () => {
    await openJoinSheet();
    await tap(within(top()).getAllByTestId('space-member')[0]);
    await eventually(() => screen.queryByText('@bilal.raza') !== null, { what: 'the member' });
    // The exact list shows that the join sheet was replaced, not covered. Opened from the room,
    // the member's sheet instead leaves the join sheet beneath it.
    expect(layers()).toEqual(['SpacesHome', 'UserProfile']);
  });

  it('stays open with the failure when the join is refused, the indicator gone', async () => {
    await openJoinSheet();
    standIn.server.faults.set('spaces', REFUSED);
    await tap(within(top()).getByRole('button', { name: 'Start listening' }));
    await eventually(() => toasts().includes('Error: Not now'), { what: 'the error' });
    // Comparing all layers also rules out a progress layer left over the sheet.
    expect(layers()).toEqual(['SpacesHome', 'JoinSpaceBottomSheet']);
  });

  // Each row gives the kind of request, a way to reach its sheet and a function for its button.
  // The button is looked up late because it exists only once the sheet is open.
  it.each([
    [
      'join',
      () => openJoinSheet(),
      () => within(top()).getByRole('button', { name: 'Start listening' }),
    ],
    [
      'create',
      async () => {
        await openHome();
        await tap(screen.getByRole('button', { name: 'Space' }));
        fireEvent.change(screen.getByRole('textbox', { name: 'Space title' }), {
          target: { value: 'Bread talk' },
        });
        fireEvent.change(screen.getByRole('textbox', { name: 'Space description' }), {
          target: { value: 'Sourdough' },
        });
      },
      () => screen.getByRole('button', { name: 'Start Your Space' }),
    ],
  ])('sends one %s however fast the button is tapped', async (type, open, button) => {
    await open();
    standIn.server.faults.set('spaces', { ...REFUSED, times: 1 });
    const tapped = button();
    // Both clicks run with no wait in between, so the second lands before any answer to the first
    // can be handled. A second request would be counted below even though the fault covers just
    // one.
    await settle(() => {
      fireEvent.click(tapped);
      fireEvent.click(tapped);
    });
    await eventually(() => toasts().includes('Error: Not now'), { what: 'the refusal' });
    // The row's name is not the request type for joining: "join" is sent as join_member, while
    // "create" goes by the same word.
    expect(spaceRequests(type === 'join' ? 'join_member' : 'create')).toHaveLength(1);
  });
});

describe('the room', () => {
  it('joins the spaces’ channel as audience with the space’s token, and lists its members', async () => {
    await openJoinSheet();
    await startListening();
    const engine = engines.latest!;
    // The whole sequence is pinned. The event handler has to be in place before joinChannel, or
    // events raised by the join would find no one listening.
    expect(engine.calls).toEqual([
      'create',
      'enableAudio',
      'setChannelProfile LiveBroadcasting',
      'setClientRole Audience',
      'setEventHandler',
      'joinChannel morvat 0',
    ]);
    expect(engine.token).toMatch(/^rtc1\./);
    expect(toasts()).toContain('You joined the space');
    await eventually(() => within(top()).queryAllByTestId('space-member').length === 4, {
      what: 'the members',
    });
    // The sheet listed three members before the join; the fourth, at the end, is the signed-in
    // member who has just come in.
    expect(
      within(top())
        .getAllByTestId('space-member')
        .map((m) => m.textContent),
    ).toEqual([
      'Bilal RazaHost',
      'Tom EllisCo-host',
      'Sara NadeemListener',
      'Ayesha MalikListener',
    ]);
  });

  it('tells who comes and goes in the channel, and keeps a token the engine warns about', async () => {
    const frame = await openJoinSheet();
    await startListening();
    const engine = engines.latest!;
    // A second link on the same network plays another participant, with no engine or screen of its
    // own.
    const other = network.link();
    await act(() => other.join('morvat', null, false, { joined: () => {}, left: () => {} }));
    await act(() => other.leave());
    // The network is expected to number links in turn, so the newcomer gets the uid right after
    // the engine's.
    const uid = engine.uid! + 1;
    expect(toasts().slice(-2)).toEqual([`user join ${uid}`, `user offline ${uid}`]);
    // The token is changed first and the warning raised after it: the listed space must take over
    // the token the engine holds at the moment of the warning.
    engine.token = 'renewed-soon';
    act(() => engine.warnTokenExpiry());
    const listed = frame.registry.lookup(SpcacesProvider).spaces.find((s) => s.spaceId === '1');
    expect(listed?.agoraAccessToken).toBe('renewed-soon');
    act(() => engine.raiseError(17));
    expect(toasts().at(-1)).toBe('Engine error 17');
  });

  it('leaves the channel and releases the engine on Leave, back to the join sheet', async () => {
    await openJoinSheet();
    await startListening();
    await tap(within(top()).getByRole('button', { name: 'Leave' }));
    // The order counts: the channel is left first and the engine destroyed after, since a
    // destroyed engine can no longer be told to leave.
    expect(engines.latest!.calls.slice(-2)).toEqual(['leaveChannel', 'destroy']);
    expect(network.members('morvat')).toEqual([]);
    expect(layers()).toEqual(['SpacesHome', 'JoinSpaceBottomSheet']);
    // Starting again joins again, in a new room.
    await startListening();
    expect(spaceRequests('join_member')).toHaveLength(2);
    // Each room makes an engine of its own; the destroyed one is not used again.
    expect(engines.engines).toHaveLength(2);
  });

  it('leaves before the member’s sheet shows; closing it shows the join sheet', async () => {
    const frame = await openJoinSheet();
    await startListening();
    await eventually(() => within(top()).queryAllByTestId('space-member').length === 4, {
      what: 'the members',
    });
    await tap(within(top()).getAllByTestId('space-member')[1]);
    // Checked right after the tap and before the wait for the member's details, so the release
    // cannot depend on those details having arrived.
    expect(engines.latest!.destroyed).toBe(true);
    await eventually(() => screen.queryByText('@tom.ellis') !== null, { what: 'the member' });
    // The room is gone from the stack, which is why closing the member's sheet lands on the join
    // sheet and not in a room whose engine is destroyed.
    expect(layers()).toEqual(['SpacesHome', 'JoinSpaceBottomSheet', 'UserProfile']);
    await settle(() => frame.navigator.pop());
    expect(layers()).toEqual(['SpacesHome', 'JoinSpaceBottomSheet']);
  });

  it('releases an engine still being set up when the room closes at once', async () => {
    const frame = await openJoinSheet();
    // Taps directly instead of calling startListening, which would wait for the join to finish;
    // here the room has to close while setup may still be running.
    await tap(within(top()).getByRole('button', { name: 'Start listening' }));
    await eventually(() => layers().at(-1) === 'ListenSpace', { what: 'the room' });
    act(() => frame.navigator.pop());
    await settle();
    // Setup that finishes after the room has closed must still end in a destroyed engine, and the
    // channel must be empty as well.
    expect(engines.engines.every((e) => e.destroyed)).toBe(true);
    expect(network.members('morvat')).toEqual([]);
  });

  it('tells a refused member list on a toast and in place', async () => {
    await openJoinSheet('Football coaching Q&A');
    // The join goes through; the member list is refused.
    standIn.server.faults.set('spaces', { body: { api_status: 200, data: [] }, times: 1 });
    await tap(within(top()).getByRole('button', { name: 'Start listening' }));
    await eventually(() => layers().at(-1) === 'ListenSpace', { what: 'the room' });
    // Planted only once the room is up, so that the join is not the request it refuses. One
    // refusal is enough, as nothing here retries.
    standIn.server.faults.set('spaces', { ...REFUSED, times: 1 });
    await eventually(() => toasts().includes('Error: Not now'), { what: 'the toast' });
    await eventually(() => within(top()).queryByRole('alert') !== null, { what: 'the reason' });
  });

  it('shows the no-data animation for a space without members', async () => {
    await openJoinSheet('Football coaching Q&A');
    // The join, then the member list.
    standIn.server.faults.set('spaces', { body: { api_status: 200, data: [] }, times: 2 });
    await tap(within(top()).getByRole('button', { name: 'Start listening' }));
    await eventually(() => layers().at(-1) === 'ListenSpace', { what: 'the room' });
    // top() is called anew at each try, because the layer may change while waiting.
    await eventually(() => top().querySelector('.no-data') !== null, { what: 'the empty room' });
  });
});

describe('the member sheet', () => {
  // The first member is the host, whose details are fetched when the sheet opens; the handle
  // appearing shows that they have come.
  async function openMember() {
    const frame = await openJoinSheet();
    await tap(within(top()).getAllByTestId('space-member')[0]);
    await eventually(() => screen.queryByText('@bilal.raza') !== null, { what: 'the member' });
    return frame;
  }
  // Read afresh at each call, so a test can compare the block requests before and after a tap.
  const blocks = () => standIn.server.requests.all().filter((r) => r.path === 'block-user');

  it('shows the member and opens their conversation and the report for their id', async () => {
    const frame = await openMember();
    expect(screen.getByText('Bilal Raza,')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Send Direct Message' }));
    expect(layers().at(-1)).toBe('MessageDetailsPage');
    // Goes back from the conversation first, because the Report button belongs to the member's
    // sheet beneath it.
    await settle(() => frame.navigator.pop());
    await tap(screen.getByRole('button', { name: 'Report @bilal.raza' }));
    expect(layers().at(-1)).toBe('ReportUser');
    expect(layers()).toContain('UserProfile');
  });

  it('asks once for a double tap, sends nothing on Cancel, and blocks on Block with the dialog closed at once', async () => {
    await openMember();
    const ask = screen.getByRole('button', { name: 'Block @bilal.raza' });
    // Two clicks without a pause must open a single dialog; a second one would show up as a second
    // copy of the question.
    await settle(() => {
      fireEvent.click(ask);
      fireEvent.click(ask);
    });
    expect(screen.getAllByText('Are you sure you want to block this user?')).toHaveLength(1);
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure you want to block this user?')).toBeNull();
    expect(blocks()).toHaveLength(0);
    await tap(screen.getByRole('button', { name: 'Block @bilal.raza' }));
    await tap(screen.getByRole('button', { name: 'Block' }));
    // Looked at before waiting for the answer: the dialog closes on the tap, not when the service
    // has replied.
    expect(screen.queryByText('Are you sure you want to block this user?')).toBeNull();
    await eventually(() => toasts().includes('User Blocked'), { what: 'the block' });
    // Compared as pairs, so the order of the fields counts too. The id 2 is the member whose sheet
    // is open.
    expect(blocks()[0].fields.filter(([k]) => k !== 'server_key')).toEqual([
      ['user_id', '2'],
      ['block_action', 'block'],
    ]);
    expect(layers().at(-1)).toBe('UserProfile');
  });

  it('tells a refused block, with the sheet still open', async () => {
    await openMember();
    standIn.server.faults.set('block-user', REFUSED);
    await tap(screen.getByRole('button', { name: 'Block @bilal.raza' }));
    await tap(screen.getByRole('button', { name: 'Block' }));
    await eventually(() => toasts().includes('Error: Not now'), { what: 'the refusal' });
    expect(toasts()).not.toContain('User Blocked');
    expect(layers().at(-1)).toBe('UserProfile');
    // A refused block is sent once and not repeated by itself.
    expect(blocks()).toHaveLength(1);
  });

  // Each row pairs a fault with the text the member should read: the service's own reason, a
  // missing connection, or an answer of the wrong shape, here user_data as a string.
  it.each([
    ['a refusal', REFUSED, 'Error: Not now'],
    ['a lost connection', { cutAfterApply: true }, 'No internet'],
    [
      'a record that is no map',
      { body: { api_status: 200, user_data: 'Bilal' } },
      'Error: the service sent an answer that could not be read',
    ],
  ])(
    'shows why a member cannot be shown after %s, in place of its loader, and asks again on Try Again',
    async (_, fault, told) => {
      await openJoinSheet();
      // Set before the tap, since opening the sheet is what asks for the member. It covers one
      // request, so Try Again succeeds.
      standIn.server.faults.set('get-user-data', { ...fault, times: 1 });
      await tap(within(top()).getAllByTestId('space-member')[0]);
      await eventually(() => screen.queryByRole('alert') !== null, { what: 'the failure' });
      expect(within(screen.getByRole('alert')).getByText(told)).toBeTruthy();
      expect(toasts()).toContain(told);
      expect(screen.queryByRole('status', { name: 'Loading member' })).toBeNull();
      await tap(within(screen.getByRole('alert')).getByRole('button', { name: 'Try Again' }));
      // The Block button serves as the sign that the member has loaded, because the failed sheet
      // does not show it.
      await eventually(() => screen.queryByRole('button', { name: 'Block @bilal.raza' }) !== null, {
        what: 'the member',
      });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('the create sheet', () => {
  async function openCreate() {
    const frame = await openHome();
    await tap(screen.getByRole('button', { name: 'Space' }));
    return frame;
  }
  // Puts the whole value in with one change event, replacing what the field held.
  const type = (name: string, value: string) =>
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
  const start = () => tap(screen.getByRole('button', { name: 'Start Your Space' }));

  // The title is judged first: with both fields empty only the title is asked for, and the
  // description gets its turn once a title is there.
  it.each([
    ['', '', 'Add tilte of your space'],
    ['', 'About bread', 'Add tilte of your space'],
    ['Bread', '', 'Add description'],
  ])('asks for what is missing: title %j, description %j', async (title, description, told) => {
    await openCreate();
    type('Space title', title);
    type('Space description', description);
    await start();
    expect(toasts()).toEqual([told]);
    expect(spaceRequests('create')).toHaveLength(0);
  });

  it('sends a title of blanks as typed and leaves judging it to the service', async () => {
    await openCreate();
    // One blank is not empty, so it passes the sheet's own check and reaches the service
    // untrimmed, as the recorded request below shows.
    type('Space title', ' ');
    type('Space description', 'Sourdough');
    await start();
    await eventually(() => toasts().length > 0, { what: 'the answer' });
    expect(spaceRequests('create')).toEqual([
      { type: 'create', space_title: ' ', description: 'Sourdough' },
    ]);
    expect(toasts()).toEqual(['Error: space_title can not be empty']);
  });

  it('shows the new space at the top at once and closes', async () => {
    await openCreate();
    type('Space title', 'Bread talk');
    type('Space description', 'Sourdough');
    await start();
    await eventually(() => layers().at(-1) === 'SpacesHome', { what: 'the sheet to close' });
    expect(toasts()).toEqual(['Space created successfully']);
    expect(screen.getAllByTestId('room-tile')[0].textContent).toContain('Bread talk');
    // Still just the load made when the home opened, so the new tile was put at the top without
    // asking for the list again.
    expect(spaceRequests('get_all')).toHaveLength(1);
  });

  it('keeps what was typed when the service refuses', async () => {
    await openCreate();
    type('Space title', 'Bread talk');
    type('Space description', 'Sourdough');
    standIn.server.faults.set('spaces', REFUSED);
    await start();
    await eventually(() => toasts().includes('Error: Not now'), { what: 'the refusal' });
    // The sheet is still on top, which is what lets its fields keep their text for another try.
    expect(layers()).toEqual(['SpacesHome', 'BottomSheetItems']);
    expect(screen.getByRole('textbox', { name: 'Space title' })).toHaveProperty(
      'value',
      'Bread talk',
    );
  });

  it('keeps the picked date and time and the typed title across its two views', async () => {
    await openCreate();
    type('Space title', 'Bread talk');
    await tap(screen.getByRole('button', { name: 'Schedule your space' }));
    // The tap goes to the element around the input, and the picker it opens is then found by tag,
    // as it has no role to query.
    await tap(screen.getByRole('textbox', { name: 'Start date' }).parentElement!);
    const picker = document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    // It opens on today and offers days up to ten years ahead.
    expect([picker.min, picker.max, picker.value]).toEqual([
      '2015-01-01',
      scheduleLastDay(),
      format(new Date(), 'yyyy-MM-dd'),
    ]);
    // The choice is simulated by dispatching the picker's own event with the date in its detail;
    // act lets React apply it before OK is tapped.
    act(() => {
      picker.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: '2024-03-09' }, bubbles: true }),
      );
    });
    await tap(screen.getByText('OK'));
    await tap(screen.getByRole('textbox', { name: 'Start time' }).parentElement!);
    // The time picker opens on midnight.
    const choose = (name: string) => screen.getByRole<HTMLSelectElement>('combobox', { name });
    expect(['Hour', 'Minute', 'AM or PM'].map((name) => choose(name).value)).toEqual([
      '12',
      '0',
      'AM',
    ]);
    // Hour 9, minute 5 and PM must read "09:05 PM", both numbers padded to two digits.
    fireEvent.change(choose('Hour'), { target: { value: '9' } });
    fireEvent.change(choose('Minute'), { target: { value: '5' } });
    fireEvent.change(choose('AM or PM'), { target: { value: 'PM' } });
    await tap(screen.getByText('OK'));
    expect(screen.getByRole('textbox', { name: 'Start time' })).toHaveProperty('value', '09:05 PM');
    // Back switches from the schedule view to the first one without closing the sheet, so the
    // title and the picked date must survive the switch both ways.
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('textbox', { name: 'Space title' })).toHaveProperty(
      'value',
      'Bread talk',
    );
    await tap(screen.getByRole('button', { name: 'Schedule your space' }));
    expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveProperty(
      'value',
      '2024-03-09',
    );
  });

  // The edges of the twelve-hour clock: 21 becomes 9 PM, 0 becomes 12 AM, 12 stays 12 but turns
  // PM, and 11:59 is the last minute of AM.
  it.each([
    [21, 5, '09:05 PM'],
    [0, 0, '12:00 AM'],
    [12, 30, '12:30 PM'],
    [11, 59, '11:59 AM'],
  ])('shows the time %i:%i as %s', (hour, minute, shown) => {
    expect(twelveHourText({ hour, minute })).toBe(shown);
  });
});

describe('the search', () => {
  async function search(query: string) {
    const field = screen.getByRole('searchbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: query } });
    // The submit event is fired on the form around the field, since changing the text alone only
    // brings the suggestions.
    await settle(() => fireEvent.submit(field.closest('form')!));
  }

  it('waits while typing, then shows the matching spaces, whose join sheet opens over it', async () => {
    await openHome();
    await tap(screen.getByRole('button', { name: 'Search spaces' }));
    await eventually(() => layers().at(-1) === 'SearchPage', { what: 'the search page' });
    // No query has been submitted yet, so the page shows the waiting animation of
    // buildSuggestions.
    expect(
      top().querySelector('[data-animation="/assets/anim/serch_waiting.json"]'),
    ).not.toBeNull();
    await search('photo');
    await eventually(() => within(top()).queryAllByTestId('room-tile').length === 1, {
      what: 'the results',
    });
    await tap(within(top()).getByTestId('room-tile'));
    expect(layers().slice(-2)).toEqual(['SearchPage', 'JoinSpaceBottomSheet']);
  });

  it('searches again with an empty keyword when the query is emptied over the results', async () => {
    await openHome();
    await tap(screen.getByRole('button', { name: 'Search spaces' }));
    await eventually(() => layers().at(-1) === 'SearchPage', { what: 'the search page' });
    await search('nothing like it');
    await eventually(() => screen.queryByText('No data found') !== null, { what: 'no results' });
    await tap(screen.getByRole('button', { name: 'Clear' }));
    await eventually(() => within(top()).queryAllByTestId('room-tile').length === 3, {
      what: 'every space',
    });
    // Clearing sends a second request of its own with an empty keyword, which the service answers
    // with all three spaces, instead of filtering what was already there.
    expect(spaceRequests('search').map((r) => r.keyword)).toEqual(['nothing like it', '']);
  });

  it('tells a refused search on a toast and in place, and Try Again asks again', async () => {
    await openHome();
    await tap(screen.getByRole('button', { name: 'Search spaces' }));
    await eventually(() => layers().at(-1) === 'SearchPage', { what: 'the search page' });
    standIn.server.faults.set('spaces', { ...REFUSED, times: 1 });
    await search('photo');
    await eventually(() => within(top()).queryByRole('alert') !== null, { what: 'the reason' });
    // The alert's text is the reason followed directly by the label of its button; the toast list
    // shows that the reason was toasted once.
    expect([within(top()).getByRole('alert').textContent, toasts()]).toEqual([
      'Error: Not nowTry Again',
      ['Error: Not now'],
    ]);
    await tap(within(top()).getByRole('button', { name: 'Try Again' }));
    await eventually(() => within(top()).queryAllByTestId('room-tile').length === 1, {
      what: 'the results',
    });
  });
});

describe('houses and upcoming events', () => {
  it('shows ten sample houses and a new-house form that Cancel leaves open', async () => {
    renderFrame({ initialRoute: 'spaceHouses' });
    await settle();
    expect(screen.getAllByTestId('house')).toHaveLength(10);
    await tap(screen.getByRole('button', { name: 'New house' }));
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    await tap(screen.getByRole('button', { name: 'Create' }));
    // The form is still on top after both Cancel and Create have been tapped.
    expect(layers()).toEqual(['Houses', 'BuildHouse']);
  });

  it('shows ten sample events and a new-event form with the name focused, which Cancel closes', async () => {
    const frame = renderFrame({ initialRoute: 'upCommingEvent' });
    await settle();
    expect(screen.getAllByTestId('event-tile')).toHaveLength(10);
    await tap(screen.getByRole('button', { name: 'Choose events' }));
    expect(layers()).toEqual(['UpCommingEvent', 'EventTypeSelection']);
    // The type selection is closed first, so that the next tap is made on the events screen
    // itself.
    await settle(() => frame.navigator.pop());
    await tap(screen.getByRole('button', { name: 'New event' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Event name' }));
    await tap(screen.getByRole('button', { name: 'Publish' }));
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(layers()).toEqual(['UpCommingEvent']);
    // Counts requests to every path: neither showing the events nor tapping Publish reaches the
    // service.
    expect(standIn.server.requests.all()).toHaveLength(0);
  });
});
