import { installationSettings } from '../../config/settings';
import { showToast } from '../../global_widgets/toast/toast';
import { readPostsPage, type Posts } from '../../models/posts';
import { prefs } from '../../platform/platform';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { showSnackBar } from '../../global_widgets/snack_bar/snack_bar';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { PagedList, type PageAnswer } from '../paging/paged_list';
import { reactionEntryFor } from '../reactions/reaction_entry';
import type { ReactionEntry } from '../reactions/fb_reactions';
import type { CommentCountEntry } from '../comments/post_comments2';
import { ReactionProvider2 } from '../reactions/reaction_provider2';

export const PROFILE_PAGE_SIZE = 10;
const RED = '#F44336';

/** One opened profile: its own posts, and the other side lists as it left them. */
interface ProfileVisit {
  readonly id: number;
  readonly memberId: string;
  readonly pages: PagedList<Posts>;
  bottomReached: boolean;
  loaded: boolean;
  /** The other side lists while a newer post list covers this one. */
  saved?: { reactions: ReactionEntry[]; counts: CommentCountEntry[] };
}

/**
 * The posts of the profile on screen, page after page, with their entries
 * in the other side lists that the post cards read. Each opened profile
 * keeps its own list: an answer for a profile that has since been left
 * lands in that profile's list only, and a profile the member comes back
 * to shows its own posts (and its side lists) again.
 */
export class ProfilePostsProvider extends ChangeNotifier {
  private visits: ProfileVisit[] = [];
  /** The page request started last, settled once its answer has been taken in. */
  pending: Promise<void> = Promise.resolve();
  private nextVisit = 1;

  private get top(): ProfileVisit | undefined {
    return this.visits.at(-1);
  }

  /** The member whose posts are shown. */
  get memberId(): string | undefined {
    return this.top?.memberId;
  }

  get posts(): Posts[] {
    return this.top?.pages.items ?? [];
  }

  /** A page of the shown profile is on its way. */
  get inFlight(): boolean {
    return this.top?.pages.isLoading ?? false;
  }

  /** A next page was asked for at the list's end and has not brought a post yet. */
  get bottomReached(): boolean {
    return this.top?.bottomReached ?? false;
  }

  /** The shown profile's last page request failed; it may be asked for again. */
  get failed(): boolean {
    return this.top?.pages.state === 'failed';
  }

  /** The shown profile's first page has been handled. */
  get loaded(): boolean {
    return this.top?.loaded ?? false;
  }

  /**
   * Opens the posts of `memberId` (the signed-in member without one) over
   * whatever post list was shown: the other side lists start empty and the
   * first page is asked for. Hand the returned visit to `closeProfile`.
   */
  openProfile(context: BuildContext, memberId: string | undefined): number {
    const beneath = this.top;
    if (beneath) this.keepSides(context, beneath);
    read(context, ReactionProvider2).makeReactionProvider2Empty();
    read(context, CommentDisableProvider2).makeOherDisableListEmpty();
    read(context, PostComments2).makeEmptyList2();
    const id = memberId || (prefs().getString('user_id') ?? '');
    const visit: ProfileVisit = {
      id: this.nextVisit++,
      memberId: id,
      pages: new PagedList(
        (after) => this.fetchPage(id, after),
        (post) => post.postId ?? '',
      ),
      bottomReached: false,
      loaded: false,
    };
    this.visits.push(visit);
    this.notifyListeners();
    this.pending = this.load(context, visit);
    return visit.id;
  }

  /**
   * The profile of `visit` closed. When it was the one shown, the profile
   * beneath (if any) shows its own posts again, with its side lists.
   */
  closeProfile(context: BuildContext, visit: number): void {
    const at = this.visits.findIndex((v) => v.id === visit);
    if (at < 0) return;
    const [closed] = this.visits.splice(at, 1);
    closed.pages.reset();
    if (at !== this.visits.length) return;
    const shown = this.top;
    if (shown) this.restoreSides(context, shown);
    this.notifyListeners();
  }

  /**
   * Another page opened over the profile of `visit`: its side lists are
   * kept, as the page over it may fill the shared lists with its own posts.
   */
  coverProfile(context: BuildContext, visit: number): void {
    const shown = this.top;
    if (shown?.id === visit) this.keepSides(context, shown);
  }

