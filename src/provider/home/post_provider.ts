import { installationSettings } from '../../config/settings';
import { customDialogueLoader } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { Posts, readPostsPage } from '../../models/posts';
import { platform, prefs } from '../../platform/platform';
import { errorTextOf, isAccepted, serviceErrorText } from '../../services/api_answer';
import { read, type BuildContext } from '../../toolkit/build_context';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { showSnackBar } from '../../global_widgets/snack_bar/snack_bar';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { ConnectivityErrorProvider } from '../connectvity_error_provider';
import { PagedList, type PageAnswer } from '../paging/paged_list';
import { ReactionProvider2 } from '../reactions/reaction_provider2';
import { reactionEntryFor } from '../reactions/reaction_entry';
import { InitializePostVideoProvider } from '../videos/initialize_post_video_provider';

export const FEED_PAGE_SIZE = 10;
const RED_300 = '#E57373';
const GREEN = '#009452';
const UNREADABLE_PAGE = 'Error: the service sent an answer that could not be read';

/**
 * The scroll position of the home feed's list. The list attaches its scroller
 * while it is on screen, so the tab frame can bring the feed back to the top.
 */
export class FeedScrollPosition {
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
 * change to the feed keeps the main side lists (reaction entries, comment
 * counts, comments-off list, video slots) in step with it, since the cards
 * read them by post id or by position.
 */
export class PostProvider extends ConnectivityErrorProvider {
  private readonly feed = new PagedList<Posts>(
    (after) => this.fetchPage(after),
    (post) => post.postId ?? '',
  );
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

  checkBottomBool(value: boolean): void {
    this.bottomReached = value;
    this.notifyListeners();
  }

  /**
   * Loads one page (the first without `afterPostId`) and appends it with
   * its side entries. A page that fails leaves the feed and its side lists
   * as they were; the member is told why.
   */
  async getApiDataProvider(context: BuildContext, afterPostId?: string): Promise<void> {
    this.notifyListeners();
    const outcome = this.feed.load(afterPostId);
    this.makeConnectionEmpty();
    const done = await outcome;
    switch (done.kind) {
      case 'appended':
        this.bottomReached = false;
        this.addSideEntries(context, done.items);
        read(context, CommentDisableProvider2).setPostDisableList(this.feed.items);
        break;
      case 'end':
        this.endPostItemCheck();
        break;
      case 'empty':
        this.bottomReached = false;
        break;
      default:
        break;
    }
    this.notifyListeners();
  }

  /** Loads the page after the last post: the paging trigger at the list's end. */
  loadNextPage(context: BuildContext): Promise<void> {
    if (this.inFlight || this.posts.length === 0) return Promise.resolve();
    this.checkBottomBool(true);
    return this.getApiDataProvider(context, this.feed.lastCursor);
  }

  /** A next page came back empty: the end of the feed. */
  endPostItemCheck(): void {
    if (this.bottomReached) {
      this.bottomReached = false;
      showSnackBar('No more posts to show', GREEN);
    }
    this.notifyListeners();
  }

  /**
   * Reloads the first page and rebuilds the feed and its main side lists
   * from it. It supersedes a page load in flight; a failure keeps what the
   * feed shows.
   */
  async resfreshPosts(context: BuildContext): Promise<void> {
    this.notifyListeners();
    this.makeConnectionEmpty();
    if (!(await platform().connectivity.isOnline())) {
      showToast('No internet');
      this.notifyListeners();
      return;
    }
    const outcome = await this.feed.refresh();
    if (outcome.kind === 'replaced') {
      read(context, InitializePostVideoProvider).makeListEmpty();
      read(context, PostComments2).makePostEmptyList();
      read(context, ReactionProvider2).makePostEmptyList();
      const slots = read(context, InitializePostVideoProvider);
      outcome.items.forEach((_post, index) => slots.addDataDataToList(index));
      this.addSideEntries(context, outcome.items);
      read(context, CommentDisableProvider2).setPostDisableList(this.feed.items);
    }
    this.notifyListeners();
  }

  /** Empties the feed. */
  makeListEmpty(): void {
    this.feed.reset();
    this.notifyListeners();
  }

