import type { Posts } from '../../models/posts';
import { SetValuesReactions, reactionKindOf, type ReactionKind } from './set_values_reactions';

/**
 * A post's reaction state as its card shows it, kept beside the post while
 * the post is on screen.
 */
export interface ReactionEntry {
  /** Icon of the shown kind. */
  imagePath: string;
  /** Colour of the shown kind's label. */
  reationColor: string;
  /** The label; "Like" when the member has no reaction. */
  reactionText: string;
  /** The post's number of reactions as decimal text, as the card shows it. */
  reaction: string;
  isReacted: boolean | null;
  /** The number of reactions when the entry was made. */
  count: number | null;
  /** The post's "post_id", by which views find the entry. */
  postId: string;
  type: string;
  /**
   * The kind the service holds for the member, as far as this device knows:
   * the post's own kind, then each kind sent. A burst of picks that ends on it
   * sends nothing.
   */
  settledKind: ReactionKind;
}

/** The entry of a post as the service sent it. */
export function reactionEntryFor(post: Posts): ReactionEntry {
  const reaction = post.reaction;
  const type = reaction?.type ?? null;
  const count = reaction?.count ?? null;
  return {
    imagePath: SetValuesReactions.checkTypeReaction(type),
    reationColor: SetValuesReactions.checkTypeColor(type),
    reactionText: SetValuesReactions.checkTypeText(type),
    reaction: String(Math.max(0, count ?? 0)),
    isReacted: reaction?.isReacted ?? null,
    count,
    postId: post.postId ?? '',
    type: '0',
    settledKind: reaction?.isReacted === false ? 0 : reactionKindOf(type),
  };
}
