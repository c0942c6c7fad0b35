import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import type { Usr } from '../../models/usr';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import {
  LOADING,
  loadedWith,
  loadFailed,
  type LoadState,
  type PagingState,
} from '../../global_widgets/loaded_list/load_state';
import { PagedList, type PageOutcome } from '../paging/paged_list';
import { friendsPage, storedUserId } from './follow_lists';

const idOf = (user: Usr): string => user.userId ?? '';

/** What an empty following page tells the member. */
const NO_FOLLOWING_TEXT = 'no following to show';

/** A page's load for its screen to tell: the page's rows, or why it failed. */
type FollowPageOutcome = ActionOutcome<readonly Usr[]>;

/**
 * A follow list's page, fetched for `PagedList`: the reason of a failure is
 * kept (by `keep`) for the list view and the outcome.
 */
function pageFetcher(
  type: 'following' | 'followers',
  userId: string | undefined,
  keep: (failure: FollowPageOutcome & { ok: false }) => void,
) {
  return async (after: string | undefined) => {
    const page = await friendsPage(type, userId, after);
    if (page.ok) return { ok: true as const, items: page.value };
    keep(page);
    return { ok: false as const };
  };
}

/** What a finished page load comes to; null for one that was refused or superseded. */
function pageOutcomeOf(
  outcome: PageOutcome<Usr>,
  failure: FollowPageOutcome | null,
  emptyText?: string,
): FollowPageOutcome | null {
  switch (outcome.kind) {
    case 'appended':
      return succeeded(outcome.items);
    case 'empty':
    case 'end':
      return succeeded([], emptyText);
    case 'failed':
      return failure ?? failed('');
    default:
      return null;
  }
}

/**
 * A follow list for the list view: its rows once it holds any; before that
 * the failure of its first page, or loading until an answer came.
 */
function listState(users: Usr[], loaded: boolean, failure: string | null): LoadState<Usr> {
  if (users.length > 0 || (loaded && failure === null)) return loadedWith(users);
  return failure !== null ? loadFailed(failure) : LOADING;
}

/** The paging under a follow list's rows: a failure shows there once rows are shown. */
function pagingOf(pages: PagedList<Usr>, failure: string | null): PagingState {
  const shown = pages.items.length > 0;
  return {
    loading: pages.isLoading && shown,
    failure: shown ? failure : null,
    done: pages.state === 'done',
  };
}
/** Whose list a load is for: no id is the signed-in member. */
const ownerOf = (userId: string | undefined): string => userId || storedUserId();

/**
 * The members one member follows, with the picker's selection flags. The
 * list belongs to one member at a time: emptying it for another member also
 * drops any page still on its way for the previous one.
 */
class FollowingProvider extends ChangeNotifier {
  private followingOwner: string | undefined;
  private followingPages = this.newFollowingPages(undefined);
  /** The picker's ticks, by member id, so they stay with their members when rows go. */
  private readonly selected = new Map<string, boolean>();
  followingLoaded = false;
  /** Why the last following page failed, in the member's words; null when it did not. */
  followingFailure: string | null = null;
  private followingFailed: FollowPageOutcome | null = null;

  /** The following list as the list view shows it. */
  get followingState(): LoadState<Usr> {
    return listState(this.following, this.followingLoaded, this.followingFailure);
  }

  get followingPaging(): PagingState {
    return pagingOf(this.followingPages, this.followingFailure);
  }

  get following(): Usr[] {
    return this.followingPages.items;
  }

  /** A following page is on its way; the list's end asks for nothing meanwhile. */
  get followingInFlight(): boolean {
    return this.followingPages.isLoading;
  }

  /** The selection flag of each following row, in row order. */
  get selectionFlags(): boolean[] {
    return this.following.map((user) => this.selected.get(idOf(user)) ?? false);
  }

  /**
   * Loads the page of `userId`'s following (the signed-in member's without
   * one) after `afterPostId` and appends it. A page for another member
   * than the list holds starts the list afresh. Resolves with what the
   * page came to for the screen to tell (an empty page says "no following
   * to show"), or null when the load was refused or superseded.
   */
  async getFollowing({
    userId,
    afterPostId,
  }: { userId?: string; afterPostId?: string } = {}): Promise<FollowPageOutcome | null> {
    const owner = ownerOf(userId);
    if (owner !== this.followingOwner) this.followingPages = this.newFollowingPages(userId, owner);
    const pages = this.followingPages;
    this.followingLoaded = false;
    this.followingFailure = null;
    this.followingFailed = null;
    this.notifyListeners();
    const loaded = await pages.load(afterPostId);
    if (pages !== this.followingPages) return null;
    const outcome = pageOutcomeOf(loaded, this.followingFailed, NO_FOLLOWING_TEXT);
    if (outcome === null) return null;
    if (outcome.ok) this.followingLoaded = true;
    this.notifyListeners();
    return outcome;
  }

