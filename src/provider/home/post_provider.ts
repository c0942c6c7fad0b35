import { installationSettings } from '../../config/settings';
import { readPostsPage } from '../../models/posts';
import type { BuildContext } from '../../toolkit/build_context';
import type { JsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { ConnectivityErrorProvider, acceptedFeedAnswer } from '../connectvity_error_provider';

/** One post of the home feed. */
type FeedPost = JsonObject;

/**
 * The scroll position of the home feed's list. The list attaches its scroller
 * while it is on screen, so the tab frame can bring the feed back to the top.
 */
export class FeedScrollPosition {
  private scrollToTop: (() => void) | null = null;

  /** Registers the list's scroller; the returned function detaches it again. */
  attach(scrollToTop: () => void): () => void {
    this.scrollToTop = scrollToTop;
    return () => {
      if (this.scrollToTop === scrollToTop) this.scrollToTop = null;
    };
  }

  /** Scrolls the feed to its top; does nothing while no list is attached. */
  jumpToTop(): void {
    this.scrollToTop?.();
  }
}

/** The home feed. */
export class PostProvider extends ConnectivityErrorProvider {
  posts: FeedPost[] = [];
  feedScroll = new FeedScrollPosition();
  notificationCount = 0;
  isLoading = false;
  isLoaded = false;
  /** How many times the feed has been asked to reload its first page. */
  refreshCount = 0;

  constructor() {
    super();
    this.noInternet = false;
    this.timeout = false;
  }

  /**
   * Reloads the first page of the feed: the tab frame calls it on a second
   * tap of Home. Until the home feed's list is built it only counts the
   * calls; the feed makes it load page one again in place of `posts`.
   */
  resfreshPosts(_context: BuildContext): Promise<void> {
    this.refreshCount++;
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * Loads a page of the feed, the first one without `afterPostId`, and
   * appends its posts. A load that gets no answer or times out records why,
   * so the home tab can show its notice over an empty feed.
   */
  async getApiDataProvider(_context: BuildContext, afterPostId?: string): Promise<void> {
    this.makeConnectionEmpty();
    const answer = await apiClient.callApi(
      {
        type: 'get_news_feed',
        limit: 10,
        server_key: installationSettings().serverKey,
        after_post_id: afterPostId,
      },
      'posts',
    );
    const accepted = acceptedFeedAnswer(this, answer);
    if (!accepted) return;
    // The whole page must read as posts before any of it is shown.
    readPostsPage(accepted.data);
    this.posts.push(...(accepted.data as JsonObject[]));
    this.notifyListeners();
  }
}
