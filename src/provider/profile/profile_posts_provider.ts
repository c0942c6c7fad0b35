import { installationSettings } from '../../config/settings';
import { showSnackBar } from '../../global_widgets/snack_bar/snack_bar';
import { showToast } from '../../global_widgets/toast/toast';
import { readPostsPage, type Posts } from '../../models/posts';
import { prefs } from '../../platform/platform';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { read, type BuildContext } from '../../toolkit/build_context';
import { apiClient } from '../../utils/utils';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import type { PageAnswer } from '../paging/paged_list';
import { PostVisitStack, type PostVisit } from '../paging/post_visit_stack';
import { ReactionProvider2 } from '../reactions/reaction_provider2';

export const PROFILE_PAGE_SIZE = 10;
const RED = '#F44336';

/**
 * The posts of the profile on screen, page after page, with their entries
 * in the other side lists that the post cards read. Each opened profile
 * keeps its own list: an answer for a profile that has since been left
 * lands in that profile's list only, and a profile the member comes back
 * to shows its own posts (and its side lists) again.
 */
export class ProfilePostsProvider extends PostVisitStack<string> {
  /** The member whose posts are shown. */
  get memberId(): string | undefined {
    return this.top?.key;
  }

  /**
   * Opens the posts of `memberId` (the signed-in member without one) over
   * whatever post list was shown: the other side lists start empty and the
   * first page is asked for. Hand the returned visit to `closeProfile`.
   */
  openProfile(context: BuildContext, memberId: string | undefined): number {
    const beneath = this.top;
    if (beneath) this.coverVisit(context, beneath.id);
    read(context, ReactionProvider2).makeReactionProvider2Empty();
    read(context, CommentDisableProvider2).makeOherDisableListEmpty();
    read(context, PostComments2).makeEmptyList2();
    return this.openVisit(context, memberId || (prefs().getString('user_id') ?? ''));
  }

  /**
   * The profile of `visit` closed. When it was the one shown, the profile
   * beneath (if any) shows its own posts again, with its side lists.
   */
  closeProfile(context: BuildContext, visit: number): void {
    this.closeVisit(context, visit);
  }

  /**
   * Another page opened over the profile of `visit`: its side lists are
   * kept, as the page over it may fill the shared lists with its own posts.
   */
  coverProfile(context: BuildContext, visit: number): void {
    this.coverVisit(context, visit);
  }

  /** The profile of `visit` shows again: its side lists are put back as it left them. */
  uncoverProfile(context: BuildContext, visit: number): void {
    this.uncoverVisit(context, visit);
  }

  /** Asks for the page after the last post: the trigger at the list's end. */
  loadNextPage(context: BuildContext): Promise<void> {
    return this.loadAfterLast(context);
  }

  /** The first page of the shown profile, when none has been asked for yet (the videos tab). */
  loadFirstIfEmpty(context: BuildContext): void {
    this.loadFirstIfNone(context);
  }

  protected tellEnd(): void {
    showToast('No more posts to show');
  }

  protected async fetchPage(
    visit: PostVisit<string>,
    after: string | undefined,
  ): Promise<PageAnswer<Posts>> {
    const answer = await apiClient.callApi(
      {
        type: 'get_user_posts',
        id: visit.key,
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
