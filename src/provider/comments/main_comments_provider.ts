import {
  answerOutcome,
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
import { showToast } from '../../global_widgets/toast/toast';
import { Comment } from '../../models/comment';
import { readRecordList } from '../../models/record';
import { Usr } from '../../models/usr';
import { NoAnswerError } from '../../services/http_transport';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, type ApiResult } from '../../services/api_client';
import { read, type BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { showSnackBar } from '../../global_widgets/snack_bar/snack_bar';
import { PostComments2 } from './post_comments2';

/** The red of the snack bar that tells a failed like. */
export const COMMENT_LIKE_ERROR_COLOR = '#E57373';

const textOf = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** A count text as a number: anything but decimal digits counts as 0. */
const countOf = (text: string | null): number => (/^\d+$/.test(text ?? '') ? Number(text) : 0);

/** Answers that are the client's own time-out words have had their toast already. */
const isTimeoutWord = (answer: ApiResult) =>
  answer === CONNECT_TIMEOUT || answer === RECEIVE_TIMEOUT;

/**
 * What a failed answer tells the member: the service's reason, or that it
 * did not answer. A time-out word has been shown by the client already.
 */
function tellFailure(answer: ApiResult): void {
  if (!isTimeoutWord(answer)) showToast(serviceErrorText(answer));
}

/** Runs a dedicated operation, taking "no answer at all" as a null answer. */
async function orNull(request: () => Promise<JsonValue>): Promise<ApiResult> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof NoAnswerError) return null;
    throw error;
  }
}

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
  /** True while a comment or reply is on its way; the composer sends one at a time. */
  isSending = false;

  /** The post whose comments were asked for last; answers for others are dropped. */
  private openPost: string | null = null;

  /** The last load of the comments failed; a screen may offer to ask again. */
  get loadFailed(): boolean {
    return this.loadFailure !== null;
  }

  /** The comments as the list view shows them: loading, failed with its reason, or loaded. */
  get commentsState(): LoadState<Comment> {
    if (this.loadFailure !== null) return loadFailed(this.loadFailure);
    return this.isLoaded ? loadedWith(this.mainCommentList) : LOADING;
  }

  /** The post whose comments the list holds, or is loading. */
  get openPostId(): string | null {
    return this.openPost;
  }
  private fetchRound = 0;
  private replyRound = 0;
  private readonly busyComments = new Set<string>();

  /** Loads the post's comments in place of the list; only the latest request's answer counts. */
  async getMainComments(postId: string | null | undefined): Promise<void> {
    const round = ++this.fetchRound;
    this.openPost = postId ?? null;
    this.isLoaded = false;
    this.loadFailure = null;
    this.notifyListeners();
    const outcome = await outcomeOf(async () =>
      answerOutcome(
        await apiClient.callApi(
          { server_key: installationSettings().serverKey, type: 'fetch_comments', post_id: postId },
          'comments',
        ),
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

  /**
   * Sends a comment on the post and appends it; true when the service took
   * it. One comment is on its way at a time.
   */
  async createcomment(
    text: string,
    context: BuildContext,
    _isMainPost: boolean | null | undefined,
    postId: string,
  ): Promise<boolean> {
    if (this.isSending) return false;
    this.isSending = true;
    this.notifyListeners();
    try {
      const answer = await apiClient.callApi(
        { server_key: installationSettings().serverKey, type: 'create', post_id: postId, text },
        'comments',
      );
      if (!isAccepted(answer) || !isJsonObject(answer.data)) {
        tellFailure(answer);
        return false;
      }
      const data = answer.data;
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
      return true;
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }

  /** Sends a reply to a comment and shows it under that comment; true when the service took it. */
  async createCommentReply(commentId: string, text: string): Promise<boolean> {
    if (this.isSending) return false;
    this.isSending = true;
    this.openedCommentId = commentId;
    this.notifyListeners();
    try {
      const answer = await orNull(() => apiClient.commentReplyApi(commentId, text));
      if (!isAccepted(answer)) {
        tellFailure(answer);
        return false;
      }
      let reply: Comment;
      try {
        reply = Comment.fromValue(answer.data);
      } catch {
        showToast('Error: the reply could not be read');
        return true;
      }
      const shownFor = this.fetchCommentList[0]?.commentId;
      this.fetchCommentList =
        shownFor === undefined || shownFor === commentId
          ? [...this.fetchCommentList, reply]
          : [reply];
      const parent = this.mainCommentList.find((c) => c.id === commentId);
      if (parent) parent.replies = String(countOf(parent.replies) + 1);
      return true;
    } finally {
      this.isSending = false;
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
      this.mainCommentList = this.mainCommentList.filter((_, i) => i !== at);
      const postId = removed.postId ?? this.openPostId;
      if (postId) read(context, PostComments2).changeCommentCount(postId, -1);
    }
    this.notifyListeners();
    return succeeded(undefined, textOf(outcome.value.message) ?? undefined);
  }

  /** Deletes a reply; the comment at `index` is its parent when the reply does not name one. */
  async deleteCommetReply(index: number, replyId: string): Promise<void> {
    if (this.busyComments.has(replyId)) return;
    this.busyComments.add(replyId);
    let answer: ApiResult;
    try {
      answer = await orNull(() => apiClient.deleteCommentReply(replyId));
    } finally {
      this.busyComments.delete(replyId);
    }
    if (!isAccepted(answer)) {
      tellFailure(answer);
      return;
    }
    const reply = this.fetchCommentList.find((r) => r.id === replyId);
    if (reply) {
      this.fetchCommentList = this.fetchCommentList.filter((r) => r !== reply);
      const parent =
        this.mainCommentList.find((c) => c.id === reply.commentId) ?? this.mainCommentList[index];
      if (parent) parent.replies = String(Math.max(0, countOf(parent.replies) - 1));
    }
    showToast(textOf(answer.message) ?? '');
    this.notifyListeners();
  }

  /** Loads a comment's replies in place of those shown; only the latest request's answer counts. */
  async fetchCommentReplyApi(commentId: string): Promise<void> {
    this.makeFetchCommentLisEmpty({ flag: true });
    const round = ++this.replyRound;
    const answer = await orNull(() => apiClient.fetchReplyComment(commentId));
    if (round !== this.replyRound) return;
    if (!isAccepted(answer)) {
      tellFailure(answer);
      return;
    }
    try {
      this.fetchCommentList = readRecordList(Comment, 'data', answer.data);
    } catch {
      showToast('Error: the replies could not be read');
      return;
    }
    this.openedCommentId = commentId;
    this.notifyListeners();
  }

  /** Switches the member's like of a comment; a tap while one is on its way does nothing. */
  async likeComment(comment: Comment): Promise<void> {
    const id = comment.id ?? '';
    const key = `like:${id}`;
    if (this.busyComments.has(key)) return;
    this.busyComments.add(key);
    let answer: ApiResult;
    try {
      answer = await orNull(() => apiClient.likeComment(id));
    } finally {
      this.busyComments.delete(key);
    }
    if (isAccepted(answer)) {
      comment.isCommentLiked = answer.code !== 0;
      this.notifyListeners();
    } else if (!isTimeoutWord(answer)) {
      showSnackBar(serviceErrorText(answer), COMMENT_LIKE_ERROR_COLOR);
    }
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
    this.isLoaded = false;
    this.loadFailure = null;
    this.replyToComment = null;
    this.replyToIndex = 0;
    this.openedCommentId = '';
    this.openPost = null;
    this.notifyListeners();
  }
}
