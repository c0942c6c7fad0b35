import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holderContext } from '../../test/holder_context';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { MemoryMediaPlayer } from '../../platform/media_player/memory_media_player';
import { signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { parseJson } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { VideosLikeProvider } from '../reactions/videos_like_provider';
import { InitializeVideoData } from './initialize_video_data';
import { RandomVideoProvider } from './random_video_provider';

const standIn = withStandIn({}, (server) => signedIn(server));

/**
 * Every player the factory makes, in order of creation, so that a test can check later whether it
 * was released.
 */
let made: MemoryMediaPlayer[];
let context: BuildContext;
let feed: RandomVideoProvider;
let pool: InitializeVideoData;
let likes: VideosLikeProvider;
beforeEach(() => {
  made = [];
  setMediaPlayerFactory((kind, url) => {
    const player = new MemoryMediaPlayer(kind, url);
    made.push(player);
    return player;
  });
  context = holderContext();
  feed = context.registry.lookup(RandomVideoProvider);
  pool = context.registry.lookup(InitializeVideoData);
  likes = context.registry.lookup(VideosLikeProvider);
});
afterEach(() => {
  setMediaPlayerFactory(undefined);
  vi.restoreAllMocks();
});

const ids = () => feed.videoList.map((v) => v.postId);
/**
 * Other requests may go to `posts` too, so a feed page is recognised by a field holding
 * `get_random_videos`.
 */
const videoRequests = () =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'posts' && r.fields.some(([, v]) => v === 'get_random_videos'));

describe('the Videos tab feed', () => {
  it('loads four videos with their likes, asks once while a page is on its way, and says when there are no more', async () => {
    // Left unawaited on purpose: the page is already being asked for when the second call comes,
    // so that call sends nothing and resolves with null.
    const first = feed.gertRandomVideo(context);
    await feed.gertRandomVideo(context);
    // The second call does not wait for the page, so the list can be read only after this.
    await first;
    expect(ids()).toEqual(['104', '103', '102', '101']);
    expect(likes.videoLikeList.map((e) => e.postId)).toEqual(ids());
    // Players wait for the tab to show the feed.
    expect(pool.videoDataList).toEqual([]);
    await pool.getVideos(feed.videoList);
    expect(pool.videoDataList.map((e) => e.videoId)).toEqual(ids());
    expect(videoRequests()).toHaveLength(1);
    expect(standIn.services.preferences.getString('videoData')).toContain('"post_id":"104"');

    // 101 is the last video shown. The page after it is empty, which counts as success with a
    // text: the four videos stay and `noMoreVideos` turns true.
    const end = await feed.gertRandomVideo(context, { afterPostIdVideo: '101' });
    expect(videoRequests().at(-1)!.fields).toContainEqual(['after_post_id', '101']);
    expect([ids().length, feed.noMoreVideos]).toEqual([4, true]);
    expect(end).toEqual({ ok: true, value: undefined, text: 'No more videos to show' });
  });

  it('replaces the feed, its likes and its players on a refresh, releasing the old players', async () => {
    await feed.gertRandomVideo(context);
    await pool.getVideos(feed.videoList);
    // A copy, because the refresh adds its new players to `made` and those must not be checked for
    // release.
    const old = [...made];
    await likes.setVideoiLikeProvider(2, '104', 0);
    await feed.gertRandomVideo(context, { onRefresh: true });
    // The refresh starts its own `getVideos` without awaiting it, so the checks below need this
    // wait.
    await pool.getVideos([]);
    expect(old.every((p) => p.released)).toBe(true);
    expect(likes.videoLikeList.map((e) => e.postId)).toEqual(ids());
    expect(pool.videoDataList.map((e) => e.data !== null)).toEqual([true, true, true, true]);
  });

  it('keeps what it showed when a page cannot be read, and tells why', async () => {
    await feed.gertRandomVideo(context);
    // The status passes, but the lone record cannot be read as a video, so the failure comes from
    // `readRecordList` and not from the service.
    vi.spyOn(apiClient, 'callApi').mockResolvedValueOnce(
      parseJson('{"api_status":200,"data":[{"post_id":"1"}]}'),
    );
    const outcome = await feed.gertRandomVideo(context, { afterPostIdVideo: '101' });
    expect(ids()).toHaveLength(4);
    expect(outcome).toEqual({ ok: false, text: 'Error: the videos could not be read' });
  });

  it.each([
    ['no answer', null, { noInternet: true, timeout: false }, { ok: false, text: 'No internet' }],
    [
      'a connect time-out',
      'timeoutConnection',
      { noInternet: false, timeout: true },
      { ok: false, text: 'Connection time out', told: true },
    ],
    [
      'a refusal',
      parseJson('{"api_status":400,"errors":{"error_text":"Busy"}}'),
      { noInternet: false, timeout: false },
      { ok: false, text: 'Error: Busy' },
    ],
  ])('records %s for the tab’s notice and gives why', async (_, answer, flags, outcome) => {
    vi.spyOn(apiClient, 'callApi').mockResolvedValueOnce(answer);
    expect(await feed.gertRandomVideo(context)).toEqual(outcome);
    // Each load clears both flags before it asks, so these values come from this answer alone.
    expect({ noInternet: feed.noInternet, timeout: feed.timeout }).toEqual(flags);
  });
});

describe('reporting a video', () => {
  it('gives the refusal, and marks the video reported only when the service counts it so', async () => {
    await feed.gertRandomVideo(context);
    standIn.server.faults.set('post-actions', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Try later' } },
      times: 1,
    });
    expect(await feed.reportPost(context, 0, '104')).toEqual({
      ok: false,
      text: 'Error: Try later',
    });
    expect(feed.videoList[0].isPostReported).toBe(false);
    expect(await feed.reportPost(context, 0, '104')).toEqual({ ok: true, value: undefined });
    // Success alone does not mark the video; the answer must also carry code 1.
    expect(feed.videoList[0].isPostReported).toBe(false);
    // The list may have moved: the video is found by its id.
    vi.spyOn(apiClient, 'callApi').mockResolvedValueOnce(parseJson('{"api_status":200,"code":1}'));
    // Index 3 holds 101, so the id does not match and the search finds 104 at index 0, the only
    // one marked.
    await feed.reportPost(context, 3, '104');
    expect(feed.videoList.map((v) => v.isPostReported)).toEqual([true, false, false, false]);
  });
});
