import { installationSettings } from '../../config/settings';
import { answerOutcome, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import { readPostsPage, type Posts } from '../../models/posts';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { PostProvider } from '../home/post_provider';
import { savePostMap } from '../home/save_post_map';
import { ListLoad } from '../paging/list_load';

/** The service's word for a post that is no longer saved. */
const UNSAVED = 'unsaved post';

/** The member's saved posts, as the "Saved" page lists them. */
export class SaveProvider extends ChangeNotifier {
  private readonly list = new ListLoad<Posts>(() => this.notifyListeners());

  /** Loading, failed with its reason, or the saved posts (none when the service has none). */
  get state(): LoadState<Posts> {
    return this.list.state;
  }

  get savedPosts(): readonly Posts[] {
    return this.list.items;
  }

  /** False while a load runs; true once its answer, whatever it was, has been handled. */
  get loaded(): boolean {
    return this.state.kind !== 'loading';
  }

  /**
   * Reloads the saved posts. The list is emptied first, so a reopened page
   * never shows the previous list, and a failure shows no earlier one
   * either. Resolves with the outcome, or null when a newer load overtook it.
   */
  async savePostList(): Promise<ActionOutcome<readonly Posts[]> | null> {
    this.list.reset();
    return this.list.load(async () => {
      const outcome = answerOutcome(
        await apiClient.callApi(
          { server_key: installationSettings().serverKey, type: 'saved' },
          'posts',
        ),
      );
      return outcome.ok ? succeeded(readPostsPage(outcome.value.data ?? null)) : outcome;
    }, UNREADABLE_ANSWER_TEXT);
  }

  /**
   * Unsaves one post. The service toggles the saved state, so its answer
   * says what happened: only "unsaved post" takes the tile away, and the
   * outcome's text says which it was. The tile is found again by the post's
   * own id, since the list may have changed while the request ran.
   */
  async deleteSavePost(context: BuildContext, _index: number, post: Posts): Promise<ActionOutcome> {
    const key = post.id ?? '';
    const outcome = answerOutcome(
      await apiClient.callApi(
        { server_key: installationSettings().serverKey, post_id: post.id, action: 'save' },
        'post-actions',
      ),
    );
    if (!outcome.ok) return outcome;
    const { action } = outcome.value;
    if (action !== UNSAVED) {
      // The post had been unsaved elsewhere, and this toggle saved it again.
      if (savePostMap.has(key)) savePostMap.set(key, 'save');
      return succeeded(undefined, typeof action === 'string' ? action : 'saved post');
    }
    const feed = read(context, PostProvider);
    const inFeed = feed.posts.findIndex((p) => p.postId === post.postId);
    if (inFeed >= 0) feed.changeSavePostValue(inFeed);
    if (savePostMap.has(key)) savePostMap.set(key, 'unsave');
    this.list.set(this.savedPosts.filter((p) => p !== post && p.id !== post.id));
    return succeeded(undefined, 'Unsaved Post Successfull');
  }

  /** Forgets the list (sign-out). */
  reset(): void {
    this.list.reset();
    this.notifyListeners();
  }
}
