import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { LOADING, type LoadState } from '../../global_widgets/loaded_list/load_state';
import { readPostsPage, type Posts } from '../../models/posts';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { ListLoad } from '../paging/list_load';
import { NO_MORE_POSTS_TEXT } from '../paging/paged_list';
import { reactionEntryFor } from '../reactions/reaction_entry';
import { ReactionProvider2 } from '../reactions/reaction_provider2';
import { logFor } from '../../utils/log';

const log = logFor('provider/pages/page_posts_provider');

/** What the holder shows, kept by a page's details while another page's details cover them. */
export interface PagePostsState {
  readonly pageId: string | null;
  readonly posts: LoadState<Posts>;
}

/**
 * The posts of the page whose details are shown, in one request (the
 * service does not page them), with their entries in the "other" side
 * lists: the card at position i finds its comment count and comments-off
 * entry at i, its reaction entry by post id. Reaching the end of the list
 * asks for the posts again and shows them in place of the old ones; a
 * failed reload keeps the posts shown.
 */
export class PagePostsProvider extends ChangeNotifier {
  private pageId: string | null = null;
  private readonly board = new ListLoad<Posts>(() => this.notifyListeners());
  /** The end of the list was reached and its reload has not brought a post yet. */
  checkBottom = false;
  /** A reload from the end of the list is on its way. */
  hitPost = false;

  get posts(): readonly Posts[] {
    return this.board.items;
  }

  /** The posts for the list view. */
  get state(): LoadState<Posts> {
    return this.board.state;
  }

  /**
   * Loads the posts of `pageId` in place of whatever was shown. Resolves with
   * the outcome, or null when the load was superseded.
   */
  async pagePost(context: BuildContext, pageId: string): Promise<ActionOutcome | null> {
    this.board.reset();
    this.pageId = pageId;
    this.checkBottom = false;
    this.hitPost = false;
    const outcome = await this.board.load(() => this.fetchPosts(pageId));
    if (!outcome) return null;
    if (!outcome.ok) return outcome;
    this.fillSideLists(context);
    this.notifyListeners();
    return succeeded(undefined);
  }

  /**
   * The member scrolled to the very end: the posts are asked for again. A
   * call while the posts are not shown yet, or while a reload runs, starts
   * nothing (null). A reload that brought no post succeeds with "No more
   * posts to show".
   */
  async reloadAtEnd(context: BuildContext): Promise<ActionOutcome | null> {
    const pageId = this.pageId;
    if (this.hitPost || pageId === null || this.board.state.kind !== 'loaded') return null;
    this.checkBottomBool(true);
    this.hitPostApi(true);
    const outcome = await this.board.load(() => this.fetchPosts(pageId));
    if (!outcome) return null;
    if (!outcome.ok) {
      // The posts shown stay; the member may reach the end again to retry.
      this.checkBottom = false;
      this.hitPost = false;
      this.notifyListeners();
      return outcome;
    }
    if (this.posts.length > 0) {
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
    this.board.reset();
    this.pageId = null;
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
    return ended ? succeeded(undefined, NO_MORE_POSTS_TEXT) : succeeded(undefined);
  }

  shown(): PagePostsState {
    return { pageId: this.pageId, posts: this.board.state };
  }

  /** Shows again what `shown` kept; an answer still on its way is dropped. */
  restore(state: PagePostsState): void {
    this.pageId = state.pageId;
    this.checkBottom = false;
    this.hitPost = false;
    this.board.show(state.posts);
  }

  reset(): void {
    this.restore({ pageId: null, posts: LOADING });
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
    for (const post of this.posts) {
      reactions.saveReaction2(reactionEntryFor(post));
      counts.addComment2(post.postId ?? '', {
        addAtFirstIndex: false,
        totalComments: post.postComments,
      });
    }
    read(context, CommentDisableProvider2).setOherDisableList([...this.posts]);
  }

  private async fetchPosts(pageId: string): Promise<ActionOutcome<Posts[]>> {
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, type: 'get_page_posts', id: pageId },
      'posts',
    );
    const outcome = answerOutcome(answer, { bare: true });
    if (!outcome.ok) return outcome;
    try {
      return succeeded(readPostsPage(outcome.value.data));
    } catch (error) {
      log.warn('The page posts could not be read', error);
      return failed('Error: the posts of this page could not be read');
    }
  }
}
