import {
  answerOutcome,
  failed,
  outcomeOf,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import {
  LOADING,
  loadedWith,
  loadFailed,
  type LoadState,
} from '../../global_widgets/loaded_list/load_state';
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

const log = logFor('provider/comments/main_comments_provider');

const textOf = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** A count text as a number: anything but decimal digits counts as 0. */
const countOf = (text: string | null): number => (/^\d+$/.test(text ?? '') ? Number(text) : 0);

/** Posts a "comments" request and turns its answer, or its failure, into an outcome. */
const commentsRequest = (request: () => Promise<JsonValue>) =>
  outcomeOf(async () => answerOutcome(await request()));

/**
 * The comments of the one post whose comments are open, the replies of one
 * of them, and the comment the composer answers.
 */
export class MainCommentsProvider extends ChangeNotifier {
  mainCommentList: Comment[] = [];
  isLoaded = false;
  /** Why the last load of the comments failed, in the member's words; null when it did not. */
  loadFailure: string | null = null;
  fetchCommentList: Comment[] = [];
  replyToComment: Comment | null = null;
  replyToIndex = 0;
  openedCommentId = '';

  /** The post whose comments were asked for last; answers for others are dropped. */
  private openPost: string | null = null;
  /** The comment whose replies are on their way (failure null) or did not come (its reason). */
  private repliesLoad: { commentId: string; failure: string | null } | null = null;

  /** The comments as the list view shows them: loading, failed with its reason, or loaded. */
  get commentsState(): LoadState<Comment> {
    if (this.loadFailure !== null) return loadFailed(this.loadFailure);
    return this.isLoaded ? loadedWith(this.mainCommentList) : LOADING;
  }

  /**
   * The replies a comment shows under it: on their way, failed with the
   * reason, or those loaded; null when it shows none.
   */
  repliesStateOf(commentId: string): LoadState<Comment> | null {
    const load = this.repliesLoad;
    if (load?.commentId === commentId) {
      return load.failure === null ? LOADING : loadFailed(load.failure);
    }
    const shown = this.fetchCommentList;
    return shown.length > 0 && shown[0].commentId === commentId ? loadedWith(shown) : null;
  }

  /** The post whose comments the list holds, or is loading. */
  get openPostId(): string | null {
    return this.openPost;
  }
  private fetchRound = 0;
  private replyRound = 0;
  /** The comments whose tiles have been drawn; a list loaded again brings new records. */
  private drawnTiles = new WeakSet<Comment>();

  /** Loads the post's comments in place of the list; only the latest request's answer counts. */
  async getMainComments(postId: string | null | undefined): Promise<void> {
    const round = ++this.fetchRound;
    this.openPost = postId ?? null;
    this.isLoaded = false;
    this.loadFailure = null;
    this.notifyListeners();
    const outcome = await commentsRequest(() =>
      apiClient.callApi(
        { server_key: installationSettings().serverKey, type: 'fetch_comments', post_id: postId },
        'comments',
      ),
    );
    if (round !== this.fetchRound) return;
    if (!outcome.ok) {
      this.loadFailure = outcome.text;
      this.notifyListeners();
      return;
    }
    try {
      this.mainCommentList = readRecordList(Comment, 'data', outcome.value.data);
    } catch {
      this.loadFailure = 'Error: the comments could not be read';
      this.notifyListeners();
      return;
    }
    this.isLoaded = true;
    this.notifyListeners();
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
    if (this.openPostId === postId) this.mainCommentList = [...this.mainCommentList, comment];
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
    const shownFor = this.fetchCommentList[0]?.commentId;
    this.fetchCommentList =
      shownFor === undefined || shownFor === commentId
        ? [...this.fetchCommentList, reply]
        : [reply];
    this.notifyListeners();
    return succeeded(undefined);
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
      this.mainCommentList = this.mainCommentList.filter((_, i) => i !== at);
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
      this.fetchCommentList = this.fetchCommentList.filter((r) => r !== reply);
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
    const round = ++this.replyRound;
    this.repliesLoad = { commentId, failure: null };
    this.notifyListeners();
    const answer = await commentsRequest(() => apiClient.fetchReplyComment(commentId));
    if (round !== this.replyRound) return succeeded(undefined);
    let outcome: ActionOutcome = answer.ok ? succeeded(undefined) : answer;
    if (answer.ok) {
      try {
        this.fetchCommentList = readRecordList(Comment, 'data', answer.value.data);
        this.openedCommentId = commentId;
      } catch {
        outcome = failed('Error: the replies could not be read');
      }
    }
    this.repliesLoad = outcome.ok ? null : { commentId, failure: outcome.text };
    this.notifyListeners();
    return outcome;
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

  makemainListEmpty(): void {
    this.mainCommentList = [];
    this.notifyListeners();
  }

  /** Hides the replies shown; unless `flag` is true, the reply target goes too. */
  makeFetchCommentLisEmpty({ flag }: { flag?: boolean } = {}): void {
    this.replyRound++;
    this.fetchCommentList = [];
    this.repliesLoad = null;
    if (flag !== true) this.replyToComment = null;
    this.notifyListeners();
  }

  removeCommentData(): void {
    this.replyToComment = null;
    this.notifyListeners();
  }

  /** Forgets everything of the member who signs out. */
  reset(): void {
    this.fetchRound++;
    this.replyRound++;
    this.mainCommentList = [];
    this.fetchCommentList = [];
    this.repliesLoad = null;
    this.isLoaded = false;
    this.loadFailure = null;
    this.replyToComment = null;
    this.replyToIndex = 0;
    this.openedCommentId = '';
    this.openPost = null;
    this.notifyListeners();
  }
}
