import { installationSettings } from '../../config/settings';
import type { ActionOutcome } from '../../constants/action_outcome';
import { prefs } from '../../platform/platform';
import { read, type BuildContext } from '../../toolkit/build_context';
import type { JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { PostVisitStack, type PostVisit } from '../paging/post_visit_stack';
import { ReactionProvider2 } from '../reactions/reaction_provider2';

const PROFILE_PAGE_SIZE = 10;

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
   * first page is asked for (its outcome in `pending`). Hand the returned
   * visit to `closeProfile`.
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
  loadNextPage(context: BuildContext): Promise<ActionOutcome | null> {
    return this.loadAfterLast(context);
  }

  /**
   * The first page of the shown profile, when it has no post and none is on
   * its way (the videos tab, "Try Again").
   */
  loadFirstIfEmpty(context: BuildContext): Promise<ActionOutcome | null> {
    return this.loadFirstIfNone(context);
  }

  protected requestPage(
    visit: PostVisit<string>,
    after: string | undefined,
  ): Promise<JsonValue | undefined> {
    return apiClient.callApi(
      {
        type: 'get_user_posts',
        id: visit.key,
        limit: PROFILE_PAGE_SIZE,
        server_key: installationSettings().serverKey,
        after_post_id: after,
      },
      'posts',
    );
  }
}
