import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { Posts, readPostsPageInSlices } from '../../models/posts';
import { platform, prefs } from '../../platform/platform';
import {
  isAccepted,
  NO_INTERNET_TEXT,
  serviceErrorText,
  UNREADABLE_ANSWER_TEXT,
} from '../../services/api_answer';
import { read, type BuildContext } from '../../toolkit/build_context';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { ConnectivityErrorProvider } from '../connectvity_error_provider';
import { NO_MORE_POSTS_TEXT, PagedList, type PageAnswer } from '../paging/paged_list';
import { ReactionProvider2 } from '../reactions/reaction_provider2';
import { reactionEntryFor } from '../reactions/reaction_entry';
import { InitializePostVideoProvider } from '../videos/initialize_post_video_provider';
import { REQUESTS } from '../../services/api_operations';

const FEED_PAGE_SIZE = 10;

type Failure = Extract<ActionOutcome<never>, { ok: false }>;

/**
 * The scroll position of the home feed's list. The list attaches its scroller
 * while it is on screen, so the tab frame can bring the feed back to the top.
 */
class FeedScrollPosition {
  private scrollToTop: (() => void) | null = null;

  /** Registers the list's scroller; the returned function detaches it again. */
  attach(scrollToTop: () => void): () => void {
    this.scrollToTop = scrollToTop;
    return () => {
      if (this.scrollToTop === scrollToTop) this.scrollToTop = null;
    };
  }

  /** Scrolls the feed to its top; does nothing while no list is attached. */
  jumpToTop(): void {
    this.scrollToTop?.();
  }

  /** Forgets the attached list (the home tab closing). */
  clear(): void {
    this.scrollToTop = null;
  }
}

/**
 * The home feed: its posts page after page, the refresh, the post the member
 * has just written at its head, deletion, and the notification badge. Every
 * change to the feed keeps the main side entries (reaction entries, comment
 * counts, comments-off list, video slots) with their posts; the cards find
 * theirs by post id. Loads and actions hand back what they came to, for the
 * screen to tell.
 */
export class PostProvider extends ConnectivityErrorProvider {
  private readonly feed = new PagedList<Posts>(
    (after) => this.fetchPage(after),
    (post) => post.postId ?? '',
  );
  /** Why the last page request failed. */
  private reason: Failure = { ok: false, text: UNREADABLE_ANSWER_TEXT };
  private quietFetch = false;
  feedScroll = new FeedScrollPosition();
  /** A next page was asked for at the list's end and none of its posts has arrived yet. */
  bottomReached = false;
  /** The notification badge may show. */
  badge = false;
  notificationCount = 0;

  /** The feed, in the service's order. */
  get posts(): Posts[] {
    return this.feed.items;
  }

  /** A feed page request is under way; a second one is refused meanwhile. */
  get inFlight(): boolean {
    return this.feed.isLoading;
  }

  get pagingState() {
    return this.feed.state;
  }

  /** Why the feed holds nothing: its first page failed (null while it loads or holds posts). */
  get firstPageFailure(): string | null {
    return this.feed.state === 'failed' && this.posts.length === 0 ? this.reason.text : null;
  }

  checkBottomBool(value: boolean): void {
    this.bottomReached = value;
    this.notifyListeners();
  }

