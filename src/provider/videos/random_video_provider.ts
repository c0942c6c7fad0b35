import { installationSettings } from '../../config/settings';
import { customDialogueLoader } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { readRecordList } from '../../models/record';
import { VideoModel } from '../../models/video_model';
import { prefs } from '../../platform/platform';
import { isAccepted, isRefusal, serviceErrorText } from '../../services/api_answer';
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

/** The Videos tab's feed, four videos at a time, and the reports of its videos. */
export class RandomVideoProvider extends ConnectivityErrorProvider {
  noMoreVideos = false;
  private readonly pages = new PagedList<VideoModel>(
    (after) => this.fetchPage(after),
    (video) => video.postId ?? '',
  );
  private readonly reporting = new Set<string>();

  /** The videos loaded so far, in the service's order. */
  get videoList(): VideoModel[] {
    return this.pages.items;
  }

  /** True while a page is being asked for: the paging trigger then waits. */
  get isFetching(): boolean {
    return this.pages.isLoading;
  }

  /**
   * Loads one page: the first without `afterPostIdVideo`, or the next after
   * it; with `onRefresh` the new first page replaces the feed, its players
   * and its likes. A second load while one runs is not sent.
   */
  async gertRandomVideo(
    context: BuildContext,
    { afterPostIdVideo, onRefresh = false }: RandomVideoLoad = {},
  ): Promise<void> {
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
      if (!answer.told) showToast(answer.text);
      return { ok: false };
    }
    await prefs().setString('videoData', stringifyJson(answer.value.data ?? null));
    try {
      return { ok: true, items: readRecordList(VideoModel, 'data', answer.value.data) };
    } catch {
      showToast('Error: the videos could not be read');
      return { ok: false };
    }
  }

  checkNoData(value: boolean): void {
    this.noMoreVideos = value;
    if (value) showToast('No more videos to show');
    this.notifyListeners();
  }

  /**
   * Reports a video under the busy indicator, which closes on every outcome;
   * "Report successfully" only when the service took it.
   */
  async reportPost(context: BuildContext, index: number, postId: string): Promise<void> {
    if (this.reporting.has(postId)) return;
    this.reporting.add(postId);
    const busy = customDialogueLoader(context);
    let answer;
    try {
      answer = await apiClient.callApi(
        { server_key: installationSettings().serverKey, post_id: postId, action: 'report' },
        'post-actions',
      );
    } finally {
      busy.close();
      this.reporting.delete(postId);
    }
    if (isAccepted(answer)) {
      const video =
        this.videoList[index]?.postId === postId
          ? this.videoList[index]
          : this.videoList.find((v) => v.postId === postId);
      if (video && answer.code === 1) video.isPostReported = true;
      showToast('Report successfully');
      this.notifyListeners();
    } else if (isRefusal(answer) || answer === null) {
      showToast(serviceErrorText(answer));
    }
  }

  /** Forgets the feed of the member who signs out. */
  reset(): void {
    this.pages.reset();
    this.noMoreVideos = false;
    this.makeConnectionEmpty();
  }
}
