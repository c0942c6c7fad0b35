import { Fragment } from 'react';
import { runAction } from '../../constants/run_action';
import { ConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import type { Comment } from '../../models/comment';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import type { BuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { useRead } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { CommentTile } from './comment_tile';

/** Asks before a comment is deleted, and deletes it when the member says so. */
export async function askToDeleteComment(
  context: BuildContext,
  holder: MainCommentsProvider,
  comment: Comment,
  index: number,
): Promise<void> {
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
  const id = comment.id;
  if (answer !== 'delete' || !id) return;
  await runAction({ guard: `delete-comment:${id}`, context, busy: true, feedback: 'toast' }, () =>
    holder.deleteMainComments(id, context, index),
  );
}

/** The comments one under the other, with thin lines between; it scrolls with what holds it. */
export function CustomCommentList({ comments }: { comments: Comment[] }) {
  const context = useBuildContext();
  const holder = useRead(MainCommentsProvider);
  return (
    <div className="custom-comment-list" role="list">
      {comments.map((comment, i) => (
        <Fragment key={comment.id ?? `at-${i}`}>
          {i > 0 && <hr className="custom-comment-list-divider" />}
          <CommentTile
            comment={comment}
            index={i}
            onDelete={() => void askToDeleteComment(context, holder, comment, i)}
          />
        </Fragment>
      ))}
    </div>
  );
}
