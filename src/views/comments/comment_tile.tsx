import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { CircularImage } from '../../global_widgets/circular_image';
import type { Comment } from '../../models/comment';
import { prefs } from '../../platform/platform';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { useRead, useWatch } from '../../toolkit/provider/hooks';
import { verified } from '../tabs/home/verified_user';

const hasReplies = (comment: Comment) => comment.replies !== null && comment.replies !== '0';
const isOwn = (comment: Comment) => {
  const me = prefs().getString('user_id');
  return me !== null && me !== '' && comment.publisher.userId === me;
};

/** One comment of the post, and under it its replies while they are shown. */
export function CommentTile({
  comment,
  onDelete,
  index,
}: {
  comment: Comment;
  onDelete: () => void;
  index: number;
}) {
  const holder = useWatch(MainCommentsProvider);
  const quiet = useRead(MainCommentsProvider);
  useEffect(() => {
    // A new tile closes the replies shown anywhere and forgets the reply target.
    quiet.makeFetchCommentLisEmpty();
  }, [quiet]);

  const replies =
    holder.fetchCommentList.length > 0 && holder.fetchCommentList[0].commentId === comment.id
      ? holder.fetchCommentList
      : [];
  const id = comment.id ?? '';

  const chooseReply = () => {
    holder.commentData(comment, index, id);
    if (hasReplies(comment)) {
      if (replies.length === 0) void holder.fetchCommentReplyApi(id);
    } else {
      holder.makeFetchCommentLisEmpty({ flag: true });
    }
  };

  return (
    <div
      className={`comment-tile${replies.length > 0 ? ' with-replies' : ''}`}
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
              onClick={() => void holder.likeComment(comment)}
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
              onClick={() => void holder.fetchCommentReplyApi(id)}
            >
              View Comment Replies
            </button>
          )}
        </div>
      </div>
      {replies.length > 0 && (
        <div className="comment-tile-replies" role="list" aria-label="Replies">
          {replies.map((reply) => (
            <div
              key={reply.id}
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
                      onClick={() => void holder.deleteCommetReply(index, reply.id!)}
                    >
                      <IonIcon icon={trashOutline} aria-hidden="true" />
                    </button>
                  )}
                </div>
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The writer's name, their badge and the text, in a grey box. */
function CommentBox({ comment }: { comment: Comment }) {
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
