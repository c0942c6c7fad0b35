/*
 * Starts the load of one post's comments and frames the list that shows them. The page only
 * triggers the provider; CustomCommentList watches the same provider and picks between the
 * spinner, the rows, the failure and the invitation passed in here.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { MORVAT_GREEN } from '../../config/theme';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { useRead } from '../../toolkit/provider/hooks';
import { bottomSheetTopDivider } from '../../utils/Spaces/sheet_top';
import { Loading } from '../../global_widgets/loading';
import { CustomCommentList } from './custom_comment_list';
import './comments.css';

export interface CommentsPageProps {
  /** The post whose comments are shown; without one the page only waits. */
  postId?: string | null;
}

/** The comments of one post: loading, the list, or the invitation to write the first. */
export function CommentsPage({ postId }: CommentsPageProps) {
  const holder = useRead(MainCommentsProvider);
  // Emptying comes before loading, so the comments of a post opened earlier do not stand under
  // this one while the answer is awaited. Another postId runs both steps again, and a missing one
  // is passed on as null.
  useEffect(() => {
    holder.makemainListEmpty();
    void holder.getMainComments(postId ?? null);
  }, [holder, postId]);
  return (
    <div className="comments-page" data-screen="CommentsPage">
      {bottomSheetTopDivider({ color: MORVAT_GREEN })}
      <CustomCommentList
        stateClassName="comments-page-state"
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
      />
      <div className="comments-page-composer-band" />
    </div>
  );
}
