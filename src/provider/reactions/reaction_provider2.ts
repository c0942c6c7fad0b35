import { FbReactions, type ReactionEntry } from './fb_reactions';
import { ReactionSettling, type SettledPick } from './reaction_settling';
import type { ReactionKind } from './set_values_reactions';

/**
 * The reaction entries of both sets: the inherited list is the home feed's,
 * `postReactions2` holds those of every other post list (profile, group,
 * page, hashtag and post details), whichever opened last.
 */
export class ReactionProvider2 extends FbReactions {
  postReactions2: ReactionEntry[] = [];
  private readonly otherSettling = new ReactionSettling(
    () => this.postReactions2,
    () => this.notifyListeners(),
    () => this.version,
  );

  saveReaction2(entry: ReactionEntry): void {
    this.postReactions2.push(entry);
    this.notifyListeners();
  }

  makeEmptyList2(): void {
    this.postReactions2 = [];
    this.notifyListeners();
  }

  /** Empties the other set for a list that opens over it; picks on their way still go out. */
  makeReactionProvider2Empty(): void {
    this.makeEmptyList2();
  }

  removeReaction2(postId: string): void {
    this.postReactions2 = this.postReactions2.filter((e) => e.postId !== postId);
    this.notifyListeners();
  }

  /** As `setPostReactions`, for a post of any list but the home feed. */
  setReactions2(kind: ReactionKind, index: number, postId: string): Promise<SettledPick> {
    return this.otherSettling.pick(kind, index, postId);
  }

  override entryFor(postId: string, isMainPost: boolean): ReactionEntry | undefined {
    return isMainPost ? super.entryFor(postId, true) : this.otherSettling.find(postId);
  }

  override reset(): void {
    this.otherSettling.cancelAll();
    this.postReactions2 = [];
    super.reset();
  }
}