  /** Puts the member's new or shared post at the head of the feed, with its side entries. */
  insertAtIndex(context: BuildContext, post: Posts): void {
    this.feed.insertFirst(post);
    read(context, InitializePostVideoProvider).initializeVideoAtFirstIndex(post.postFile);
    read(context, ReactionProvider2).savePostReaction(reactionEntryFor(post), { insertAt: 0 });
    read(context, PostComments2).addPostComment(post.postId ?? '', {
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
  ): Promise<void> {
    const busy = customDialogueLoader(context);
    let answer: JsonValue;
    try {
      answer = await apiClient.callApi(
        { server_key: installationSettings().serverKey, action: 'delete', post_id: postId },
        'post-actions',
      );
    } finally {
      busy.close();
    }
    if (!isAccepted(answer)) {
      if (typeof answer !== 'string') showToast(serviceErrorText(answer));
      return;
    }
    // The feed may have changed while the request ran: the post is found again by its id.
    if (fromHome) {
      const at = this.posts[index]?.postId === postId ? index : this.indexOf(postId);
      if (at >= 0) this.removePostAtIndex(at, context);
    }
    showToast('Delete post successfully');
  }

  /** Takes the feed's post at `index` out, with its side entries and video slot. */
  removePostAtIndex(index: number, context?: BuildContext): void {
    const post = this.posts[index];
    if (!post || !this.feed.removeAt(index)) return;
    if (context) {
      const postId = post.postId ?? '';
      read(context, ReactionProvider2).removePostReaction(postId);
      read(context, PostComments2).removePostComment(postId);
      read(context, InitializePostVideoProvider).removeSlotAt(index);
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

  /** Asks for the member's notifications and sets the badge from them. */
  async forNotificationBadge(): Promise<void> {
    const answer = await apiClient.callApi(
      { fetch: 'notifications', server_key: installationSettings().serverKey },
      'get-general-data',
    );
    if (!isAccepted(answer)) {
      if (isJsonObject(answer)) showToast(errorTextOf(answer) ?? serviceErrorText(answer));
      return;
    }
    const list = Array.isArray(answer.notifications) ? answer.notifications : [];
    // The id of the newest notification the member has seen; none stored counts as 0.
    const seenId = Number(prefs().getString('notificationId') ?? 0) || 0;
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
  }

  hideBadge(value: boolean): void {
    this.badge = value;
    this.notifyListeners();
  }

  /** Shares a post on the member's timeline; the feed shows it after the next refresh. */
  async sharePostonTimeLine(context: BuildContext, postId: string, text: string): Promise<void> {
    const busy = customDialogueLoader(context);
    let answer: JsonValue;
    try {
      answer = await apiClient.callApi(
        {
          server_key: installationSettings().serverKey,
          type: 'share_post_on_timeline',
          id: postId,
          user_id: prefs().getString('user_id') ?? '',
          text,
        },
        'posts',
      );
    } finally {
      busy.close();
    }
    if (isAccepted(answer)) {
      context.navigator.pop();
      showToast('Post share on timeline successfully');
    } else if (typeof answer !== 'string') {
      showToast(serviceErrorText(answer));
    }
  }

  /** Sends a prepared share (into a group) and puts the returned post at the feed's head. */
  async sharposts(context: BuildContext, fields: Record<string, string>): Promise<void> {
    const busy = customDialogueLoader(context);
    let answer: JsonValue;
    try {
      answer = await apiClient.callApi(fields, 'posts');
    } finally {
      busy.close();
    }
    if (isAccepted(answer) && isJsonObject(answer.data)) {
      let post: Posts;
      try {
        post = Posts.fromMap(answer.data);
      } catch {
        showToast(UNREADABLE_PAGE);
        return;
      }
      this.insertAtIndex(context, post);
      showToast('Share post successfully');
      context.navigator.pop();
    } else if (typeof answer !== 'string') {
      showToast(errorTextOf(answer) ?? serviceErrorText(answer));
    }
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

  /** Per post, in order: its reaction entry and its comment count, appended to the main set. */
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

  /** One page of the feed, or a failure told to the member. */
  private async fetchPage(after: string | undefined): Promise<PageAnswer<Posts>> {
    const answer = await apiClient.callApi(
      {
        type: 'get_news_feed',
        limit: FEED_PAGE_SIZE,
        server_key: installationSettings().serverKey,
        after_post_id: after,
      },
      'posts',
    );
    if (answer === null) {
      showToast('No internet');
      this.connectivityErrors('no_internet');
      return { ok: false };
    }
    if (typeof answer === 'string') {
      this.connectivityErrors(answer);
      return { ok: false };
    }
    if (!isAccepted(answer)) {
      showSnackBar(serviceErrorText(answer), RED_300);
      return { ok: false };
    }
    try {
      return { ok: true, items: readPostsPage(answer.data) };
    } catch {
      // One post that cannot be read fails its page only: the feed keeps what it shows.
      showSnackBar(UNREADABLE_PAGE, RED_300);
      return { ok: false };
    }
  }
}
