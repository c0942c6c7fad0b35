import { installationSettings } from '../../config/settings';
import { customDialogueLoader } from '../../constants/custom_loader';
import { showToast } from '../../global_widgets/toast/toast';
import { readPostsPage, type Posts } from '../../models/posts';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { isTimeOut } from '../../services/api_client';
import { PostProvider } from '../home/post_provider';
import { savePostMap } from '../home/save_post_map';

/** The service's word for a post that is no longer saved. */
const UNSAVED = 'unsaved post';

/** The member's saved posts, as the "Saved" page lists them. */
export class SaveProvider extends ChangeNotifier {
  savedPosts: Posts[] = [];
  /** False while a load runs; true once its answer, whatever it was, has been handled. */
  loaded = false;
  /** Counts the loads, so an answer that a newer load overtook is dropped. */
  private generation = 0;
  /** The posts whose unsave is on its way: a second tap sends nothing. */
  private readonly unsaving = new Set<string>();

  /**
   * Reloads the saved posts. The list is emptied first, so a reopened page
   * never shows the previous list. Every outcome ends the "Loading" state: a
   * refusal, no answer and an unreadable page leave the list empty and say why.
   */
  async savePostList(): Promise<void> {
    const generation = ++this.generation;
    this.savedPosts = [];
    this.loaded = false;
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, type: 'saved' },
      'posts',
    );
    if (generation !== this.generation) return;
    let failure: string | null = null;
    if (isAccepted(answer)) {
      try {
        this.savedPosts = readPostsPage(answer.data ?? null);
      } catch (error) {
        console.warn('The saved posts could not be read', error);
        failure = serviceErrorText('unreadable');
      }
    } else if (!isTimeOut(answer)) {
      // A time-out word has had its toast from the client already.
      failure = serviceErrorText(answer);
    }
    this.loaded = true;
    this.notifyListeners();
    if (failure !== null) showToast(failure);
  }

  /**
   * Unsaves one post. The service toggles the saved state, so its answer
   * says what happened: only "unsaved post" takes the tile away. The tile is
   * found again by the post's own id, since the list may have changed while
   * the request ran.
   */
  async deleteSavePost(context: BuildContext, _index: number, post: Posts): Promise<void> {
    const key = post.id ?? '';
    if (this.unsaving.has(key)) return;
    this.unsaving.add(key);
    const busy = customDialogueLoader(context);
    let answer: JsonValue;
    try {
      answer = await apiClient.callApi(
        { server_key: installationSettings().serverKey, post_id: post.id, action: 'save' },
        'post-actions',
      );
    } finally {
      busy.close();
      this.unsaving.delete(key);
    }
    if (!isAccepted(answer)) {
      if (!isTimeOut(answer)) showToast(serviceErrorText(answer));
      return;
    }
    if (answer.action !== UNSAVED) {
      // The post had been unsaved elsewhere, and this toggle saved it again.
      if (savePostMap.has(key)) savePostMap.set(key, 'save');
      showToast(typeof answer.action === 'string' ? answer.action : 'saved post');
      return;
    }
    showToast('Unsaved Post Successfull');
    const feed = read(context, PostProvider);
    const inFeed = feed.posts.findIndex((p) => p.postId === post.postId);
    if (inFeed >= 0) feed.changeSavePostValue(inFeed);
    if (savePostMap.has(key)) savePostMap.set(key, 'unsave');
    this.savedPosts = this.savedPosts.filter((p) => p !== post && p.id !== post.id);
    this.notifyListeners();
  }

  /** Forgets the list (sign-out). */
  reset(): void {
    this.generation++;
    this.savedPosts = [];
    this.loaded = false;
    this.notifyListeners();
  }
}
