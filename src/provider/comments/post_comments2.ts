import {
  PostComments,
  addCount,
  changeCount,
  type AddCommentOptions,
  type CommentCountEntry,
} from './post_comments';

export type { CommentCountEntry } from './post_comments';

/**
 * The comment counts of both sets: the inherited list is the home feed's,
 * `commentList2` that of whichever other post list opened last.
 */
export class PostComments2 extends PostComments {
  commentList2: CommentCountEntry[] = [];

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

  /** The count a card at `index` shows: "0" when there is none. */
  countAt(index: number, isMainPost: boolean): string {
    const list = isMainPost ? this.postCommentList : this.commentList2;
    return list[index]?.totalComments ?? '0';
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
