import { succeeded, type ActionOutcome } from '../../constants/action_outcome';
import type { Usr } from '../../models/usr';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { LoadState, PagingState } from '../../global_widgets/loaded_list/load_state';
import { PagedLoad } from '../paging/list_load';
import { friendsPage, storedUserId } from './follow_lists';

const idOf = (user: Usr): string => user.userId ?? '';

/** What an empty following page tells the member. */
const NO_FOLLOWING_TEXT = 'no following to show';

/** Whose list a load is for: no id is the signed-in member. */
const ownerOf = (userId: string | undefined): string => userId || storedUserId();

/**
 * One follow list of one member at a time, page after page: a load for
 * another member starts the list afresh, and emptying it drops any page
 * still on its way. Each load resolves with what it came to for the screen
 * to tell (an empty page with `emptyText`, when the list has words for
 * it), or null when it was refused or superseded.
 */
class FollowPages {
  private owner: string | undefined;
  private userId: string | undefined;
  /** The list as the list view shows it. */
  readonly pages: PagedLoad<Usr>;

  constructor(
    type: 'following' | 'followers',
    changed: () => void,
    private readonly emptyText?: string,
  ) {
    this.pages = new PagedLoad<Usr>(
      (after) => friendsPage(type, this.userId, after),
      idOf,
      changed,
    );
  }

  /** The first page of `userId`'s list (the signed-in member's without one). */
  async first(userId: string | undefined): Promise<ActionOutcome | null> {
    const owner = ownerOf(userId);
    if (owner !== this.owner) this.empty();
    this.owner = owner;
    this.userId = userId;
    const outcome = await this.pages.refresh();
    return this.told(outcome, this.pages.items.length === 0);
  }

  /** The page after the last member shown; nothing while a page is on its way. */
  async next(userId: string | undefined): Promise<ActionOutcome | null> {
    const { list } = this.pages;
    if (list.isLoading || list.items.length === 0 || ownerOf(userId) !== this.owner) return null;
    const outcome = await this.pages.loadNext();
    return this.told(outcome, this.pages.paging.done);
  }

  empty(): void {
    this.owner = undefined;
    this.pages.reset();
  }

  /** Takes the member's row out; false when the list does not show them. */
  remove(user: Usr): boolean {
    const at = this.pages.list.items.findIndex((entry) => idOf(entry) === idOf(user));
    if (!this.pages.list.removeAt(at)) return false;
    this.pages.sync();
    return true;
  }

  private told(outcome: ActionOutcome | null, ended: boolean): ActionOutcome | null {
    if (outcome?.ok && ended && this.emptyText) return succeeded(undefined, this.emptyText);
    return outcome;
  }
}

/**
 * The members one member follows, with the picker's selection flags. The
 * list belongs to one member at a time.
 */
class FollowingProvider extends ChangeNotifier {
  private readonly followingPages = new FollowPages(
    'following',
    () => this.notifyListeners(),
    NO_FOLLOWING_TEXT,
  );
  /** The picker's ticks, by member id, so they stay with their members when rows go. */
  private readonly selected = new Map<string, boolean>();

  /** The following list as the list view shows it. */
  get followingState(): LoadState<Usr> {
    return this.followingPages.pages.state;
  }

  get followingPaging(): PagingState {
    return this.followingPages.pages.paging;
  }

  get following(): readonly Usr[] {
    return this.followingPages.pages.items;
  }

  /** A following page is on its way; the list's end asks for nothing meanwhile. */
  get followingInFlight(): boolean {
    return this.followingPages.pages.list.isLoading;
  }

  /** The selection flag of each following row, in row order. */
  get selectionFlags(): boolean[] {
    return this.following.map((user) => this.selected.get(idOf(user)) ?? false);
  }

  /**
   * Loads the first page of `userId`'s following (the signed-in member's
   * without one); the rows shown stay until it lands. Resolves with what
   * the page came to for the screen to tell (an empty page says "no
   * following to show"), or null when the load was superseded.
   */
  getFollowing({ userId }: { userId?: string } = {}): Promise<ActionOutcome | null> {
    return this.followingPages.first(userId);
  }

  /** The next page after the last member shown; nothing while a page is on its way. */
  loadMoreFollowing(userId?: string): Promise<ActionOutcome | null> {
    return this.followingPages.next(userId);
  }

  /** Empties the list (and drops a page on its way). */
  makeFollowingEmpty(): void {
    this.followingPages.empty();
    this.selected.clear();
    this.notifyListeners();
  }

  /** Ticks or unticks the member shown in row `index`. */
  checkBoxValue(value: boolean, index: number): void {
    const user = this.following[index];
    if (!user) return;
    this.selected.set(idOf(user), value);
    this.notifyListeners();
  }

  /** Takes the member out of the list, with its tick. */
  removeFollowing(user: Usr): void {
    if (this.followingPages.remove(user)) this.selected.delete(idOf(user));
  }
}

/** Adds the followers of one member to the following list's holder. */
class Follower extends FollowingProvider {
  private readonly followerPages = new FollowPages('followers', () => this.notifyListeners());

  /** The followers list as the list view shows it. */
  get followersState(): LoadState<Usr> {
    return this.followerPages.pages.state;
  }

  get followersPaging(): PagingState {
    return this.followerPages.pages.paging;
  }

  get followers(): readonly Usr[] {
    return this.followerPages.pages.items;
  }

  get followersInFlight(): boolean {
    return this.followerPages.pages.list.isLoading;
  }

  /**
   * Loads the first 30 of `userId`'s followers (the signed-in member's
   * without one); resolves as `getFollowing` does, an empty page telling
   * nothing.
   */
  getFollower({ userId }: { userId?: string } = {}): Promise<ActionOutcome | null> {
    return this.followerPages.first(userId);
  }

  loadMoreFollowers(userId?: string): Promise<ActionOutcome | null> {
    return this.followerPages.next(userId);
  }

  makeFollowerEmpty(): void {
    this.followerPages.empty();
    this.notifyListeners();
  }

  removeFollower(user: Usr): void {
    this.followerPages.remove(user);
  }
}

/**
 * The following and followers lists shared by the followers page, the
 * friends hub and the chat's member lists: whichever screen loaded a list
 * last decides whose it holds.
 */
export class FollowerFollowingProvider extends Follower {
  /** Back to the state at start (sign-out). */
  reset(): void {
    this.makeFollowingEmpty();
    this.makeFollowerEmpty();
  }
}