  /** The next page after the last member shown; nothing while a page is on its way. */
  async loadMoreFollowing(userId?: string): Promise<FollowPageOutcome | null> {
    if (this.followingInFlight || this.following.length === 0) return null;
    if (ownerOf(userId) !== this.followingOwner) return null;
    return this.getFollowing({ userId, afterPostId: this.followingPages.lastCursor });
  }

  /** Empties the list (and drops a page on its way); the loaded flag stays. */
  makeFollowingEmpty(): void {
    this.followingPages.reset();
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
    const at = this.following.findIndex((entry) => idOf(entry) === idOf(user));
    if (at < 0) return;
    this.followingPages.removeAt(at);
    this.selected.delete(idOf(user));
    this.notifyListeners();
  }

  private newFollowingPages(userId: string | undefined, owner?: string): PagedList<Usr> {
    this.followingPages?.reset();
    this.followingOwner = owner;
    return new PagedList(
      pageFetcher('following', userId, (failure) => {
        this.followingFailure = failure.text;
        this.followingFailed = failure;
      }),
      idOf,
    );
  }

  protected resetFollowing(): void {
    this.followingPages = this.newFollowingPages(undefined);
    this.selected.clear();
    this.followingLoaded = false;
    this.followingFailure = null;
  }
}

/** Adds the followers of one member to the following list's holder. */
class Follower extends FollowingProvider {
  private followersOwner: string | undefined;
  private followerPages = this.newFollowerPages(undefined);
  followersLoaded = false;
  /** Why the last followers page failed, in the member's words; null when it did not. */
  followersFailure: string | null = null;
  private followersFailed: FollowPageOutcome | null = null;

  /** The followers list as the list view shows it. */
  get followersState(): LoadState<Usr> {
    return listState(this.followers, this.followersLoaded, this.followersFailure);
  }

  get followersPaging(): PagingState {
    return pagingOf(this.followerPages, this.followersFailure);
  }

  get followers(): Usr[] {
    return this.followerPages.items;
  }

  get followersInFlight(): boolean {
    return this.followerPages.isLoading;
  }

  /**
   * Loads 30 of `userId`'s followers (the signed-in member's without one)
   * after `afterPostId`; resolves as `getFollowing` does, an empty page
   * telling nothing.
   */
  async getFollower({
    userId,
    afterPostId,
  }: { userId?: string; afterPostId?: string } = {}): Promise<FollowPageOutcome | null> {
    const owner = ownerOf(userId);
    if (owner !== this.followersOwner) this.followerPages = this.newFollowerPages(userId, owner);
    const pages = this.followerPages;
    this.followersLoaded = false;
    this.followersFailure = null;
    this.followersFailed = null;
    this.notifyListeners();
    const loaded = await pages.load(afterPostId);
    if (pages !== this.followerPages) return null;
    const outcome = pageOutcomeOf(loaded, this.followersFailed);
    if (outcome === null) return null;
    if (outcome.ok) this.followersLoaded = true;
    this.notifyListeners();
    return outcome;
  }

  async loadMoreFollowers(userId?: string): Promise<FollowPageOutcome | null> {
    if (this.followersInFlight || this.followers.length === 0) return null;
    if (ownerOf(userId) !== this.followersOwner) return null;
    return this.getFollower({ userId, afterPostId: this.followerPages.lastCursor });
  }

  makeFollowerEmpty(): void {
    this.followerPages.reset();
    this.followersLoaded = false;
    this.followersFailure = null;
    this.notifyListeners();
  }

  removeFollower(user: Usr): void {
    const at = this.followers.findIndex((entry) => idOf(entry) === idOf(user));
    if (at < 0) return;
    this.followerPages.removeAt(at);
    this.notifyListeners();
  }

  private newFollowerPages(userId: string | undefined, owner?: string): PagedList<Usr> {
    this.followerPages?.reset();
    this.followersOwner = owner;
    return new PagedList(
      pageFetcher('followers', userId, (failure) => {
        this.followersFailure = failure.text;
        this.followersFailed = failure;
      }),
      idOf,
    );
  }

  protected resetFollowers(): void {
    this.followerPages = this.newFollowerPages(undefined);
    this.followersLoaded = false;
    this.followersFailure = null;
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
    this.resetFollowing();
    this.resetFollowers();
    this.notifyListeners();
  }
}
