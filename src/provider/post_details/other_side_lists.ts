import type { Posts } from '../../models/posts';
import { read, type BuildContext } from '../../toolkit/build_context';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { ReactionProvider2 } from '../reactions/reaction_provider2';

/**
 * The "other" side lists are one set shared by every post list outside the
 * home feed. A screen that fills them with its own posts (the hashtag page,
 * a post's details opened from a saved post or a notification) takes them
 * over with this: they are emptied now, and the returned function gives the
 * list beneath its entries back when the screen closes. What the member
 * changed meanwhile on a post that both lists show (a reaction, a comment
 * count, comments turned off) is kept.
 */
export function takeOverOtherSideLists(context: BuildContext): () => void {
  const reactions = read(context, ReactionProvider2);
  const counts = read(context, PostComments2);
  const commentsOff = read(context, CommentDisableProvider2);
  const kept = {
    reactions: reactions.postReactions2,
    counts: counts.commentList2,
    commentsOff: commentsOff.otherDisableList,
  };
  commentsOff.makeOherDisableListEmpty();
  counts.makeEmptyList2();
  reactions.makeEmptyList2();
  let given = false;
  return () => {
    if (given) return;
    given = true;
    const latest = <T extends { postId: string }>(list: T[], now: T[]) =>
      list.map((entry) => now.find((e) => e.postId === entry.postId) ?? entry);
    reactions.postReactions2 = latest(kept.reactions, reactions.postReactions2);
    counts.commentList2 = latest(kept.counts, counts.commentList2);
    for (const post of kept.commentsOff) {
      const now = commentsOff.otherDisableList.find((p: Posts) => p.postId === post.postId);
      if (now) post.commentsStatus = now.commentsStatus;
    }
    commentsOff.setOherDisableList(kept.commentsOff);
    reactions.notifyListeners();
    counts.notifyListeners();
  };
}
