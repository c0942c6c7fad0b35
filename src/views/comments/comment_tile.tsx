/*
 * Draws one comment with its like, reply and delete controls, and under it whatever replies the
 * provider holds for its id. The tile keeps no state of its own: buttons call the provider through
 * runAction, and the watching tile redraws from the result. That is what lets a row scroll away
 * and come back with its replies still open. Deleting the comment is left to the parent through
 * onDelete, while deleting a reply is handled here.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { runAction } from '../../constants/run_action';
import { CircularImage } from '../../global_widgets/circular_image';
import { BusyRing } from '../../global_widgets/busy_ring';
import { LoadedList, type LoadState } from '../../global_widgets/loaded_list/loaded_list';
import { SnackBarColor } from '../../global_widgets/snack_bar/snack_bar';
import type { Comment } from '../../models/comment';
import { prefs } from '../../platform/platform';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { useRead, useWatch } from '../../toolkit/provider/hooks';
import { verified } from '../tabs/home/verified_user';
import { useScrolledBy } from './comment_scroller';

/**
 * The count is a string: '2' means there are replies, null and '0' mean there are none.
 */
const hasReplies = (comment: Comment) => comment.replies !== null && comment.replies !== '0';
/**
 * Without a stored user id nothing is the member's own. The check for an empty id matters because
 * it would otherwise equal a writer's empty id and show a delete button.
 */
const isOwn = (comment: Comment) => {
  const me = prefs().getString('user_id');
  return me !== null && me !== '' && comment.publisher.userId === me;
};

/** Loads a comment's replies under it; a failure is told on a toast and in their place. */
const showReplies = (holder: MainCommentsProvider, commentId: string) =>
  runAction({ guard: `replies:${commentId}`, feedback: 'toast' }, () =>
    holder.fetchCommentReplyApi(commentId),
  );

/** One comment of the post, and under it its replies while they are shown. */
export function CommentTile({
  comment,
  onDelete,
  index,
}: {
  comment: Comment;
  onDelete: () => void;
  /**
   * The comment's place in the post's list, not a reply's; the provider receives it with a reply
   * target and when a reply is deleted.
   */
  index: number;
}) {
  const holder = useWatch(MainCommentsProvider);
  const quiet = useRead(MainCommentsProvider);
  // Runs on each mount and whenever another comment object is passed in, so a row scrolling back
  // into view calls it again for a comment already known. The provider has to tell the two cases
  // apart, or scrolling would close open replies.
  useEffect(() => {
    // A new comment closes the replies shown anywhere and forgets the reply target.
    quiet.tileStarted(comment);
  }, [quiet, comment]);

  const id = comment.id ?? '';
  const replies = holder.repliesStateOf(id);

  // The target is set first, so the composer turns to replying even if loading the replies fails.
  // Replies already loaded are not fetched again, but after a failure a tap on "reply" tries once
  // more.
  const chooseReply = () => {
    holder.commentData(comment, index, id);
    if (hasReplies(comment)) {
      if (replies?.kind !== 'loaded') void showReplies(holder, id);
    } else {
      holder.makeFetchCommentLisEmpty({ flag: true });
    }
  };

  // The guard carries the comment's id: a double tap on one comment sends one like, while two
  // different comments can be liked at the same time.
  const like = () =>
    void runAction(
      { guard: `like-comment:${id}`, feedback: 'snackBar', failureColor: SnackBarColor.lightRed },
      () => holder.likeComment(comment),
    );

  // True for loaded replies alone; while they load or after a failure the area below is drawn
  // without the extra class.
  const shown = replies?.kind === 'loaded';
  return (
    <div
      className={`comment-tile${shown ? ' with-replies' : ''}`}
      role="listitem"
      data-comment-id={id}
    >
      <div className="comment-tile-root">
        <CircularImage imageUrl={comment.publisher.avatar ?? ''} size={36} />
        <div className="comment-tile-content">
          <CommentBox comment={comment} />
          <div className="comment-tile-actions">
            <span className="comment-tile-time">{comment.commentTime || 'now'}</span>
            <button
              type="button"
              className={`comment-tile-like${comment.isCommentLiked ? ' liked' : ''}`}
              onClick={like}
            >
              {comment.isCommentLiked ? 'liked' : 'like'}
            </button>
            <button type="button" className="comment-tile-reply" onClick={chooseReply}>
              reply
            </button>
            {isOwn(comment) && (
              <button
                type="button"
                className="comment-tile-delete"
                aria-label="Delete comment"
                onClick={onDelete}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            )}
          </div>
          {hasReplies(comment) && id !== holder.openedCommentId && (
            <button
              type="button"
              className="comment-tile-view-replies"
              onClick={() => void showReplies(holder, id)}
            >
              View Comment Replies
            </button>
          )}
        </div>
      </div>
      {replies && <Replies commentId={id} index={index} state={replies} />}
    </div>
  );
}

