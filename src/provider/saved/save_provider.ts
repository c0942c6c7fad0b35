import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One saved post. */
type SavedPost = JsonObject;

/** The signed-in member's saved posts. */
export class SaveProvider extends ChangeNotifier {
  savedPosts: SavedPost[] = [];
  isLoaded = false;
}
