import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import type { Posts } from '../../models/posts';
import { isRefusal, serviceErrorText } from '../../services/api_answer';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { BuildContext } from '../../toolkit/build_context';
import { apiClient } from '../../utils/utils';

/**
 * The posts whose comments may be turned off: the home feed's own post list,
 * held by reference, so a status written here is the card's.
 */
export class CommentDisableProvider extends ChangeNotifier {
  postDisableList: Posts[] = [];

  setPostDisableList(posts: Posts[]): void {
    this.postDisableList = posts;
    this.notifyListeners();
  }

  /** Turns a home-feed post's comments off or on. */
  setCommentDisable(context: BuildContext, postId: string): Promise<ActionOutcome> {
    return this.toggleIn(this.postDisableList, context, postId);
  }

  /**
   * Flips the post's "comments_status" at once and asks the service to do
   * the same; when the service refuses, the status goes back and the
   * outcome carries its reason. The request names no state, so the screen
   * sends one change of a post at a time. With no answer at all the flip
   * stays and nothing is told.
   */
  protected async toggleIn(
    list: readonly Posts[],
    _context: BuildContext,
    postId: string,
  ): Promise<ActionOutcome> {
    const post = list.findLast((p) => p.postId === postId);
    const before = post?.commentsStatus ?? null;
    if (post && (before === '1' || before === '0')) {
      post.commentsStatus = before === '1' ? '0' : '1';
      this.notifyListeners();
    }
    const answer = await apiClient.commentDisableApi(postId);
    if (!isRefusal(answer)) return succeeded(undefined);
    if (post && (before === '1' || before === '0')) {
      post.commentsStatus = before;
      this.notifyListeners();
    }
    return failed(serviceErrorText(answer));
  }
}
