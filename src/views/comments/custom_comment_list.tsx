import type { ReactNode } from 'react';
import { runAction } from '../../constants/run_action';
import { ConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import type { Comment } from '../../models/comment';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import type { BuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { useScrolledBy } from './comment_scroller';
import { CommentTile } from './comment_tile';

/** Asks before a comment is deleted, and deletes it when the member says so. */
async function askToDeleteComment(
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

export interface CustomCommentListProps {
  /** What shows while the comments are on their way. */
  loading: ReactNode;
  /** What shows when the post has none. */
  empty: ReactNode;
  /** The class of the loading, failed and empty states' box. */
  stateClassName?: string;
}

/**
 * The open post's comments one under the other, with thin lines between,
 * scrolling with what holds them (the sheet, a page or the window); a load
 * that failed tells why with "Try Again".
 */
export function CustomCommentList({ loading, empty, stateClassName = '' }: CustomCommentListProps) {
  const comments = useWatch(MainCommentsProvider);
  const context = useBuildContext();
  const [measure, scrolledBy] = useScrolledBy();
  const state = comments.commentsState;
  const rows = state.kind === 'loaded' && state.items.length > 0;
  return (
    <div ref={measure} className="custom-comment-list" role={rows ? 'list' : undefined}>
      {scrolledBy && (
        <LoadedList
          state={state}
          className={rows ? '' : stateClassName}
          onRetry={() => void comments.getMainComments(comments.openPostId)}
          loading={loading}
          empty={empty}
          itemKey={(comment, i) => comment.id ?? `at-${i}`}
          renderItem={(comment, i) => (
            <>
              {i > 0 && <hr className="custom-comment-list-divider" />}
              <CommentTile
                comment={comment}
                index={i}
                onDelete={() => void askToDeleteComment(context, comments, comment, i)}
              />
            </>
          )}
          {...scrolledBy}
        />
      )}
    </div>
  );
}