  /** The profile of `visit` shows again: its side lists are put back as it left them. */
  uncoverProfile(context: BuildContext, visit: number): void {
    const shown = this.top;
    if (shown?.id === visit && shown.saved) {
      this.restoreSides(context, shown);
      this.notifyListeners();
    }
  }

  /** Asks for the page after the last post: the trigger at the list's end. */
  loadNextPage(context: BuildContext): Promise<void> {
    const visit = this.top;
    if (!visit || visit.pages.isLoading || visit.pages.items.length === 0) {
      return Promise.resolve();
    }
    visit.bottomReached = true;
    this.notifyListeners();
    return this.load(context, visit, visit.pages.lastCursor);
  }

  /** The first page of the shown profile, when none has been asked for yet (the videos tab). */
  loadFirstIfEmpty(context: BuildContext): void {
    const visit = this.top;
    if (visit && visit.pages.items.length === 0 && !visit.pages.isLoading) {
      this.pending = this.load(context, visit);
    }
  }

  /** Forgets every profile (sign-out). */
  reset(): void {
    for (const visit of this.visits) visit.pages.reset();
    this.visits = [];
    this.notifyListeners();
  }

  private async load(context: BuildContext, visit: ProfileVisit, after?: string): Promise<void> {
    visit.loaded = false;
    const outcome = await visit.pages.load(after);
    if (outcome.kind === 'refused' || outcome.kind === 'superseded') return;
    const shown = visit === this.top;
    if (outcome.kind === 'appended') {
      visit.bottomReached = false;
      // A page for a profile beneath is kept in its list; its side entries follow when it is shown again.
      if (shown) this.addSideEntries(context, outcome.items);
    }
    if (outcome.kind === 'end' && visit.bottomReached) {
      visit.bottomReached = false;
      if (shown) showToast('No more posts to show');
    }
    if (outcome.kind === 'failed') visit.bottomReached = false;
    if (outcome.kind !== 'failed') visit.loaded = true;
    if (shown) read(context, CommentDisableProvider2).setOherDisableList(visit.pages.items);
    this.notifyListeners();
  }

  private keepSides(context: BuildContext, visit: ProfileVisit): void {
    visit.saved ??= {
      reactions: [...read(context, ReactionProvider2).postReactions2],
      counts: [...read(context, PostComments2).commentList2],
    };
  }

  private addSideEntries(context: BuildContext, posts: readonly Posts[]): void {
    const reactions = read(context, ReactionProvider2);
    const counts = read(context, PostComments2);
    for (const post of posts) {
      reactions.saveReaction2(reactionEntryFor(post));
      counts.addComment2(post.postId ?? '', {
        addAtFirstIndex: false,
        totalComments: post.postComments,
      });
    }
  }

  /** Puts the side lists of a profile back as it left them, plus entries for posts that came since. */
  private restoreSides(context: BuildContext, visit: ProfileVisit): void {
    const reactions = read(context, ReactionProvider2);
    const counts = read(context, PostComments2);
    reactions.makeEmptyList2();
    counts.makeEmptyList2();
    const saved = visit.saved ?? { reactions: [], counts: [] };
    saved.reactions.forEach((entry) => reactions.saveReaction2(entry));
    saved.counts.forEach((entry) =>
      counts.addComment2(entry.postId, {
        addAtFirstIndex: false,
        totalComments: entry.totalComments,
      }),
    );
    this.addSideEntries(context, visit.pages.items.slice(saved.counts.length));
    visit.saved = undefined;
    read(context, CommentDisableProvider2).setOherDisableList(visit.pages.items);
  }

  private async fetchPage(memberId: string, after: string | undefined): Promise<PageAnswer<Posts>> {
    const answer = await apiClient.callApi(
      {
        type: 'get_user_posts',
        id: memberId,
        limit: PROFILE_PAGE_SIZE,
        server_key: installationSettings().serverKey,
        after_post_id: after,
      },
      'posts',
    );
    if (!isAccepted(answer)) {
      if (answer !== null && typeof answer !== 'string')
        showSnackBar(serviceErrorText(answer), RED);
      return { ok: false };
    }
    try {
      return { ok: true, items: readPostsPage(answer.data) };
    } catch (error) {
      console.warn('A profile page could not be read', error);
      showSnackBar('Error: the service sent an answer that could not be read', RED);
      return { ok: false };
    }
  }
}