  /**
   * Loads one page (the first without `afterPostId`) and appends it with
   * its side entries. A page that fails leaves the feed and its side lists
   * as they were, and its outcome says why; a next page that brought no post
   * succeeds with `NO_MORE_POSTS_TEXT`. Null: a load was on its way already, or a
   * refresh overtook this one. `quiet`: the client announces no time-out,
   * and the outcome carries it untold, for a caller that tells it later.
   */
  async getApiDataProvider(
    context: BuildContext,
    afterPostId?: string,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<ActionOutcome | null> {
    this.notifyListeners();
    // The page's fetch reads it before its first await, that is within load().
    this.quietFetch = quiet;
    const outcome = this.feed.load(afterPostId);
    this.quietFetch = false;
    this.makeConnectionEmpty();
    const done = await outcome;
    let told: ActionOutcome | null = succeeded(undefined);
    switch (done.kind) {
      case 'appended':
        this.bottomReached = false;
        this.addSideEntries(context, done.items);
        read(context, CommentDisableProvider2).setPostDisableList(this.feed.items);
        break;
      case 'end':
        told = this.endPostItemCheck();
        break;
      case 'empty':
        this.bottomReached = false;
        break;
      case 'failed':
        told = this.reason;
        break;
      default:
        told = null;
        break;
    }
    this.notifyListeners();
    return told;
  }

  /** Loads the page after the last post: the paging trigger at the list's end. */
  loadNextPage(context: BuildContext): Promise<ActionOutcome | null> {
    if (this.inFlight || this.posts.length === 0) return Promise.resolve(null);
    this.checkBottomBool(true);
    return this.getApiDataProvider(context, this.feed.lastCursor);
  }

  /** A next page came back empty: the end of the feed, told once. */
  endPostItemCheck(): ActionOutcome {
    const ended = this.bottomReached;
    this.bottomReached = false;
    this.notifyListeners();
    return ended ? succeeded(undefined, NO_MORE_POSTS_TEXT) : succeeded(undefined);
  }

  /**
   * Reloads the first page and rebuilds the feed and its main side lists
   * from it. It supersedes a page load in flight; a failure keeps what the
   * feed shows. Null: a newer load overtook it.
   */
  async resfreshPosts(context: BuildContext): Promise<ActionOutcome | null> {
    this.notifyListeners();
    this.makeConnectionEmpty();
    if (!(await platform().connectivity.isOnline())) {
      this.notifyListeners();
      return failed(NO_INTERNET_TEXT);
    }
    const outcome = await this.feed.refresh();
    if (outcome.kind === 'replaced') {
      const slots = read(context, InitializePostVideoProvider);
      slots.makeListEmpty();
      read(context, PostComments2).makePostEmptyList();
      read(context, ReactionProvider2).makePostEmptyList();
      for (const post of outcome.items) slots.addDataDataToList(post.postId ?? '');
      this.addSideEntries(context, outcome.items);
      read(context, CommentDisableProvider2).setPostDisableList(this.feed.items);
    }
    this.notifyListeners();
    if (outcome.kind === 'superseded') return null;
    return outcome.kind === 'failed' ? this.reason : succeeded(undefined);
  }

  /** Empties the feed. */
  makeListEmpty(): void {
    this.feed.reset();
    this.notifyListeners();
  }

  /** Puts the member's new or shared post at the head of the feed, with its side entries. */
  insertAtIndex(context: BuildContext, post: Posts): void {
    const postId = post.postId ?? '';
    this.feed.insertFirst(post);
    read(context, InitializePostVideoProvider).initializeVideoAtFirstIndex(postId, post.postFile);
    read(context, ReactionProvider2).savePostReaction(reactionEntryFor(post), { insertAt: 0 });
    read(context, PostComments2).addPostComment(postId, {
      addAtFirstIndex: true,
      totalComments: post.postComments,
    });
    read(context, CommentDisableProvider2).setPostDisableList(this.feed.items);
    this.notifyListeners();
  }

  /**
   * Deletes the post on the service; once accepted, a home card's post
   * leaves the feed. `fromHome` is false for a card of another post list,
   * whose post the feed keeps.
   */
  async deletePostProvider(
    context: BuildContext,
    index: number,
    postId: string,
    fromHome = true,
  ): Promise<ActionOutcome> {
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, action: 'delete', post_id: postId },
      'post-actions',
    );
    const outcome = answerOutcome(answer);
    if (!outcome.ok) return outcome;
    // The feed may have changed while the request ran: the post is found again by its id.
    if (fromHome) {
      const at = this.posts[index]?.postId === postId ? index : this.indexOf(postId);
      if (at >= 0) this.removePostAtIndex(at, context);
    }
    return succeeded(undefined);
  }

  /** Takes the feed's post at `index` out, with its side entries and video slot. */
  removePostAtIndex(index: number, context?: BuildContext): void {
    const post = this.posts[index];
    if (!post || !this.feed.removeAt(index)) return;
    if (context) {
      const postId = post.postId ?? '';
      read(context, ReactionProvider2).removePostReaction(postId);
      read(context, PostComments2).removePostComment(postId);
      read(context, InitializePostVideoProvider).removeSlot(postId);
      read(context, CommentDisableProvider2).setPostDisableList(this.feed.items);
    }
    this.notifyListeners();
  }

  /** Marks the feed's post at `index` as not saved. */
  changeSavePostValue(index: number): void {
    const post = this.posts[index];
    if (post) post.isPostSaved = false;
    this.notifyListeners();
  }

  /**
   * Asks for the member's notifications and sets the badge from them. A
   * refusal's outcome carries the service's reason; no answer at all tells
   * nothing.
   */
  async forNotificationBadge(): Promise<ActionOutcome> {
    const answer = await apiClient.callApi(
      { fetch: 'notifications', server_key: installationSettings().serverKey },
      'get-general-data',
    );
    if (!isAccepted(answer)) {
      const refused = answerOutcome(answer, { bare: true });
      // No answer at all tells nothing here: the feed beside it says what went wrong.
      return refused.ok || !isJsonObject(answer) ? failed(serviceErrorText(answer), true) : refused;
    }
    const list = Array.isArray(answer.notifications) ? answer.notifications : [];
    // The id of the newest notification the member has seen; none stored counts as 0.
    const seenId = prefs().getInt('notificationId') ?? 0;
    if (seenId === 0) {
      this.notificationCount = list.length;
      this.hideBadge(true);
    } else {
      // The badge counts what is new since the last notification the member saw.
      let newer = 0;
      for (const item of list) {
        const id = isJsonObject(item) ? Number(item.id) : NaN;
        if (!Number.isInteger(id)) break;
        if (id > seenId) newer++;
      }
      if (newer > 0) {
        this.notificationCount = newer;
        this.badge = true;
      }
    }
    this.notifyListeners();
    return succeeded(undefined);
  }

  hideBadge(value: boolean): void {
    this.badge = value;
    this.notifyListeners();
  }

  /** Shares a post on the member's timeline; the feed shows it after the next refresh. */
  async sharePostonTimeLine(postId: string, text: string): Promise<ActionOutcome> {
    const answer = await apiClient.callApi(
      {
        server_key: installationSettings().serverKey,
        type: 'share_post_on_timeline',
        id: postId,
        user_id: prefs().getString('user_id') ?? '',
        text,
      },
      'posts',
    );
    const outcome = answerOutcome(answer);
    return outcome.ok ? succeeded(undefined) : outcome;
  }

  /** Sends a prepared share (into a group) and puts the returned post at the feed's head. */
  async sharposts(context: BuildContext, fields: Record<string, string>): Promise<ActionOutcome> {
    const answer = await apiClient.callApi(fields, REQUESTS.shareOnGroup.path);
    const outcome = answerOutcome(answer, { bare: true });
    if (!outcome.ok) return outcome;
    const data = outcome.value.data;
    if (!isJsonObject(data)) return failed(UNREADABLE_ANSWER_TEXT);
    let post: Posts;
    try {
      post = Posts.fromMap(data);
    } catch {
      return failed(UNREADABLE_ANSWER_TEXT);
    }
    this.insertAtIndex(context, post);
    return succeeded(undefined);
  }

  /** Drops the home tab's list from the feed's scroll position. */
  remvoveController(): void {
    this.feedScroll.clear();
  }

  /** Back to the state at start, for the next member to sign in. */
  reset(): void {
    this.feed.reset();
    this.bottomReached = false;
    this.badge = false;
    this.notificationCount = 0;
    this.noInternet = false;
    this.timeout = false;
    this.notifyListeners();
  }

  private indexOf(postId: string): number {
    return this.posts.findIndex((post) => post.postId === postId);
  }

  /** Per post: its reaction entry and its comment count, added to the main set. */
  private addSideEntries(context: BuildContext, posts: readonly Posts[]): void {
    const reactions = read(context, ReactionProvider2);
    const counts = read(context, PostComments2);
    for (const post of posts) {
      reactions.savePostReaction(reactionEntryFor(post));
      counts.addPostComment(post.postId ?? '', {
        addAtFirstIndex: false,
        totalComments: post.postComments,
      });
    }
  }

  /** One page of the feed; a failure keeps its reason for the load's outcome. */
  private async fetchPage(after: string | undefined): Promise<PageAnswer<Posts>> {
    const quiet = this.quietFetch;
    const answer = await apiClient.callApi(
      {
        type: 'get_news_feed',
        limit: FEED_PAGE_SIZE,
        server_key: installationSettings().serverKey,
        after_post_id: after,
      },
      'posts',
      { announceTimeOut: !quiet },
    );
    if (answer === null) {
      this.connectivityErrors('no_internet');
      this.reason = { ok: false, text: NO_INTERNET_TEXT };
      return { ok: false };
    }
    if (typeof answer === 'string') this.connectivityErrors(answer);
    const outcome = answerOutcome(answer);
    if (!outcome.ok) {
      this.reason = quiet ? { ok: false, text: outcome.text } : outcome;
      return { ok: false };
    }
    try {
      return { ok: true, items: await readPostsPageInSlices(outcome.value.data) };
    } catch {
      // One post that cannot be read fails its page only: the feed keeps what it shows.
      this.reason = { ok: false, text: UNREADABLE_ANSWER_TEXT };
      return { ok: false };
    }
  }
}
