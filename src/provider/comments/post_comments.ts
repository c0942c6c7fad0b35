import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The comment count of one post, as its card shows it. */
export interface CommentCountEntry {
  postId: string;
  /** The post's "post_comments" as received; absent reads as "0". */
  totalComments: string | null;
}

export interface AddCommentOptions {
  /** True puts the entry first, false last; without it nothing is added. */
  addAtFirstIndex?: boolean;
  totalComments?: string | null;
}

/** Adds an entry to a count list as `addPostComment` and `addComment2` do; false when nothing changed. */
export function addCount(
  list: CommentCountEntry[],
  postId: string,
  { addAtFirstIndex, totalComments }: AddCommentOptions,
): boolean {
  if (addAtFirstIndex === undefined) return false;
  const entry = { postId, totalComments: totalComments ?? null };
  if (addAtFirstIndex) list.unshift(entry);
  else list.push(entry);
  return true;
}

/** Moves the count of every entry of the post by `change`, never below 0; true when one was found. */
export function changeCount(list: CommentCountEntry[], postId: string, change: number): boolean {
  let found = false;
  for (const entry of list) {
    if (entry.postId !== postId) continue;
    const count = /^\d+$/.test(entry.totalComments ?? '') ? Number(entry.totalComments) : 0;
    entry.totalComments = String(Math.max(0, count + change));
    found = true;
  }
  return found;
}

/**
 * The comment counts of the home feed's posts, one entry per post; cards
 * find theirs by the post's id.
 */
export class PostComments extends ChangeNotifier {
  postCommentList: CommentCountEntry[] = [];

  addPostComment(postId: string, options: AddCommentOptions = {}): void {
    if (addCount(this.postCommentList, postId, options)) this.notifyListeners();
  }

  makePostEmptyList(): void {
    this.postCommentList = [];
    this.notifyListeners();
  }

  /** Takes a removed post's entry out with the post. */
  removePostComment(postId: string): void {
    this.postCommentList = this.postCommentList.filter((e) => e.postId !== postId);
    this.notifyListeners();
  }
}
