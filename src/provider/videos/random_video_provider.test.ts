import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holderContext } from '../../test/holder_context';
import { toastCenter } from '../../global_widgets/toast/toast';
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
const videoRequests = () =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'posts' && r.fields.some(([, v]) => v === 'get_random_videos'));

describe('the Videos tab feed', () => {
  it('loads four videos with their likes, asks once while a page is on its way, and says when there are no more', async () => {
    const first = feed.gertRandomVideo(context);
    await feed.gertRandomVideo(context);
    await first;
    expect(ids()).toEqual(['104', '103', '102', '101']);
    expect(likes.videoLikeList.map((e) => e.postId)).toEqual(ids());
    // Players wait for the tab to show the feed.
    expect(pool.videoDataList).toEqual([]);
    await pool.getVideos(feed.videoList);
    expect(pool.videoDataList.map((e) => e.videoId)).toEqual(ids());
    expect(videoRequests()).toHaveLength(1);
    expect(standIn.services.preferences.getString('videoData')).toContain('"post_id":"104"');

    await feed.gertRandomVideo(context, { afterPostIdVideo: '101' });
    expect(videoRequests().at(-1)!.fields).toContainEqual(['after_post_id', '101']);
    expect([ids().length, feed.noMoreVideos]).toEqual([4, true]);
    expect(toastCenter.history).toEqual(['No more videos to show']);
  });

  it('replaces the feed, its likes and its players on a refresh, releasing the old players', async () => {
    await feed.gertRandomVideo(context);
    await pool.getVideos(feed.videoList);
    const old = [...made];
    await likes.setVideoiLikeProvider(2, '104', 0);
    await feed.gertRandomVideo(context, { onRefresh: true });
    await pool.getVideos([]);
    expect(old.every((p) => p.released)).toBe(true);
    expect(likes.videoLikeList.map((e) => e.postId)).toEqual(ids());
    expect(pool.videoDataList.map((e) => e.data !== null)).toEqual([true, true, true, true]);
  });

  it('keeps what it showed when a page cannot be read, and tells why', async () => {
    await feed.gertRandomVideo(context);
    vi.spyOn(apiClient, 'callApi').mockResolvedValueOnce(
      parseJson('{"api_status":200,"data":[{"post_id":"1"}]}'),
    );
    await feed.gertRandomVideo(context, { afterPostIdVideo: '101' });
    expect(ids()).toHaveLength(4);
    expect(toastCenter.history).toEqual(['Error: the videos could not be read']);
  });

  it.each([
    ['no answer', null, { noInternet: true, timeout: false }],
    ['a connect time-out', 'timeoutConnection', { noInternet: false, timeout: true }],
  ])('records %s for the tab’s notice', async (_, answer, flags) => {
    vi.spyOn(apiClient, 'callApi').mockResolvedValueOnce(answer);
    await feed.gertRandomVideo(context);
    expect({ noInternet: feed.noInternet, timeout: feed.timeout }).toEqual(flags);
  });
});

describe('reporting a video', () => {
  it('closes its busy indicator and says "Report successfully" only when the service took it', async () => {
    await feed.gertRandomVideo(context);
    const routes = context.navigator.routes.length;
    standIn.server.faults.set('post-actions', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Try later' } },
      times: 1,
    });
    await feed.reportPost(context, 0, '104');
    expect(context.navigator.routes).toHaveLength(routes);
    expect(toastCenter.history).toEqual(['Error: Try later']);
    await feed.reportPost(context, 0, '104');
    expect(context.navigator.routes).toHaveLength(routes);
    expect(toastCenter.history).toEqual(['Error: Try later', 'Report successfully']);
  });
});
