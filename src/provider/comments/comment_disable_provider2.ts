import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The comments-off state of one post. */
type CommentsOffEntry = JsonObject;

/** Which posts have their comments turned off. */
export class CommentDisableProvider2 extends ChangeNotifier {
  /** Entries of the home feed's posts. */
  homeFeedPosts: CommentsOffEntry[] = [];
  /** Entries of posts shown anywhere else. */
  otherPosts: CommentsOffEntry[] = [];
}
