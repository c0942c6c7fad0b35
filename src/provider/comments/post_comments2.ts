import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The comment count of one post. */
type CommentCountEntry = JsonObject;

/** The comment counts of the posts on screen. */
export class PostComments2 extends ChangeNotifier {
  /** Counts of the home feed's posts. */
  homeFeedCommentCounts: CommentCountEntry[] = [];
  /** Counts of posts shown anywhere else. */
  otherCommentCounts: CommentCountEntry[] = [];
}
