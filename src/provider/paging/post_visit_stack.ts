import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { LOADING, type LoadState } from '../../global_widgets/loaded_list/load_state';
import { readPostsPage, type Posts } from '../../models/posts';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { JsonValue } from '../../utils/json';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2, type CommentCountEntry } from '../comments/post_comments2';
import { reactionEntryFor, type ReactionEntry } from '../reactions/reaction_entry';
import { ReactionProvider2 } from '../reactions/reaction_provider2';
import { PagedLoad } from './list_load';
import { NO_MORE_POSTS_TEXT } from './paged_list';
import { logFor } from '../../utils/log';

const log = logFor('provider/paging/post_visit_stack');

/** One opened screen's posts: its own pages, and the other side lists as it left them. */
export interface PostVisit<K> {
  readonly id: number;
  /** What the screen shows the posts of (a group, a member). */
  readonly key: K;
  readonly pages: PagedLoad<Posts>;
  /** How many of the posts have their entries in the other side lists. */
  withSides: number;
  /** The side entries as this screen left them, while a page over it may use the lists. */
  saved?: { reactions: ReactionEntry[]; counts: CommentCountEntry[] };
}

/**
 * The posts of a screen that may be opened again over itself (a profile
 * from a post on it, a group from a post in it), with their entries in the
 * other side lists that the post cards read. Each opened screen is a visit
 * with its own pages: a late page of a visit beneath lands in that visit's
 * list only, and its side entries follow when it shows again. A visit is
 * covered while another page lies over it: its side entries are kept as
 * they were (with what the member changed there) and come back when it is
 * uncovered or the visit over it closes.
 */
export abstract class PostVisitStack<K> extends ChangeNotifier {
  private visits: PostVisit<K>[] = [];
  private nextVisit = 1;
  /**
   * The page request started last, settled with its outcome once its answer
   * has been taken in (see `load`).
   */
  pending: Promise<ActionOutcome | null> = Promise.resolve(null);

  /** Asks the service for a page of `visit`'s posts; resolves with the answer as it came. */
  protected abstract requestPage(
    visit: PostVisit<K>,
    after: string | undefined,
  ): Promise<JsonValue | undefined>;

  /** The answer's posts, or why there are none to show. */
  private async fetchPage(
    visit: PostVisit<K>,
    after: string | undefined,
  ): Promise<ActionOutcome<Posts[]>> {
    const outcome = answerOutcome(await this.requestPage(visit, after));
    if (!outcome.ok) return outcome;
    try {
      return succeeded(readPostsPage(outcome.value.data));
    } catch (error) {
      log.warn('A page of posts could not be read', error);
      return failed(UNREADABLE_ANSWER_TEXT);
    }
  }

  protected get top(): PostVisit<K> | undefined {
    return this.visits.at(-1);
  }

  /** The visit is on screen, not under another page. */
  protected isShown(visit: PostVisit<K>): boolean {
    return visit === this.top && !visit.saved;
  }

  get posts(): readonly Posts[] {
    return this.top?.pages.items ?? [];
  }

  /** A page of the shown visit is on its way. */
  get inFlight(): boolean {
    return this.top?.pages.list.isLoading ?? false;
  }

  /** A next page was asked for at the list's end and has not come yet. */
  get bottomReached(): boolean {
    return this.top?.pages.paging.loading ?? false;
  }

  /**
   * The shown visit's posts for the list view: loading until the first
   * answer, its reason when no post came, else the posts (none when the
   * service had none).
   */
  get listState(): LoadState<Posts> {
    return this.top?.pages.state ?? LOADING;
  }

  /** Opens a visit of `key` on top, empty, and asks for its first page; returns its id. */
  protected openVisit(context: BuildContext, key: K): number {
    const visit: PostVisit<K> = {
      id: this.nextVisit++,
      key,
      pages: new PagedLoad(
        (after) => this.fetchPage(visit, after),
        (post) => post.postId ?? '',
        // A visit that closed redraws nothing.
        () => this.visits.includes(visit) && this.notifyListeners(),
      ),
      withSides: 0,
    };
    this.visits.push(visit);
    this.notifyListeners();
    this.pending = this.load(context, visit, () => visit.pages.refresh());
    return visit.id;
  }

  /**
   * The visit `id` closed. When it was the one shown, the visit beneath
   * shows again, with side entries for the posts that came meanwhile.
   */
  protected closeVisit(context: BuildContext, id: number): void {
    const at = this.visits.findIndex((v) => v.id === id);
    if (at < 0) return;
    this.visits.splice(at, 1);
    if (at !== this.visits.length) return;
    const shown = this.top;
    if (shown) this.showSides(context, shown);
    this.notifyListeners();
  }

