import type { ActionOutcome } from '../../constants/action_outcome';
import type { Posts } from '../../models/posts';
import { ListLookup } from '../../utils/list_lookup';
import type { BuildContext } from '../../toolkit/build_context';
import { CommentDisableProvider } from './comment_disable_provider';

/**
 * The comments-off lists of both sets: the inherited one is the home feed's
 * post list, `otherDisableList` that of whichever other post list opened last.
 */
export class CommentDisableProvider2 extends CommentDisableProvider {
  otherDisableList: readonly Posts[] = [];
  private readonly mainById = new ListLookup((post: Posts) => post.postId, 'last');
  private readonly otherById = new ListLookup((post: Posts) => post.postId, 'last');

  setOherDisableList(posts: readonly Posts[]): void {
    this.otherDisableList = posts;
    this.notifyListeners();
  }

  makeOherDisableListEmpty(): void {
    this.otherDisableList = [];
    this.notifyListeners();
  }

  setOherCommentDisable(context: BuildContext, postId: string): Promise<ActionOutcome> {
    return this.toggleIn(this.otherDisableList, context, postId);
  }

  /** The post as the set chosen by `isMainPost` holds it; undefined when the set has it not. */
  postOf(postId: string, isMainPost: boolean): Posts | undefined {
    return isMainPost
      ? this.mainById.find(this.postDisableList, postId, this.version)
      : this.otherById.find(this.otherDisableList, postId, this.version);
  }

  reset(): void {
    this.postDisableList = [];
    this.otherDisableList = [];
    this.notifyListeners();
  }
}
