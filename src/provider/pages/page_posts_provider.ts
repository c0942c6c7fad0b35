import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import { readPostsPage, type Posts } from '../../models/posts';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { stateOfFlags } from '../paging/list_load';
import { PagedList, type PageAnswer } from '../paging/paged_list';
import { reactionEntryFor } from '../reactions/reaction_entry';
import { ReactionProvider2 } from '../reactions/reaction_provider2';
import { logFor } from '../../utils/log';

const log = logFor('provider/pages/page_posts_provider');

/** What the holder shows, kept by a page's details while another page's details cover them. */
export interface PagePostsState {
  readonly pageId: string | null;
  readonly posts: Posts[];
  readonly isLoaded: boolean;
  readonly failed: boolean;
}

/**
 * The posts of the page whose details are shown, in one request (the
 * service does not page them), with their entries in the "other" side
 * lists: the card at position i finds its comment count and comments-off
 * entry at i, its reaction entry by post id. Reaching the end of the list
 * asks for the posts again and shows them in place of the old ones.
 */
export class PagePostsProvider extends ChangeNotifier {
  private pageId: string | null = null;
  private readonly list = new PagedList<Posts>(
    () => this.fetchPosts(),
    (post) => post.postId ?? '',
  );
  /** The end of the list was reached and its reload has not brought a post yet. */
  checkBottom = false;
  /** A reload from the end of the list is on its way. */
  hitPost = false;
  isLoaded = false;
  /** The last request failed; the page offers to ask again. */
  failed = false;
  /** Why the last request failed, in the member's words. */
  private reason: ActionOutcome = failed('');

  get posts(): Posts[] {
    return this.list.items;
  }

  /** The posts for the list view. */
  get state(): LoadState<Posts> {
    const failure = this.failed && !this.reason.ok ? this.reason.text : null;
    return stateOfFlags(this.posts, this.isLoaded, failure);
  }

  /**
   * Loads the posts of `pageId` in place of whatever was shown. Resolves with
   * the outcome, or null when the load was superseded or refused.
   */
  async pagePost(context: BuildContext, pageId: string): Promise<ActionOutcome | null> {
    this.list.reset();
    this.pageId = pageId;
    this.isLoaded = false;
    this.failed = false;
    this.checkBottom = false;
    this.hitPost = false;
    this.notifyListeners();
    const outcome = await this.list.load();
    if (outcome.kind === 'refused' || outcome.kind === 'superseded') return null;
    this.failed = outcome.kind === 'failed';
    this.isLoaded = !this.failed;
    if (!this.failed) this.fillSideLists(context);
    this.notifyListeners();
    return this.failed ? this.reason : succeeded(undefined);
  }

  /**
   * The member scrolled to the very end: the posts are asked for again. A
   * second call while one runs starts nothing (null). A reload that brought
   * no post succeeds with "No more posts to show".
   */
  async reloadAtEnd(context: BuildContext): Promise<ActionOutcome | null> {
    if (this.hitPost || this.pageId === null || this.list.isLoading) return null;
    this.checkBottomBool(true);
    this.hitPostApi(true);
    const outcome = await this.list.refresh();
    if (outcome.kind === 'superseded') return null;
    if (outcome.kind === 'failed') {
      // The posts shown stay; the member may reach the end again to retry.
      this.checkBottom = false;
      this.hitPost = false;
      this.notifyListeners();
      return this.reason;
    }
    if (this.list.items.length > 0) {
      this.checkBottom = false;
      this.hitPost = false;
    }
    this.fillSideLists(context);
    return this.endPostItemCheck();
  }

  /** Asks again after a failed first request. */
  retry(context: BuildContext): Promise<ActionOutcome | null> {
    return this.pageId === null ? Promise.resolve(null) : this.pagePost(context, this.pageId);
  }

  makePagePostsEmpty(): void {
    this.list.reset();
    this.pageId = null;
    this.isLoaded = false;
    this.failed = false;
    this.notifyListeners();
  }

  checkBottomBool(value: boolean): void {
    this.checkBottom = value;
    this.notifyListeners();
  }

  hitPostApi(value: boolean): void {
    this.hitPost = value;
    this.notifyListeners();
  }

  /** A reload that brought no post: the end of the page's posts. */
  endPostItemCheck(): ActionOutcome {
    const ended = this.checkBottom;
    if (ended) {
      this.checkBottom = false;
      this.hitPost = false;
    }
    this.notifyListeners();
    return ended ? succeeded(undefined, 'No more posts to show') : succeeded(undefined);
  }

  shown(): PagePostsState {
    return {
      pageId: this.pageId,
      posts: this.list.items,
      isLoaded: this.isLoaded,
      failed: this.failed,
    };
  }

  /** Shows again what `shown` kept; an answer still on its way is dropped. */
  restore(state: PagePostsState): void {
    this.list.reset();
    this.list.items = state.posts;
    this.pageId = state.pageId;
    this.isLoaded = state.isLoaded;
    this.failed = state.failed;
    this.checkBottom = false;
    this.hitPost = false;
    this.notifyListeners();
  }

  reset(): void {
    this.restore({ pageId: null, posts: [], isLoaded: false, failed: false });
  }

  /**
   * Puts the posts' entries in the other side lists, in place of what they
   * held, so a reload does not leave a second set behind the first.
   */
  private fillSideLists(context: BuildContext): void {
    const reactions = read(context, ReactionProvider2);
    const counts = read(context, PostComments2);
    reactions.makeEmptyList2();
    counts.makeEmptyList2();
    for (const post of this.list.items) {
      reactions.saveReaction2(reactionEntryFor(post));
      counts.addComment2(post.postId ?? '', {
        addAtFirstIndex: false,
        totalComments: post.postComments,
      });
    }
    read(context, CommentDisableProvider2).setOherDisableList(this.list.items);
  }

  private async fetchPosts(): Promise<PageAnswer<Posts>> {
    const answer = await apiClient.callApi(
      {
        server_key: installationSettings().serverKey,
        type: 'get_page_posts',
        id: this.pageId,
      },
      'posts',
    );
    const outcome = answerOutcome(answer, { bare: true });
    if (!outcome.ok) {
      this.reason = outcome;
      return { ok: false };
    }
    try {
      return { ok: true, items: readPostsPage(outcome.value.data) };
    } catch (error) {
      log.warn('The page posts could not be read', error);
      this.reason = failed('Error: the posts of this page could not be read');
      return { ok: false };
    }
  }
}
