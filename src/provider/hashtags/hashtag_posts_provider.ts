import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One post of the hashtag. */
type HashtagPost = JsonObject;

/** The posts of one hashtag. */
export class HashtagPostsProvider extends ChangeNotifier {
  posts: HashtagPost[] = [];
  isLoading = false;
  isLoaded = false;
}
