import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One comment of a post. */
type PostComment = JsonObject;

/** One reply to a comment. */
type CommentReply = JsonObject;

/** The comments of one post and the replies to one of them. */
export class MainCommentsProvider extends ChangeNotifier {
  comments: PostComment[] = [];
  replies: CommentReply[] = [];
  /** Index of the comment being replied to. */
  index = 0;
  /** Name of the member being replied to. */
  name = '';
  isLoaded = false;
}
