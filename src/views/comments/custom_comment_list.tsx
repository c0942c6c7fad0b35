import { Fragment } from 'react';
import { ConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import type { Comment } from '../../models/comment';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { useRead } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { CommentTile } from './comment_tile';

/** The comments one under the other, with thin lines between; it scrolls with what holds it. */
export function CustomCommentList({ comments }: { comments: Comment[] }) {
  const context = useBuildContext();
  const holder = useRead(MainCommentsProvider);

  const askToDelete = async (comment: Comment, index: number) => {
    const answer = await showDialog<'delete' | 'back'>(
      context.navigator,
      () => (
        <ConfirmDialog
          title="Are you sure to delete this comment?"
          actions={[
            { label: 'Delete', value: 'delete', color: '#F44336' },
            { label: 'Back', value: 'back', color: '#007AFF' },
          ]}
        />
      ),
      { barrierDismissible: false },
    );
    if (answer === 'delete' && comment.id) {
      await holder.deleteMainComments(comment.id, context, index);
    }
  };

  return (
    <div className="custom-comment-list" role="list">
      {comments.map((comment, i) => (
        <Fragment key={comment.id ?? `at-${i}`}>
          {i > 0 && <hr className="custom-comment-list-divider" />}
          <CommentTile comment={comment} index={i} onDelete={() => void askToDelete(comment, i)} />
        </Fragment>
      ))}
    </div>
  );
}
