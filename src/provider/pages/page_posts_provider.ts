import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One post of the page. */
type PagePost = JsonObject;

/** The posts of one page. */
export class PagePostsProvider extends ChangeNotifier {
  posts: PagePost[] = [];
  isLoading = false;
  isLoaded = false;
  /** Set once a page of posts comes back empty. */
  noMoreData = false;
}
