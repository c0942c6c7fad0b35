/*
 * Exercises SpaceRoom against an in-memory channel network and engine factory, so joining, leaving
 * and refused tokens play out without real audio. Before each test, member 7 is signed in, an
 * application id is set and a new network and factory are installed. The tests then inspect the
 * calls an engine recorded, who is on the channel and the toast history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setInstallationSettings } from '../../../config/settings';
import { toastCenter } from '../../../global_widgets/toast/toast';
import { Member, SpaceModel } from '../../../models/spaces_model';
import { installPlatform, memoryPlatformServices } from '../../../platform/platform';
import {
  INVALID_TOKEN,
  MemoryChannelNetwork,
  MemoryRtcEngineFactory,
} from '../../../platform/rtc_engine/memory_rtc_engine';
import { installRtcEngineFactory } from '../../../platform/rtc_engine/rtc_engine_loader';
import { testSettings } from '../../../test/fixtures';
import { SPACES_CHANNEL, SpaceRoom, roleIn } from './space_room';
import { captureLog } from '../../../test/logged';

async function signedInAs(userId: string): Promise<void> {
  const device = memoryPlatformServices({ preferences: { user_id: userId } });
  // The preferences are loaded before the platform is installed, because roleIn reads user_id
  // synchronously and cannot wait for it.
  await device.preferences.load();
  installPlatform(device);
}

let network: MemoryChannelNetwork;
let engines: MemoryRtcEngineFactory;
beforeEach(async () => {
  await signedInAs('7');
  setInstallationSettings(testSettings({ agoraAppId: 'spaces-app' }));
  network = new MemoryChannelNetwork();
  engines = new MemoryRtcEngineFactory(network);
  installRtcEngineFactory(engines);
  // The toast history is shared by all tests here, so it is emptied in place to keep one test's
  // messages out of the next one's expectations.
  toastCenter.history.length = 0;
});
afterEach(() => installRtcEngineFactory());

describe('SpaceRoom', () => {
  it('joins with no token when the space has none, with the installation’s application id', async () => {
    await new SpaceRoom(new SpaceModel({ spaceId: '1' })).start();
    const engine = engines.latest!;
    expect([engine.appId, engine.token, engine.role]).toEqual(['spaces-app', null, 'Audience']);
    expect(network.members(SPACES_CHANNEL)).toEqual([engine.uid]);
  });

  it('never joins, and releases the engine, when it ends while being set up', async () => {
    const room = new SpaceRoom(new SpaceModel({ spaceId: '1', agoraAccessToken: 't' }));
    // Left unawaited on purpose: start runs as far as creating the engine, so end finds no engine
    // to release and only marks the room ended. Setup then sees that mark and destroys the new
    // engine itself.
    const starting = room.start();
    await room.end();
    await starting;
    expect(engines.engines.every((e) => e.destroyed)).toBe(true);
    // The text spells out the value of SPACES_CHANNEL, so the two have to change together for this
    // check to keep its meaning.
    expect(engines.engines.flatMap((e) => e.calls)).not.toContain('joinChannel morvat 0');
    expect(network.members(SPACES_CHANNEL)).toEqual([]);
  });

  it('leaves once however often it is ended, and hears nothing after', async () => {
    const room = new SpaceRoom(new SpaceModel({ spaceId: '1' }));
    await room.start();
    const engine = engines.latest!;
    // The first call stores its release promise before returning, and the second gets that same
    // promise, so the engine is left and destroyed a single time.
    await Promise.all([room.end(), room.end()]);
    expect(engine.calls.filter((c) => c === 'leaveChannel' || c === 'destroy')).toEqual([
      'leaveChannel',
      'destroy',
    ]);
    // Someone else joins the same channel after the end. A handler still listening would toast
    // "user join", so an empty history shows that late events are dropped.
    const other = network.link();
    await other.join(SPACES_CHANNEL, null, false, { joined: () => {}, left: () => {} });
    expect(toastCenter.history).toEqual([]);
  });

  it('tells a refused token as the engine’s error code, leaves no one joined and closes', async () => {
    captureLog();
    // This network accepts only the token "good", so "stale" is refused. The factory is tied to
    // its network, which is why it has to be rebuilt and installed again too.
    network = new MemoryChannelNetwork((_, token) => token === 'good');
    engines = new MemoryRtcEngineFactory(network);
    installRtcEngineFactory(engines);
    let closed = 0;
    const room = new SpaceRoom(
      new SpaceModel({ spaceId: '1', agoraAccessToken: 'stale' }),
      () => {},
      () => closed++,
    );
    await room.start();
    // The order matters: the engine reports its error while the room is still live, and start adds
    // its own message when the join then fails.
    expect(toastCenter.history).toEqual([
      `Engine error ${INVALID_TOKEN}`,
      'Error: the space could not be joined',
    ]);
    // start awaits end before it calls the close callback, so everything below is already settled
    // once start has resolved.
    expect(network.members(SPACES_CHANNEL)).toEqual([]);
    expect(engines.latest!.destroyed).toBe(true);
    expect(room.isEnded).toBe(true);
    expect(closed).toBe(1);
  });

  // Flags are the strings "0" and "1", not booleans. The changes are spread last, so each row
  // names only what differs from a plain listener.
  const member = (
    userId: string,
    changes: Partial<Record<'isHost' | 'isSpeakingAllowed', string>>,
  ) => new Member({ userId, isHost: '0', isCohost: '0', isSpeakingAllowed: '0', ...changes });
  // Each row is judged for member 7, signed in before every test. In the listener row the host
  // flag belongs to member 2, which shows that another member's flags do not count.
  it.each<[string, SpaceModel, 'Broadcaster' | 'Audience']>([
    ['its host, by the space', new SpaceModel({ spaceId: '1', userId: '7' }), 'Broadcaster'],
    [
      'its host, by the members',
      new SpaceModel({ spaceId: '1', userId: '2', members: [member('7', { isHost: '1' })] }),
      'Broadcaster',
    ],
    [
      'a member let to speak',
      new SpaceModel({
        spaceId: '1',
        userId: '2',
        members: [member('7', { isSpeakingAllowed: '1' })],
      }),
      'Broadcaster',
    ],
    [
      'a listener',
      new SpaceModel({
        spaceId: '1',
        userId: '2',
        members: [member('2', { isHost: '1' }), member('7', { isSpeakingAllowed: '0' })],
      }),
      'Audience',
    ],
    ['a member not listed', new SpaceModel({ spaceId: '1', userId: '2' }), 'Audience'],
  ])('in a space, %s is heard or listens', async (_, space, role) => {
    // The role is checked twice, as roleIn computes it and as the engine receives it during setup.
    expect(roleIn(space)).toBe(role);
    await new SpaceRoom(space).start();
    expect(engines.latest!.role).toBe(role);
  });

  // This error is not an RtcJoinError, so start toasts it without ending the room. No engine was
  // stored, so end has nothing to release and still resolves.
  it('tells the member when no engine can be made, and ends without one', async () => {
    captureLog();
    installRtcEngineFactory({ create: () => Promise.reject(new Error('no audio here')) });
    const room = new SpaceRoom(new SpaceModel({ spaceId: '1' }));
    await room.start();
    expect(toastCenter.history).toEqual(['Error: the space could not be joined']);
    await expect(room.end()).resolves.toBeUndefined();
  });
});
