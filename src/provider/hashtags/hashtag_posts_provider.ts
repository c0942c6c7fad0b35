import { installationSettings } from '../../config/settings';
import { showToast } from '../../global_widgets/toast/toast';
import { readPostsPage, type Posts } from '../../models/posts';
import { errorTextOf, isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut } from '../../services/api_client';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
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
  /** Grows with every request; only the latest one's answer is taken in. */
  private round = 0;

  async hashtagPost(context: BuildContext, hash: string): Promise<void> {
    const round = ++this.round;
    this.isLoaded = false;
    this.failed = false;
    this.posts = [];
    this.notifyListeners();
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, type: 'hashtag', hash },
      'posts',
    );
    if (round !== this.round) return;
    let posts: Posts[];
    try {
      if (!isAccepted(answer)) throw new Refused();
      posts = readPostsPage(answer.data);
    } catch (error) {
      this.failed = true;
      if (error instanceof Refused) {
        // A time-out has had its toast from the client already.
        if (!isTimeOut(answer)) showToast(errorTextOf(answer) ?? serviceErrorText(answer));
      } else {
        showToast('Error: the posts of this hashtag could not be read');
      }
      this.notifyListeners();
      return;
    }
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
  }

  /** Only redraws the page. */
  endPostItemCheck(): void {
    this.notifyListeners();
  }

  /** What the holder shows now, for a page that opens over another to give back when it closes. */
  shown(): HashtagPostsState {
    return { posts: this.posts, isLoaded: this.isLoaded, failed: this.failed };
  }

  /** Shows again what `shown` kept; an answer still on its way is dropped. */
  restore(state: HashtagPostsState): void {
    this.round++;
    this.posts = state.posts;
    this.isLoaded = state.isLoaded;
    this.failed = state.failed;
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
}

/** The answer was not the service's acceptance. */
class Refused extends Error {}
