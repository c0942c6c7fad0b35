// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VideoModel } from '../../models/video_model';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { MemoryMediaPlayer } from '../../platform/media_player/memory_media_player';
import { InitializeVideoData } from './initialize_video_data';

let made: MemoryMediaPlayer[];
/** Addresses whose players fail to load. */
let broken: Set<string>;
beforeEach(() => {
  made = [];
  broken = new Set();
  // The state is set before the pool sees the player, so a broken address counts as settled at
  // once and no test waits for the time limit.
  setMediaPlayerFactory((kind, url) => {
    const player = new MemoryMediaPlayer(kind, url);
    if (broken.has(player.url)) player.state = 'failed';
    made.push(player);
    return player;
  });
});
// The factory is shared module state, so it is taken out again after each test.
afterEach(() => setMediaPlayerFactory(undefined));

/**
 * Post ids and file names follow the position: `videos(0, 3)` gives '0' to '2' with v0.mp4 to
 * v2.mp4.
 */
const videos = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new VideoModel({ postId: String(from + i), postFile: `v${from + i}.mp4` }),
  );
const withPlayers = (pool: InitializeVideoData) =>
  pool.videoDataList.flatMap((e, i) => (e.data ? [i] : []));
const live = () => made.filter((p) => !p.released).length;

describe('the player pool', () => {
  it('keeps one entry per video in order, and each new batch keeps only the two pages before it', async () => {
    const pool = new InitializeVideoData();
    await pool.getVideos(videos(0, 4));
    expect(pool.videoDataList.map((e) => e.videoId)).toEqual(['0', '1', '2', '3']);
    // The whole feed is passed each time, and known ids are filtered out, so only 4 to 7 are new.
    // Four entries stood before, so pages 0 and 1 are released and 2 and 3 stay.
    await pool.getVideos(videos(0, 8));
    expect(withPlayers(pool)).toEqual([2, 3, 4, 5, 6, 7]);
    await pool.getVideos(videos(0, 12));
    expect(withPlayers(pool)).toEqual([6, 7, 8, 9, 10, 11]);
    // Released pages keep their entries: twelve entries, but only six live players.
    expect([pool.videoDataList.length, live(), pool.isLoading]).toEqual([12, 6, false]);
  });

  it('gives a video whose player fails an entry without a player, and releases the failed player', async () => {
    broken.add('v1.mp4');
    const pool = new InitializeVideoData();
    await pool.getVideos(videos(0, 3));
    expect(pool.videoDataList.map((e) => e.data !== null)).toEqual([true, false, true]);
    expect(made[1].released).toBe(true);
  });

  it('runs batches started together one after the other, without making a video twice', async () => {
    const pool = new InitializeVideoData();
    // Not awaited on purpose. The second batch looks up the known ids only when its turn comes, so
    // it makes 4 and 5 alone; six players in all instead of ten.
    void pool.getVideos(videos(0, 4));
    await pool.getVideos(videos(0, 6));
    expect(pool.videoDataList.map((e) => e.videoId)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(made).toHaveLength(6);
  });

  it('makes a page left behind play again without taking a page out of the feed', async () => {
    const pool = new InitializeVideoData();
    await pool.getVideos(videos(0, 4));
    await pool.getVideos(videos(0, 8));
    await pool.previousInitializeData(0);
    expect(pool.videoDataList).toHaveLength(8);
    // Page 0 has a player again, and page 7, the newest, gave its own up. Page 1 was not asked for
    // and stays without one.
    expect(withPlayers(pool)).toEqual([0, 2, 3, 4, 5, 6]);
  });

  it('lets at most five pages left behind keep the players made again', async () => {
    const pool = new InitializeVideoData();
    await pool.getVideos(videos(0, 4));
    await pool.getVideos(videos(0, 8));
    await pool.getVideos(videos(0, 12));
    // Pages 0 to 4 fill the limit of five. Page 5 then pushes out page 0, the oldest, whose entry
    // stays in the feed without a player.
    for (const page of [0, 1, 2, 3, 4, 5]) await pool.previousInitializeData(page);
    expect([...pool.tempData.keys()]).toEqual(['1', '2', '3', '4', '5']);
    expect(pool.videoDataList[0].data).toBeNull();
    expect(pool.videoDataList[5].data).not.toBeNull();
  });

  it('releases every player it made when it is emptied, and drops a batch on its way', async () => {
    const pool = new InitializeVideoData();
    await pool.getVideos(videos(0, 4));
    await pool.getVideos(videos(0, 8));
    await pool.previousInitializeData(0);
    const late = pool.getVideos(videos(0, 12));
    // Runs before the queued batch has started. The raised generation makes that batch return
    // without making players, and page 0, made again above, is released with the rest.
    pool.makeListEmpty();
    await late;
    expect([live(), pool.videoDataList, pool.tempData.size]).toEqual([0, [], 0]);
  });
});
