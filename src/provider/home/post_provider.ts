import type { BuildContext } from '../../toolkit/build_context';
import type { JsonObject } from '../../utils/json';
import { ConnectivityErrorProvider } from '../connectvity_error_provider';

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

  /** Reloads the first page of the feed. */
  resfreshPosts(_context: BuildContext): Promise<void> {
    this.refreshCount++;
    this.notifyListeners();
    return Promise.resolve();
  }
}