  /** A page opened over the shown visit `id`: its side entries are kept, as they are now. */
  protected coverVisit(context: BuildContext, id: number): void {
    const shown = this.top;
    if (shown?.id !== id || shown.saved) return;
    shown.saved = {
      reactions: [...read(context, ReactionProvider2).postReactions2],
      counts: [...read(context, PostComments2).commentList2],
    };
  }

  /** The visit `id` shows again: its posts get their side entries back. */
  protected uncoverVisit(context: BuildContext, id: number): void {
    const shown = this.top;
    if (shown?.id !== id || !shown.saved) return;
    this.showSides(context, shown);
    this.notifyListeners();
  }

  /**
   * Asks for the first page of the shown visit, when it has no post and none
   * is on its way; null when nothing was asked.
   */
  protected loadFirstIfNone(context: BuildContext): Promise<ActionOutcome | null> {
    const visit = this.top;
    if (!visit || visit.pages.items.length > 0 || visit.pages.list.isLoading) {
      return Promise.resolve(null);
    }
    this.pending = this.load(context, visit, () => visit.pages.refresh());
    return this.pending;
  }

  /**
   * The trigger at the list's very end: asks for the page after the last
   * post, unless no post is loaded or a page is on its way.
   */
  protected loadAfterLast(context: BuildContext): Promise<ActionOutcome | null> {
    const visit = this.top;
    if (!visit || visit.pages.items.length === 0 || visit.pages.list.isLoading) {
      return Promise.resolve(null);
    }
    // The end asks again each time it is reached, also after an empty page.
    this.pending = this.load(context, visit, () => visit.pages.loadNext({ pastEnd: true }));
    return this.pending;
  }

  /** Forgets every visit (sign-out); the answers still on their way land nowhere. */
  reset(): void {
    this.visits = [];
    this.notifyListeners();
  }

  /**
   * Loads a page of `visit` (its first, or the next). For the member, while
   * the visit is shown: a failure with its reason, or a success that says
   * "No more posts to show" when a next page brought no post. Null for a
   * covered or closed visit, and for a load refused or superseded.
   */
  private async load(
    context: BuildContext,
    visit: PostVisit<K>,
    page: () => Promise<ActionOutcome | null>,
  ): Promise<ActionOutcome | null> {
    const outcome = await page();
    if (outcome === null || !this.isShown(visit)) return null;
    this.addSideEntries(context, visit);
    read(context, CommentDisableProvider2).setOherDisableList(visit.pages.items);
    if (outcome.ok && visit.pages.paging.done) return succeeded(undefined, NO_MORE_POSTS_TEXT);
    return outcome;
  }

  /**
   * The other side lists of the visit shown again: one entry per post, in
   * the posts' order, as the visit left it (with what the member changed
   * there), and fresh ones for posts that came while it was covered.
   */
  private showSides(context: BuildContext, visit: PostVisit<K>): void {
    const saved = visit.saved;
    visit.saved = undefined;
    if (!saved) {
      this.addSideEntries(context, visit);
    } else {
      const reactions = read(context, ReactionProvider2);
      const counts = read(context, PostComments2);
      const posts = visit.pages.items;
      reactions.postReactions2 = posts.map(
        (post) => saved.reactions.find((e) => e.postId === post.postId) ?? reactionEntryFor(post),
      );
      counts.commentList2 = posts.map(
        (post) =>
          saved.counts.find((e) => e.postId === post.postId) ?? {
            postId: post.postId ?? '',
            totalComments: post.postComments,
          },
      );
      visit.withSides = posts.length;
      reactions.notifyListeners();
      counts.notifyListeners();
    }
    read(context, CommentDisableProvider2).setOherDisableList(visit.pages.items);
  }

  /** Side entries for the posts that have none yet, in the posts' order. */
  private addSideEntries(context: BuildContext, visit: PostVisit<K>): void {
    const posts = visit.pages.items.slice(visit.withSides);
    if (posts.length === 0) return;
    const reactions = read(context, ReactionProvider2);
    const counts = read(context, PostComments2);
    for (const post of posts) {
      reactions.saveReaction2(reactionEntryFor(post));
      counts.addComment2(post.postId ?? '', {
        addAtFirstIndex: false,
        totalComments: post.postComments,
      });
    }
    visit.withSides = visit.pages.items.length;
  }
}
