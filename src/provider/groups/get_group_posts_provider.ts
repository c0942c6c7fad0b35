import type { ActionOutcome } from '../../constants/action_outcome';
import type { BuildContext } from '../../toolkit/build_context';
import type { JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { PostVisitStack, type PostVisit } from '../paging/post_visit_stack';

/**
 * The posts of the group on screen, ten at a time, with their entries in
 * the other side lists that the post cards read. Each opened group keeps
 * its own list: a group opened over another (from a post in it) leaves the
 * first one's posts as they were, and a late page of a group beneath lands
 * in that group's list, its side entries following when it shows again.
 * The screen hands the side lists over (`takeOverOtherSideLists`) around
 * its visit.
 */
export class GetGroupPostsProvider extends PostVisitStack<string> {
  get groupId(): string | undefined {
    return this.top?.key;
  }

  /**
   * Shows the posts of `groupId`, empty, and asks for the first page (its
   * outcome in `pending`). Hand the visit to `closeGroup`.
   */
  openGroup(context: BuildContext, groupId: string): number {
    return this.openVisit(context, groupId);
  }

  /**
   * The group of `visit` closed; call it once the side lists are given back.
   * The group beneath, when it shows again, gets side entries for the posts
   * that came while it was covered.
   */
  closeGroup(context: BuildContext, visit: number): void {
    this.closeVisit(context, visit);
  }

  /** A page opened over the group of `visit`: its side entries are kept, as they were. */
  coverGroup(context: BuildContext, visit: number): void {
    this.coverVisit(context, visit);
  }

  /** The group of `visit` shows again: its posts get their side entries back. */
  uncoverGroup(context: BuildContext, visit: number): void {
    this.uncoverVisit(context, visit);
  }

  /** Asks again for the first page, after it failed. */
  retry(context: BuildContext): Promise<ActionOutcome | null> {
    return this.loadFirstIfNone(context);
  }

  /**
   * The trigger at the list's very end: asks for the page after the last
   * post, unless no post is loaded or a page is on its way.
   */
  getGroupsPost(context: BuildContext): Promise<ActionOutcome | null> {
    return this.loadAfterLast(context);
  }

  protected requestPage(
    visit: PostVisit<string>,
    after: string | undefined,
  ): Promise<JsonValue | undefined> {
    return apiClient.getGroupPostsApi(after ?? null, visit.key);
  }
}
