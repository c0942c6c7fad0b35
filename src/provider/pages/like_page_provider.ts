import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The like count of one page. */
type PageLikeCount = JsonObject;

/** The like counts of the pages on screen. */
export class LikePageProvider extends ChangeNotifier {
  likeCounts: PageLikeCount[] = [];
}
