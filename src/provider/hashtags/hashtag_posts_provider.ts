import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  outcomeOf,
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
import { reactionEntryFor } from '../reactions/reaction_entry';
import { ReactionProvider2 } from '../reactions/reaction_provider2';

/**
 * The posts of the hashtag opened last, in one page, with their entries in
 * the "other" side lists: the card at position i finds its comment count and
 * its comments-off entry at position i, its reaction entry by its post id.
 */
export class HashtagPostsProvider extends ChangeNotifier {
  posts: Posts[] = [];
  isLoaded = false;
  /** The last request failed; the page offers to ask again. */
  failed = false;
  /** Why the last request failed, in the member's words. */
  failure = '';
  /** Grows with every request; only the latest one's answer is taken in. */
  private round = 0;

  /** The posts for the list view. */
  get state(): LoadState<Posts> {
    return stateOfFlags(this.posts, this.isLoaded, this.failed ? this.failure : null);
  }

  /**
   * Loads the posts of `hash` in place of the list shown. Resolves with the
   * outcome (a refusal in the service's words alone), or null when a newer
   * request overtook it.
   */
  async hashtagPost(context: BuildContext, hash: string): Promise<ActionOutcome | null> {
    const round = ++this.round;
    this.isLoaded = false;
    this.failed = false;
    this.posts = [];
    this.notifyListeners();
    const outcome = await outcomeOf(async () => {
      const answer = answerOutcome(
        await apiClient.callApi(
          { server_key: installationSettings().serverKey, type: 'hashtag', hash },
          'posts',
        ),
        { bare: true },
      );
      return answer.ok ? succeeded(readPostsPage(answer.value.data)) : answer;
    }, 'Error: the posts of this hashtag could not be read');
    if (round !== this.round) return null;
    if (!outcome.ok) {
      this.failed = true;
      this.failure = outcome.text;
      this.notifyListeners();
      return outcome;
    }
    const posts = outcome.value;
    const reactions = read(context, ReactionProvider2);
    const counts = read(context, PostComments2);
    this.posts = [];
    for (const post of posts) {
      this.posts.push(post);
      reactions.saveReaction2(reactionEntryFor(post));
      counts.addComment2(post.postId ?? '', {
        addAtFirstIndex: false,
        totalComments: post.postComments,
      });
    }
    read(context, CommentDisableProvider2).setOherDisableList(this.posts);
    this.endPostItemCheck();
    this.isLoaded = true;
    this.notifyListeners();
    return succeeded(undefined);
  }

  /** Only redraws the page. */
  endPostItemCheck(): void {
    this.notifyListeners();
  }

  /** What the holder shows now, for a page that opens over another to give back when it closes. */
  shown(): HashtagPostsState {
    return {
      posts: this.posts,
      isLoaded: this.isLoaded,
      failed: this.failed,
      failure: this.failure,
    };
  }

  /** Shows again what `shown` kept; an answer still on its way is dropped. */
  restore(state: HashtagPostsState): void {
    this.round++;
    this.posts = state.posts;
    this.isLoaded = state.isLoaded;
    this.failed = state.failed;
    this.failure = state.failure;
    this.notifyListeners();
  }

  /** Back to the state at start, for the next member to sign in. */
  reset(): void {
    this.round++;
    this.posts = [];
    this.isLoaded = false;
    this.failed = false;
    this.notifyListeners();
  }
}

export interface HashtagPostsState {
  posts: Posts[];
  isLoaded: boolean;
  failed: boolean;
  failure: string;
}
