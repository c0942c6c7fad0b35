import { installationSettings } from '../../config/settings';
import { answerOutcome, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import { readPostsPage, type Posts } from '../../models/posts';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { ListLoad } from '../paging/list_load';
import { reactionEntryFor } from '../reactions/reaction_entry';
import { ReactionProvider2 } from '../reactions/reaction_provider2';

/**
 * The posts of the hashtag opened last, in one page, with their entries in
 * the "other" side lists: the card at position i finds its comment count and
 * its comments-off entry at position i, its reaction entry by its post id.
 * Each hashtag shows loading in place of the posts before.
 */
export class HashtagPostsProvider extends ChangeNotifier {
  private readonly board = new ListLoad<Posts>(() => this.notifyListeners());

  get posts(): readonly Posts[] {
    return this.board.items;
  }

  /** The posts for the list view. */
  get state(): LoadState<Posts> {
    return this.board.state;
  }

  /**
   * Loads the posts of `hash` in place of the list shown. Resolves with the
   * outcome (a refusal in the service's words alone), or null when a newer
   * request overtook it.
   */
  async hashtagPost(context: BuildContext, hash: string): Promise<ActionOutcome | null> {
    this.board.reset();
    const outcome = await this.board.load(async () => {
      const answer = answerOutcome(
        await apiClient.callApi(
          { server_key: installationSettings().serverKey, type: 'hashtag', hash },
          'posts',
        ),
        { bare: true },
      );
      return answer.ok ? succeeded(readPostsPage(answer.value.data)) : answer;
    }, 'Error: the posts of this hashtag could not be read');
    if (!outcome?.ok) return outcome;
    const posts = [...outcome.value];
    const reactions = read(context, ReactionProvider2);
    const counts = read(context, PostComments2);
    for (const post of posts) {
      reactions.saveReaction2(reactionEntryFor(post));
      counts.addComment2(post.postId ?? '', {
        addAtFirstIndex: false,
        totalComments: post.postComments,
      });
    }
    this.board.set(posts);
    read(context, CommentDisableProvider2).setOherDisableList(posts);
    return succeeded(undefined);
  }

  /** What the holder shows now, for a page that opens over another to give back when it closes. */
  shown(): LoadState<Posts> {
    return this.board.state;
  }

  /** Shows again what `shown` kept; an answer still on its way is dropped. */
  restore(state: LoadState<Posts>): void {
    this.board.show(state);
  }

  /** Back to the state at start, for the next member to sign in. */
  reset(): void {
    this.board.reset();
    this.notifyListeners();
  }
}
