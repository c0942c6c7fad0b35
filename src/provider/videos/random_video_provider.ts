import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { readRecordList } from '../../models/record';
import { VideoModel } from '../../models/video_model';
import { prefs } from '../../platform/platform';
import { read, type BuildContext } from '../../toolkit/build_context';
import { stringifyJson } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { ConnectivityErrorProvider, feedAnswerOutcome } from '../connectvity_error_provider';
import { PagedList, type PageAnswer } from '../paging/paged_list';
import { VideosLikeProvider, videoLikeEntryFor } from '../reactions/videos_like_provider';
import { InitializeVideoData } from './initialize_video_data';

export interface RandomVideoLoad {
  /** The post id of the last video shown; absent for the first page. */
  afterPostIdVideo?: string;
  /** The pull-to-refresh reload: the new first page replaces the feed. */
  onRefresh?: boolean;
}

/** How many videos a page brings. */
const PAGE_SIZE = 4;

/** What a page that brought no video says. */
const NO_MORE_VIDEOS_TEXT = 'No more videos to show';

/** The Videos tab's feed, four videos at a time, and the reports of its videos. */
export class RandomVideoProvider extends ConnectivityErrorProvider {
  noMoreVideos = false;
  private readonly pages = new PagedList<VideoModel>(
    (after) => this.fetchPage(after),
    (video) => video.postId ?? '',
  );
  /** Why the last page failed, in the member's words. */
  private failure: ActionOutcome = failed('');

  /** The videos loaded so far, in the service's order. */
  get videoList(): VideoModel[] {
    return this.pages.items;
  }

  /** Why the feed has no video: the last page failed before any came (null otherwise). */
  get loadFailure(): string | null {
    const none = this.videoList.length === 0 && this.pages.state === 'failed';
    return none && !this.failure.ok ? this.failure.text : null;
  }

  /** True while a page is being asked for: the paging trigger then waits. */
  get isFetching(): boolean {
    return this.pages.isLoading;
  }

  /**
   * Loads one page: the first without `afterPostIdVideo`, or the next after
   * it; with `onRefresh` the new first page replaces the feed, its players
   * and its likes. A second load while one runs is not sent (null). Resolves
   * with the outcome: why the page failed (no answer at all says "No
   * internet" and raises the tab's notice), or "No more videos to show"
   * when it brought none.
   */
  async gertRandomVideo(
    context: BuildContext,
    { afterPostIdVideo, onRefresh = false }: RandomVideoLoad = {},
  ): Promise<ActionOutcome | null> {
    this.notifyListeners();
    this.makeConnectionEmpty();
    const likes = read(context, VideosLikeProvider);
    const pool = read(context, InitializeVideoData);
    const outcome = onRefresh
      ? await this.pages.refresh()
      : await this.pages.load(afterPostIdVideo);
    switch (outcome.kind) {
      case 'replaced':
        pool.makeListEmpty();
        likes.makeEmptyList();
        for (const video of outcome.items) likes.addLike(videoLikeEntryFor(video));
        this.noMoreVideos = false;
        void pool.getVideos(this.videoList);
        break;
      case 'appended':
        for (const video of outcome.items) likes.addLike(videoLikeEntryFor(video));
        this.noMoreVideos = false;
        // Players are made once the Videos tab has shown the feed, not for
        // the first page the home tab loads in the background.
        if (pool.videoDataList.length > 0 || pool.isLoading) void pool.getVideos(this.videoList);
        break;
      case 'end':
      case 'empty':
        this.checkNoData(true);
        break;
      default:
        break;
    }
    this.notifyListeners();
    switch (outcome.kind) {
      case 'refused':
      case 'superseded':
        return null;
      case 'failed':
        return this.failure;
      case 'end':
      case 'empty':
        return succeeded(undefined, NO_MORE_VIDEOS_TEXT);
      default:
        return succeeded(undefined);
    }
  }

  private async fetchPage(after: string | undefined): Promise<PageAnswer<VideoModel>> {
    const answer = feedAnswerOutcome(
      this,
      await apiClient.callApi(
        {
          type: 'get_random_videos',
          limit: PAGE_SIZE,
          server_key: installationSettings().serverKey,
          after_post_id: after,
        },
        'posts',
      ),
    );
    if (!answer.ok) {
      this.failure = answer;
      return { ok: false };
    }
    await prefs().setString('videoData', stringifyJson(answer.value.data ?? null));
    try {
      return { ok: true, items: readRecordList(VideoModel, 'data', answer.value.data) };
    } catch {
      this.failure = failed('Error: the videos could not be read');
      return { ok: false };
    }
  }

  checkNoData(value: boolean): void {
    this.noMoreVideos = value;
    this.notifyListeners();
  }

  /** Reports a video; a video the service counts as reported is marked so. */
  async reportPost(_context: BuildContext, index: number, postId: string): Promise<ActionOutcome> {
    const outcome = answerOutcome(
      await apiClient.callApi(
        { server_key: installationSettings().serverKey, post_id: postId, action: 'report' },
        'post-actions',
      ),
    );
    if (!outcome.ok) return outcome;
    const video =
      this.videoList[index]?.postId === postId
        ? this.videoList[index]
        : this.videoList.find((v) => v.postId === postId);
    if (video && outcome.value.code === 1) video.isPostReported = true;
    this.notifyListeners();
    return succeeded(undefined);
  }

  /** Forgets the feed of the member who signs out. */
  reset(): void {
    this.pages.reset();
    this.noMoreVideos = false;
    this.makeConnectionEmpty();
  }
}
