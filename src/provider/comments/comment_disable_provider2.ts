import type { Posts } from '../../models/posts';
import type { BuildContext } from '../../toolkit/build_context';
import { CommentDisableProvider } from './comment_disable_provider';

/**
 * The comments-off lists of both sets: the inherited one is the home feed's
 * post list, `otherDisableList` that of whichever other post list opened last.
 */
export class CommentDisableProvider2 extends CommentDisableProvider {
  otherDisableList: Posts[] = [];

  setOherDisableList(posts: Posts[]): void {
    this.otherDisableList = posts;
    this.notifyListeners();
  }

  makeOherDisableListEmpty(): void {
    this.otherDisableList = [];
    this.notifyListeners();
  }

  setOherCommentDisable(context: BuildContext, postId: string): Promise<void> {
    return this.toggleIn(this.otherDisableList, context, postId);
  }

  /** The post as the set chosen by `isMainPost` holds it; undefined when the set has it not. */
  postOf(postId: string, isMainPost: boolean): Posts | undefined {
    const list = isMainPost ? this.postDisableList : this.otherDisableList;
    return list.findLast((p) => p.postId === postId);
  }

  reset(): void {
    this.postDisableList = [];
    this.otherDisableList = [];
    this.notifyListeners();
  }
}
