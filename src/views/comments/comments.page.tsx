import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { useRead, useWatch } from '../../toolkit/provider/hooks';
import { bottomSheetTopDivider } from '../../utils/Spaces/sheet_top';
import { Loading } from '../pages/explore_pages';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { useBuildContext } from '../../toolkit/use_build_context';
import { useScrolledBy } from './comment_scroller';
import { CommentTile } from './comment_tile';
import { askToDeleteComment } from './custom_comment_list';
import './comments.css';

export interface CommentsPageProps {
  /** The post whose comments are shown; without one the page only waits. */
  postId?: string | null;
}

/** The comments of one post: loading, the list, or the invitation to write the first. */
export function CommentsPage({ postId }: CommentsPageProps) {
  const holder = useRead(MainCommentsProvider);
  useEffect(() => {
    holder.makemainListEmpty();
    void holder.getMainComments(postId ?? null);
  }, [holder, postId]);
  return (
    <div className="comments-page" data-screen="CommentsPage">
      {bottomSheetTopDivider({ color: '#009452' })}
      <CommentsBody postId={postId ?? null} />
      <div className="comments-page-composer-band" />
    </div>
  );
}

function CommentsBody({ postId }: { postId: string | null }) {
  const comments = useWatch(MainCommentsProvider);
  const context = useBuildContext();
  // In the sheet the sheet's page scrolls the comments; elsewhere the window does.
  const [measure, scrolledBy] = useScrolledBy();
  const state = comments.commentsState;
  const rows = state.kind === 'loaded' && state.items.length > 0;
  return (
    <div ref={measure} className="custom-comment-list" role={rows ? 'list' : undefined}>
      {scrolledBy && (
        <LoadedList
          state={state}
          className={rows ? '' : 'comments-page-state'}
          onRetry={() => void comments.getMainComments(postId)}
          loading={
            <>
              <IonSpinner name="circular" />
              <span>Loading</span>
            </>
          }
          empty={
            <>
              <Loading />
              <span className="comments-page-empty-title">No comments yet</span>
              <span>Be the first to comment.</span>
            </>
          }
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
