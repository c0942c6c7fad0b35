import { showSnackBar } from '../../global_widgets/snack_bar/snack_bar';
import { readPostsPage, type Posts } from '../../models/posts';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2, type CommentCountEntry } from '../comments/post_comments2';
import { PagedList, type PageAnswer } from '../paging/paged_list';
import { reactionEntryFor, type ReactionEntry } from '../reactions/reaction_entry';
import { ReactionProvider2 } from '../reactions/reaction_provider2';

const GREEN = '#009452';
const LIGHT_RED = '#E57373';

/** One opened group's posts. */
interface GroupVisit {
  readonly id: number;
  readonly groupId: string;
  readonly pages: PagedList<Posts>;
  /** A next page was asked for at the list's end and has brought no post yet. */
  bottomReached: boolean;
  loaded: boolean;
  /** How many of the posts have their entries in the other side lists. */
  withSides: number;
  /** The side entries as this group left them, while a page over it may use the lists. */
  saved?: { reactions: ReactionEntry[]; counts: CommentCountEntry[] };
}

/**
 * The posts of the group on screen, ten at a time, with their entries in
 * the other side lists that the post cards read. Each opened group keeps
 * its own list: a group opened over another (from a post in it) leaves the
 * first one's posts as they were, and a late page of a group beneath lands
 * in that group's list, its side entries following when it shows again.
 * The screen hands the side lists over (`takeOverOtherSideLists`) around
 * its visit.
 */
export class GetGroupPostsProvider extends ChangeNotifier {
  private visits: GroupVisit[] = [];
  private nextVisit = 1;
  /** The page request started last, settled once its answer has been taken in. */
  pending: Promise<void> = Promise.resolve();

  private get top(): GroupVisit | undefined {
    return this.visits.at(-1);
  }

  /** The group is on screen, not under another page. */
  private isShown(visit: GroupVisit): boolean {
    return visit === this.top && !visit.saved;
  }

  get groupId(): string | undefined {
    return this.top?.groupId;
  }

  get posts(): Posts[] {
    return this.top?.pages.items ?? [];
  }

  /** A page of the shown group is on its way. */
  get inFlight(): boolean {
    return this.top?.pages.isLoading ?? false;
  }

  get bottomReached(): boolean {
    return this.top?.bottomReached ?? false;
  }

  /** A reply to the latest request has been handled. */
  get loaded(): boolean {
    return this.top?.loaded ?? false;
  }

  /** The shown group's last page request failed; it may be asked for again. */
  get failed(): boolean {
    return this.top?.pages.state === 'failed';
  }

  /** Shows the posts of `groupId`, empty, and asks for the first page. Hand the visit to `closeGroup`. */
  openGroup(context: BuildContext, groupId: string): number {
    const visit: GroupVisit = {
      id: this.nextVisit++,
      groupId,
      pages: new PagedList(
        (after) => this.fetchPage(visit, after),
        (post) => post.postId ?? '',
      ),
      bottomReached: false,
      loaded: false,
      withSides: 0,
    };
    this.visits.push(visit);
    this.notifyListeners();
    this.pending = this.load(context, visit);
    return visit.id;
  }

  /**
   * The group of `visit` closed; call it once the side lists are given back.
   * The group beneath, when it shows again, gets side entries for the posts
   * that came while it was covered.
   */
  closeGroup(context: BuildContext, visit: number): void {
    const at = this.visits.findIndex((v) => v.id === visit);
    if (at < 0) return;
    const [closed] = this.visits.splice(at, 1);
    closed.pages.reset();
    if (at !== this.visits.length) return;
    const shown = this.top;
    if (shown) this.showSides(context, shown);
    this.notifyListeners();
  }

  /** A page opened over the group of `visit`: its side entries are kept, as they were. */
  coverGroup(context: BuildContext, visit: number): void {
    const shown = this.top;
    if (shown?.id !== visit || shown.saved) return;
    shown.saved = {
      reactions: [...read(context, ReactionProvider2).postReactions2],
      counts: [...read(context, PostComments2).commentList2],
    };
  }

  /** The group of `visit` shows again: its posts get their side entries back. */
  uncoverGroup(context: BuildContext, visit: number): void {
    const shown = this.top;
    if (shown?.id !== visit || !shown.saved) return;
    this.showSides(context, shown);
    this.notifyListeners();
  }

  /** Asks again for the first page, after it failed. */
  retry(context: BuildContext): void {
    const visit = this.top;
    if (visit && visit.pages.items.length === 0 && !visit.pages.isLoading) {
      this.pending = this.load(context, visit);
    }
  }

  /**
   * The trigger at the list's very end: asks for the page after the last
   * post, unless no post is loaded or a page is on its way.
   */
  getGroupsPost(context: BuildContext): Promise<void> {
    const visit = this.top;
    if (!visit || visit.pages.items.length === 0 || visit.pages.isLoading) {
      return Promise.resolve();
    }
    visit.bottomReached = true;
    this.notifyListeners();
    this.pending = this.load(context, visit, visit.pages.lastCursor);
    return this.pending;
  }

  /** Forgets every group (sign-out). */
  reset(): void {
    for (const visit of this.visits) visit.pages.reset();
    this.visits = [];
    this.notifyListeners();
  }

  private async load(context: BuildContext, visit: GroupVisit, after?: string): Promise<void> {
    visit.loaded = false;
    this.notifyListeners();
    const outcome = await visit.pages.load(after);
    if (outcome.kind === 'refused' || outcome.kind === 'superseded') return;
    const shown = this.isShown(visit);
    if (outcome.kind === 'appended') visit.bottomReached = false;
    if (outcome.kind === 'end') this.endPostItemCheck(visit, shown);
    // A failed page leaves the end of the list free to ask again.
    if (outcome.kind === 'failed') visit.bottomReached = false;
    else visit.loaded = true;
    if (shown) {
      this.addSideEntries(context, visit);
      read(context, CommentDisableProvider2).setOherDisableList(visit.pages.items);
    }
    this.notifyListeners();
  }

  /** An empty page asked for at the list's end: the end of the group's posts. */
  private endPostItemCheck(visit: GroupVisit, shown: boolean): void {
    if (!visit.bottomReached) return;
    visit.bottomReached = false;
    if (shown) showSnackBar('No more posts to show', GREEN);
  }

  /**
   * The other side lists of the group shown again: one entry per post, in
   * the posts' order, as the group left it (with what the member changed
   * there), and fresh ones for posts that came while it was covered.
   */
  private showSides(context: BuildContext, visit: GroupVisit): void {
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
  private addSideEntries(context: BuildContext, visit: GroupVisit): void {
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

  private async fetchPage(
    visit: GroupVisit,
    after: string | undefined,
  ): Promise<PageAnswer<Posts>> {
    const answer = await apiClient.getGroupPostsApi(after ?? null, visit.groupId);
    const tell = (text: string) => {
      if (this.isShown(visit)) showSnackBar(text, LIGHT_RED);
    };
    if (!isAccepted(answer)) {
      tell(serviceErrorText(answer));
      return { ok: false };
    }
    try {
      return { ok: true, items: readPostsPage(answer.data) };
    } catch (error) {
      console.warn('A page of group posts could not be read', error);
      tell('Error: the service sent an answer that could not be read');
      return { ok: false };
    }
  }
}
