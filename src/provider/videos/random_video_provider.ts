import { installationSettings } from '../../config/settings';
import { readRecordList } from '../../models/record';
import { VideoModel } from '../../models/video_model';
import { prefs } from '../../platform/platform';
import type { BuildContext } from '../../toolkit/build_context';
import { stringifyJson, type JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { ConnectivityErrorProvider } from '../connectvity_error_provider';
import { acceptedFeedAnswer } from '../connectvity_error_provider';

/** One video post of the Videos tab. */
type VideoPost = JsonObject;

export interface RandomVideoLoad {
  /** The id of the last video shown; absent for the first page. */
  afterPostIdVideo?: string;
  /** Empties the list before the page is added. */
  onRefresh?: boolean;
}

/** The random video posts of the Videos tab. */
export class RandomVideoProvider extends ConnectivityErrorProvider {
  videos: VideoPost[] = [];
  isLoading = false;
  /** Set once a page of videos comes back empty. */
  noMoreData = false;

  constructor() {
    super();
    this.noInternet = false;
    this.timeout = false;
  }

  /**
   * Loads a batch of random videos and appends it. A load that gets no answer
   * or times out records why, so the Videos tab can show its notice.
   */
  async gertRandomVideo(
    _context: BuildContext,
    { afterPostIdVideo, onRefresh = false }: RandomVideoLoad = {},
  ): Promise<void> {
    this.makeConnectionEmpty();
    const answer = await apiClient.callApi(
      {
        type: 'get_random_videos',
        limit: 4,
        server_key: installationSettings().serverKey,
        after_post_id: afterPostIdVideo,
      },
      'posts',
    );
    const accepted = acceptedFeedAnswer(this, answer);
    if (!accepted) return;
    // Every post must read as a video post: one that does not fails the page.
    readRecordList(VideoModel, 'data', accepted.data);
    const page = accepted.data as JsonObject[];
    await prefs().setString('videoData', stringifyJson(page));
    if (onRefresh) this.videos = [];
    this.videos.push(...page);
    if (page.length === 0) this.noMoreData = true;
    this.notifyListeners();
  }
}
