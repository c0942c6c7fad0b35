// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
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
beforeEach(() => {
  device = memoryPlatformServices();
  installPlatform(device);
  const players = memoryMediaPlayers();
  made = players.made;
  setMediaPlayerFactory(players.factory);
  slots = new InitializePostVideoProvider();
  for (let i = 0; i < 10; i++) slots.addDataDataToList(i);
  toastCenter.history.length = 0;
});

/** The positions whose slot holds a player now. */
const alive = () => slots.postVideoList.flatMap((slot, i) => (slot.data ? [i] : []));
const play = async (...positions: number[]) => {
  for (const i of positions) {
    const slot = slots.postVideoList[i];
    await (slot.flag === 1
      ? slots.initPostVideo(i, `v${i}.mp4`)
      : slots.initializeAgain(i, `v${i}.mp4`));
  }
};

describe('the video slots of the post cards', () => {
  it('keeps five first-played players and releases the oldest at the sixth', async () => {
    await play(0, 1, 2, 3, 4);
    expect(alive()).toEqual([0, 1, 2, 3, 4]);
    await play(5);
    expect(alive()).toEqual([1, 2, 3, 4, 5]);
    expect(made[0].released).toBe(true);
    expect(slots.postVideoList[0].flag).toBe(0);
    expect(made.filter((p) => p.playing)).toHaveLength(5);
  });

  it('replays a released video through a new player and releases the newest first play', async () => {
    await play(0, 1, 2, 3, 4, 5);
    await play(0);
    expect(alive()).toEqual([0, 1, 2, 3, 4]);
    expect(made.at(-1)!.url).toBe('v0.mp4');
  });

  it('keeps at most three replayed players beside the five first-played ones', async () => {
    await play(0, 1, 2, 3, 4, 5, 6, 7, 8);
    // 0 to 3 lost their players; the first replay also releases 8, the newest first play,
    // and the fourth replay releases the first one.
    await play(0, 1, 2, 3);
    expect(alive()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(made.filter((p) => !p.released)).toHaveLength(7);
  });

  it('shows "No internet" and makes nothing while the device is offline', async () => {
    device.connectivity.online = false;
    await play(0);
    expect([made.length, slots.isInitializing, toastCenter.history]).toEqual([
      0,
      false,
      ['No internet'],
    ]);
  });

  it('moves every slot down for a new post at the head, whose play is a replay', async () => {
    await play(2);
    slots.initializeVideoAtFirstIndex('new.mp4');
    expect(slots.postVideoList[0]).toMatchObject({ data: null, flag: 0, url: 'new.mp4' });
    expect(alive()).toEqual([3]);
    expect([...slots.initializedIndexes.values()]).toEqual([0, 3]);
  });

  it('takes a removed post’s slot out with its player, so later cards keep their own slots', async () => {
    await play(2, 5);
    slots.removeSlotAt(2);
    expect(made[0].released).toBe(true);
    expect(alive()).toEqual([4]);
    expect(slots.postVideoList[4].data).toBe(made[1]);
    expect([...slots.initializedIndexes.values()]).toEqual([4]);
  });

  it('releases every player when the list is emptied', async () => {
    await play(0, 1, 2);
    slots.makeListEmpty();
    expect([slots.postVideoList.length, made.every((p) => p.released)]).toEqual([0, true]);
  });
});
