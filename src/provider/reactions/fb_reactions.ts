import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { ReactionEntry } from './reaction_entry';
import { ReactionSettling, type SettledPick } from './reaction_settling';
import type { ReactionKind } from './set_values_reactions';

export type { ReactionEntry } from './reaction_entry';

/** The reaction entries of the home feed's posts, in the feed's order. */
export class FbReactions extends ChangeNotifier {
  postReactions: ReactionEntry[] = [];
  private readonly mainSettling = new ReactionSettling(
    () => this.postReactions,
    () => this.notifyListeners(),
    () => this.version,
  );

  /** Appends the entry, or puts it at `insertAt`. */
  savePostReaction(entry: ReactionEntry, { insertAt }: { insertAt?: number } = {}): void {
    if (insertAt === undefined) this.postReactions.push(entry);
    else this.postReactions.splice(insertAt, 0, entry);
    this.notifyListeners();
  }

  makePostEmptyList(): void {
    this.postReactions = [];
    this.notifyListeners();
  }

  /** Takes a removed post's entry out of the home feed's list. */
  removePostReaction(postId: string): void {
    this.postReactions = this.postReactions.filter((e) => e.postId !== postId);
    this.notifyListeners();
  }

  /**
   * The member picked `kind` (0 takes the reaction back) on the home-feed
   * post `postId` at position `index`: shown now, sent once it has settled.
   */
  setPostReactions(kind: ReactionKind, index: number, postId: string): Promise<SettledPick> {
    return this.mainSettling.pick(kind, index, postId);
  }

  /** The entry of a post in the home feed's set (`isMainPost`) or the other set. */
  entryFor(postId: string, _isMainPost: boolean): ReactionEntry | undefined {
    return this.mainSettling.find(postId);
  }

  /** Forgets the home feed's entries and any pick not yet sent. */
  reset(): void {
    this.mainSettling.cancelAll();
    this.postReactions = [];
    this.notifyListeners();
  }
}