/** The replies under a comment: on their way, why they did not come, or the rows. */
function Replies({
  commentId,
  index,
  state,
}: {
  commentId: string;
  index: number;
  state: LoadState<Comment>;
}) {
  // Reading is enough here, because the state arrives as a prop from the tile, which watches the
  // provider.
  const holder = useRead(MainCommentsProvider);
  // The first pass draws just an empty box. Its ref then looks upwards for the nearest ancestor
  // that scrolls vertically, or settles on the window, and only after that is the list drawn, so
  // the replies scroll with the sheet instead of in a box of their own.
  const [measure, scrolledBy] = useScrolledBy();
  // The index is that of the comment above, the id that of the reply. With the guard per reply, a
  // second tap on the same one sends nothing more while the first is on its way.
  const deleteReply = (replyId: string) =>
    void runAction({ guard: `delete-reply:${replyId}`, feedback: 'toast' }, () =>
      holder.deleteCommetReply(index, replyId),
    );
  // A loaded but empty list draws nothing. A reply without an id is still shown, keyed by its
  // position, but gets no delete button since there would be nothing to name in the request.
  return (
    <div
      ref={measure}
      className="comment-tile-replies"
      {...(state.kind === 'loaded' && { role: 'list', 'aria-label': 'Replies' })}
    >
      {scrolledBy && (
        <LoadedList
          state={state}
          onRetry={() => void showReplies(holder, commentId)}
          loading={<BusyRing size={24} />}
          empty={null}
          itemKey={(reply, i) => reply.id ?? `at-${i}`}
          renderItem={(reply) => (
            <div
              className="comment-tile-reply-row"
              role="listitem"
              data-comment-id={reply.id ?? ''}
            >
              <CircularImage imageUrl={reply.publisher.avatar ?? ''} size={24} />
              <div className="comment-tile-content">
                <CommentBox comment={reply} />
                <div className="comment-tile-actions">
                  <span className="comment-tile-time">{reply.commentTime || 'now'}</span>
                  {isOwn(reply) && reply.id && (
                    <button
                      type="button"
                      className="comment-tile-delete"
                      aria-label="Delete reply"
                      onClick={() => deleteReply(reply.id!)}
                    >
                      <IonIcon icon={trashOutline} aria-hidden="true" />
                    </button>
                  )}
                </div>
              </div>
            </div>
          )}
          {...scrolledBy}
        />
      )}
    </div>
  );
}

/** The writer's name, their badge and the text, in a grey box. */
function CommentBox({ comment }: { comment: Comment }) {
  // Serves comments and replies alike, as both have the type Comment. The badge needs the string
  // '1', and a missing name or text leaves its place blank.
  return (
    <div className="comment-tile-box">
      <div className="comment-tile-name">
        <span>{comment.publisher.username ?? ''}</span>
        {comment.publisher.verified === '1' && verified()}
      </div>
      <div className="comment-tile-text">{comment.text ?? ''}</div>
    </div>
  );
}
