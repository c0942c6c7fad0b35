import {
  PostComments,
  addCount,
  changeCount,
  type AddCommentOptions,
  type CommentCountEntry,
} from './post_comments';
import { ListLookup } from '../../utils/list_lookup';

export type { CommentCountEntry } from './post_comments';

/**
 * The comment counts of both sets: the inherited list is the home feed's,
 * `commentList2` that of whichever other post list opened last.
 */
export class PostComments2 extends PostComments {
  commentList2: CommentCountEntry[] = [];
  private readonly mainById = new ListLookup((entry: CommentCountEntry) => entry.postId, 'first');
  private readonly otherById = new ListLookup((entry: CommentCountEntry) => entry.postId, 'first');

  addComment2(postId: string, options: AddCommentOptions = {}): void {
    if (addCount(this.commentList2, postId, options)) this.notifyListeners();
  }

  makeEmptyList2(): void {
    this.commentList2 = [];
    this.notifyListeners();
  }

  removeComment2(postId: string): void {
    this.commentList2 = this.commentList2.filter((e) => e.postId !== postId);
    this.notifyListeners();
  }

  /**
   * The count a post's card shows, found by the post's id (a post that came
   * into or left the list above moves no other card's count): "0" when
   * there is none.
   */
  countOf(postId: string, isMainPost: boolean): string {
    const entry = isMainPost
      ? this.mainById.find(this.postCommentList, postId, this.version)
      : this.otherById.find(this.commentList2, postId, this.version);
    return entry?.totalComments ?? '0';
  }

  /** A comment was written (+1) or deleted (-1) on a post: every card of it shows the change. */
  changeCommentCount(postId: string, change: number): void {
    const main = changeCount(this.postCommentList, postId, change);
    const other = changeCount(this.commentList2, postId, change);
    if (main || other) this.notifyListeners();
  }

  reset(): void {
    this.postCommentList = [];
    this.commentList2 = [];
    this.notifyListeners();
  }
}
