import { showSnackBar } from '../../global_widgets/snack_bar/snack_bar';
import { readPostsPage, type Posts } from '../../models/posts';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import type { BuildContext } from '../../toolkit/build_context';
import { apiClient } from '../../utils/utils';
import type { PageAnswer } from '../paging/paged_list';
import { PostVisitStack, type PostVisit } from '../paging/post_visit_stack';

const GREEN = '#009452';
const LIGHT_RED = '#E57373';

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

  /** Shows the posts of `groupId`, empty, and asks for the first page. Hand the visit to `closeGroup`. */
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
  retry(context: BuildContext): void {
    this.loadFirstIfNone(context);
  }

  /**
   * The trigger at the list's very end: asks for the page after the last
   * post, unless no post is loaded or a page is on its way.
   */
  getGroupsPost(context: BuildContext): Promise<void> {
    return this.loadAfterLast(context);
  }

  protected tellEnd(): void {
    showSnackBar('No more posts to show', GREEN);
  }

  protected async fetchPage(
    visit: PostVisit<string>,
    after: string | undefined,
  ): Promise<PageAnswer<Posts>> {
    const answer = await apiClient.getGroupPostsApi(after ?? null, visit.key);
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
