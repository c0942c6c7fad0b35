import {
  answerOutcome,
  failed,
  outcomeOf,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import { installationSettings } from '../../config/settings';
import { Comment } from '../../models/comment';
import { readRecordList } from '../../models/record';
import { Usr } from '../../models/usr';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { PostComments2 } from './post_comments2';
import { logFor } from '../../utils/log';
import { ListLoad } from '../paging/list_load';

const log = logFor('provider/comments/main_comments_provider');

const textOf = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** A count text as a number: anything but decimal digits counts as 0. */
const countOf = (text: string | null): number => (/^\d+$/.test(text ?? '') ? Number(text) : 0);

/** Posts a "comments" request and turns its answer, or its failure, into an outcome. */
const commentsRequest = (request: () => Promise<JsonValue>) =>
  outcomeOf(async () => answerOutcome(await request()));

/** The comments or replies of an accepted answer, or a failure in `unreadable` words. */
function readComments(data: JsonValue | undefined, unreadable: string): ActionOutcome<Comment[]> {
  try {
    return succeeded(readRecordList(Comment, 'data', data));
  } catch {
    return failed(unreadable);
  }
}

/**
 * The comments of the one post whose comments are open, the replies of one
 * of them, and the comment the composer answers.
 */
export class MainCommentsProvider extends ChangeNotifier {
  replyToComment: Comment | null = null;
  replyToIndex = 0;
  openedCommentId = '';

  private readonly comments = new ListLoad<Comment>(() => this.notifyListeners());
  /** The replies of one comment: `repliesOf`, while it shows them. */
  private readonly replies = new ListLoad<Comment>(() => this.notifyListeners());
  private repliesOf: string | null = null;
  /** The post whose comments were asked for last; answers for others are dropped. */
  private openPost: string | null = null;

  get mainCommentList(): readonly Comment[] {
    return this.comments.items;
  }

  /** False from the start of a load until an answer brought the comments. */
  get isLoaded(): boolean {
    return this.comments.state.kind === 'loaded';
  }

  /** The comments as the list view shows them: loading, failed with its reason, or loaded. */
  get commentsState(): LoadState<Comment> {
    return this.comments.state;
  }

  get fetchCommentList(): readonly Comment[] {
    return this.replies.items;
  }

  /**
   * The replies a comment shows under it: on their way, failed with the
   * reason, or those loaded; null when it shows none.
   */
  repliesStateOf(commentId: string): LoadState<Comment> | null {
    if (this.repliesOf !== commentId) return null;
    const { state } = this.replies;
    return state.kind === 'loaded' && state.items.length === 0 ? null : state;
  }

  /** The post whose comments the list holds, or is loading. */
  get openPostId(): string | null {
    return this.openPost;
  }
  /** The comments whose tiles have been drawn; a list loaded again brings new records. */
  private drawnTiles = new WeakSet<Comment>();

  /** Loads the post's comments in place of the list; only the latest request's answer counts. */
  async getMainComments(postId: string | null | undefined): Promise<void> {
    this.openPost = postId ?? null;
    // A failure shows in place of any list before: it may be another post's.
    this.comments.reset();
    await this.comments.load(async () => {
      const outcome = await commentsRequest(() =>
        apiClient.callApi(
          { server_key: installationSettings().serverKey, type: 'fetch_comments', post_id: postId },
          'comments',
        ),
      );
      return outcome.ok
        ? readComments(outcome.value.data, 'Error: the comments could not be read')
        : outcome;
    });
  }

  /** Sends a comment on the post and appends it once the service took it. */
  async createcomment(
    text: string,
    context: BuildContext,
    _isMainPost: boolean | null | undefined,
    postId: string,
  ): Promise<ActionOutcome> {
    const outcome = await commentsRequest(() =>
      apiClient.callApi(
        { server_key: installationSettings().serverKey, type: 'create', post_id: postId, text },
        'comments',
      ),
    );
    if (!outcome.ok) return outcome;
    const data = outcome.value.data;
    if (!isJsonObject(data)) return failed('Error: the comment could not be read');
    let publisher: Usr;
    try {
      publisher = Usr.fromValue(data.publisher);
    } catch {
      publisher = new Usr();
    }
    const comment = new Comment({
      id: textOf(data.id),
      postId,
      text: textOf(data.text),
      time: textOf(data.time),
      publisher,
      isCommentLiked: data.is_comment_liked === true,
      repliesCount: textOf(data.replies_count),
      commentTime: textOf(data.human_time),
    });
    // A list still on its way comes with the comment; a failed one stays told.
    if (this.openPostId === postId && this.isLoaded) {
      this.comments.set([...this.mainCommentList, comment]);
    }
    read(context, PostComments2).changeCommentCount(postId, 1);
    this.notifyListeners();
    return succeeded(undefined);
  }

  /** Sends a reply to a comment and shows it under that comment once the service took it. */
  async createCommentReply(commentId: string, text: string): Promise<ActionOutcome> {
    this.openedCommentId = commentId;
    this.notifyListeners();
    const outcome = await commentsRequest(() => apiClient.commentReplyApi(commentId, text));
    if (!outcome.ok) return outcome;
    const parent = this.mainCommentList.find((c) => c.id === commentId);
    if (parent) parent.replies = String(countOf(parent.replies) + 1);
    let reply: Comment;
    try {
      reply = Comment.fromValue(outcome.value.data);
    } catch (error) {
      // Taken, but its answer cannot be shown: the replies are asked for
      // again, where it is (a failure of that tells in their place).
      log.warn('The new reply could not be read', error);
      await this.fetchCommentReplyApi(commentId);
      return succeeded(undefined);
    }
    this.showReply(commentId, reply);
    return succeeded(undefined);
  }

  /**
   * Shows the member's reply under its comment, after the replies shown for
   * it (in place of another comment's). Replies of it still on their way
   * bring it; a failure to get them stays told.
   */
  private showReply(commentId: string, reply: Comment): void {
    if (this.repliesOf !== commentId) {
      this.replies.reset();
      this.repliesOf = commentId;
      this.replies.set([reply]);
    } else if (this.replies.state.kind === 'loaded') {
      this.replies.set([...this.fetchCommentList, reply]);
    } else {
      this.notifyListeners();
    }
  }

  /**
   * Deletes a comment; the list loses it when the service took the delete.
   * The outcome carries the service's words for the member.
   */
  async deleteMainComments(
    commentId: string,
    context: BuildContext,
    index: number,
  ): Promise<ActionOutcome> {
    const outcome = answerOutcome(
      await apiClient.callApi(
        { server_key: installationSettings().serverKey, type: 'delete', comment_id: commentId },
        'comments',
      ),
    );
    if (!outcome.ok) return outcome;
    const at =
      this.mainCommentList[index]?.id === commentId
        ? index
        : this.mainCommentList.findIndex((c) => c.id === commentId);
    const removed = at >= 0 ? this.mainCommentList[at] : undefined;
    if (removed) {
      this.comments.set(this.mainCommentList.filter((_, i) => i !== at));
      const postId = removed.postId ?? this.openPostId;
      if (postId) read(context, PostComments2).changeCommentCount(postId, -1);
    }
    this.notifyListeners();
    return succeeded(undefined, textOf(outcome.value.message) ?? undefined);
  }

  /**
   * Deletes a reply; the comment at `index` is its parent when the reply
   * does not name one. A success carries the service's words.
   */
  async deleteCommetReply(index: number, replyId: string): Promise<ActionOutcome> {
    const outcome = await commentsRequest(() => apiClient.deleteCommentReply(replyId));
    if (!outcome.ok) return outcome;
    const reply = this.fetchCommentList.find((r) => r.id === replyId);
    if (reply) {
      this.replies.set(this.fetchCommentList.filter((r) => r !== reply));
      const parent =
        this.mainCommentList.find((c) => c.id === reply.commentId) ?? this.mainCommentList[index];
      if (parent) parent.replies = String(Math.max(0, countOf(parent.replies) - 1));
    }
    this.notifyListeners();
    return succeeded(undefined, textOf(outcome.value.message) ?? undefined);
  }

  /**
   * Loads a comment's replies in place of those shown; only the latest
   * request's answer counts (a superseded one comes back as a silent success).
   */
  async fetchCommentReplyApi(commentId: string): Promise<ActionOutcome> {
    this.makeFetchCommentLisEmpty({ flag: true });
    this.repliesOf = commentId;
    const outcome = await this.replies.load(async () => {
      const answer = await commentsRequest(() => apiClient.fetchReplyComment(commentId));
      return answer.ok
        ? readComments(answer.value.data, 'Error: the replies could not be read')
        : answer;
    });
    if (outcome !== null && !outcome.ok) return outcome;
    if (outcome !== null) {
      this.openedCommentId = commentId;
      this.notifyListeners();
    }
    return succeeded(undefined);
  }

  /** Switches the member's like of a comment to what the service answered. */
  async likeComment(comment: Comment): Promise<ActionOutcome> {
    const outcome = await commentsRequest(() => apiClient.likeComment(comment.id ?? ''));
    if (!outcome.ok) return outcome;
    comment.isCommentLiked = outcome.value.code !== 0;
    this.notifyListeners();
    return succeeded(undefined);
  }

  /**
   * A comment's tile is drawn. The first time for this comment (a list
   * loaded, a comment just written) the replies shown and the reply target
   * go; drawn again as the list scrolls back to it, nothing changes.
   */
  tileStarted(comment: Comment): void {
    if (this.drawnTiles.has(comment)) return;
    this.drawnTiles.add(comment);
    this.makeFetchCommentLisEmpty();
  }

  /** Makes a comment the composer's reply target. */
  commentData(comment: Comment, index: number, id: string): void {
    this.replyToComment = comment;
    this.replyToIndex = index;
    this.openedCommentId = id;
    this.notifyListeners();
  }

  /** Empties the list; whether it counts as loaded stays as it was. */
  makemainListEmpty(): void {
    if (this.isLoaded) this.comments.set([]);
    else this.notifyListeners();
  }

  /** Hides the replies shown; unless `flag` is true, the reply target goes too. */
  makeFetchCommentLisEmpty({ flag }: { flag?: boolean } = {}): void {
    this.replies.reset();
    this.repliesOf = null;
    if (flag !== true) this.replyToComment = null;
    this.notifyListeners();
  }

  removeCommentData(): void {
    this.replyToComment = null;
    this.notifyListeners();
  }

  /** Forgets everything of the member who signs out. */
  reset(): void {
    this.comments.reset();
    this.replies.reset();
    this.repliesOf = null;
    this.replyToComment = null;
    this.replyToIndex = 0;
    this.openedCommentId = '';
    this.openPost = null;
    this.notifyListeners();
  }
}
