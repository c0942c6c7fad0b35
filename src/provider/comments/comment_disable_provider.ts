import type { Posts } from '../../models/posts';
import { isAccepted, isRefusal, serviceErrorText } from '../../services/api_answer';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { BuildContext } from '../../toolkit/build_context';
import { apiClient } from '../../utils/utils';
import { showSnackBar } from '../../global_widgets/snack_bar/snack_bar';

/** The red of the snack bar that tells a failed change. */
export const COMMENTS_OFF_ERROR_COLOR = '#E57373';

/**
 * The posts whose comments may be turned off: the home feed's own post list,
 * held by reference, so a status written here is the card's.
 */
export class CommentDisableProvider extends ChangeNotifier {
  postDisableList: Posts[] = [];
  /** Posts whose change is on its way; a second tap waits for the answer. */
  private readonly changing = new Set<string>();

  setPostDisableList(posts: Posts[]): void {
    this.postDisableList = posts;
    this.notifyListeners();
  }

  /** Turns a home-feed post's comments off or on. */
  setCommentDisable(context: BuildContext, postId: string): Promise<void> {
    return this.toggleIn(this.postDisableList, context, postId);
  }

  /**
   * Flips the post's "comments_status" at once and asks the service to do
   * the same; when the service refuses, the status goes back and the member
   * is told why. The request names no state, so one change of a post is on
   * its way at a time.
   */
  protected async toggleIn(list: Posts[], _context: BuildContext, postId: string): Promise<void> {
    if (this.changing.has(postId)) return;
    this.changing.add(postId);
    try {
      const post = list.findLast((p) => p.postId === postId);
      const before = post?.commentsStatus ?? null;
      if (post && (before === '1' || before === '0')) {
        post.commentsStatus = before === '1' ? '0' : '1';
        this.notifyListeners();
      }
      const answer = await apiClient.commentDisableApi(postId);
      if (isAccepted(answer)) return;
      if (!isRefusal(answer)) return;
      if (post && (before === '1' || before === '0')) {
        post.commentsStatus = before;
        this.notifyListeners();
      }
      showSnackBar(serviceErrorText(answer), COMMENTS_OFF_ERROR_COLOR);
    } finally {
      this.changing.delete(postId);
    }
  }
}
