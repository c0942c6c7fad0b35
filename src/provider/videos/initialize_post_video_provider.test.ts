// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import {
  memoryMediaPlayers,
  type MemoryMediaPlayer,
} from '../../platform/media_player/memory_media_player';
import {
  installPlatform,
  memoryPlatformServices,
  type MemoryPlatform,
} from '../../platform/platform';
import { InitializePostVideoProvider } from './initialize_post_video_provider';

let slots: InitializePostVideoProvider;
let made: MemoryMediaPlayer[];
let device: MemoryPlatform;
// Each test starts with ten slots, '0' to '9', all with flag 1 and no player. The factory is set
// before any play, so every player made lands in `made`.
beforeEach(() => {
  device = memoryPlatformServices();
  installPlatform(device);
  const players = memoryMediaPlayers();
  // Filled in the order of making and never shortened, so an index means the nth player, not the
  // post, and released players can still be checked.
  made = players.made;
  setMediaPlayerFactory(players.factory);
  slots = new InitializePostVideoProvider();
  for (let i = 0; i < 10; i++) slots.addDataDataToList(String(i));
});

/** The posts (here named 0 to 9) whose slot holds a player now. */
const alive = () =>
  [...slots.postVideoList.values()].flatMap((slot) => (slot.data ? [Number(slot.postId)] : []));
const slot = (post: number) => slots.slotOf(String(post))!;
/**
 * Chooses the method by the slot's flag and waits for each play before the next, so the order of
 * the arguments is the order in which players age.
 */
const play = async (...posts: number[]) => {
  const outcomes = [];
  for (const i of posts) {
    const id = String(i);
    outcomes.push(
      await (slot(i).flag === 1
        ? slots.initPostVideo(id, `v${i}.mp4`)
        : slots.initializeAgain(id, `v${i}.mp4`)),
    );
  }
  return outcomes;
};

describe('the video slots of the post cards', () => {
  it('keeps five first-played players and releases the oldest at the sixth', async () => {
    await play(0, 1, 2, 3, 4);
    expect(alive()).toEqual([0, 1, 2, 3, 4]);
    await play(5);
    expect(alive()).toEqual([1, 2, 3, 4, 5]);
    expect(made[0].released).toBe(true);
    // Flag 0 sends the next play of post 0 through `initializeAgain`.
    expect(slot(0).flag).toBe(0);
    expect(made.filter((p) => p.playing)).toHaveLength(5);
  });

  it('replays a released video through a new player and releases the newest first play', async () => {
    await play(0, 1, 2, 3, 4, 5);
    await play(0);
    // Replaying 0 costs post 5 its player, as the last of the first plays, so the total stays at
    // five.
    expect(alive()).toEqual([0, 1, 2, 3, 4]);
    expect(made.at(-1)!.url).toBe('v0.mp4');
  });

  it('keeps at most three replayed players beside the five first-played ones', async () => {
    await play(0, 1, 2, 3, 4, 5, 6, 7, 8);
    // 0 to 3 lost their players; the first replay also releases 8, the newest first play,
    // and the fourth replay releases the first one.
    await play(0, 1, 2, 3);
    // Seven, not eight: post 8 stays last in `initializedIds`, so the later replays find it
    // already without a player and release no other first play. That leaves 4 to 7 and the replays
    // 1 to 3.
    expect(alive()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(made.filter((p) => !p.released)).toHaveLength(7);
  });

  it('says "No internet" and makes nothing while the device is offline', async () => {
    // Connectivity is asked at each play, before the loading flag is set or a player is made.
    device.connectivity.online = false;
    expect(await play(0)).toEqual([{ ok: false, text: 'No internet' }]);
    expect([made.length, slots.isInitializing]).toEqual([0, false]);
  });

  it('gives a new post at the head a slot whose play is a replay, leaving the others as they are', async () => {
    await play(2);
    slots.initializeVideoAtFirstIndex('new', 'new.mp4');
    expect(slots.slotOf('new')).toMatchObject({ data: null, flag: 0, url: 'new.mp4' });
    expect(alive()).toEqual([2]);
    expect(slot(2).data).toBe(made[0]);
  });

  it('takes a removed post’s slot out with its player; the other posts keep theirs', async () => {
    // `made[0]` belongs to post 2 and `made[1]` to post 5.
    await play(2, 5);
    slots.removeSlot('2');
    expect(made[0].released).toBe(true);
    expect(slots.slotOf('2')).toBeUndefined();
    expect([alive(), slot(5).data]).toEqual([[5], made[1]]);
    // The removed post no longer counts among the first plays kept alive.
    await play(0, 1, 3, 4);
    // With 2 forgotten, the first plays are 5, 0, 1, 3 and 4, exactly the limit. Had it still
    // counted there would be six, and 5 would have been released.
    expect(alive()).toEqual([0, 1, 3, 4, 5]);
  });

  it('keeps the slot (and player) of a post whose card is drawn again', async () => {
    await play(3);
    // A second slot for post 3 would start with null data and lose a player that is still running.
    slots.addDataDataToList('3');
    expect(slot(3).data).toBe(made[0]);
  });

  it('releases every player when the list is emptied', async () => {
    await play(0, 1, 2);
    slots.makeListEmpty();
    expect([slots.postVideoList.size, made.every((p) => p.released)]).toEqual([0, true]);
  });
});
