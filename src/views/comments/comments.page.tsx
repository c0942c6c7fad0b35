import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { useRead, useWatch } from '../../toolkit/provider/hooks';
import { bottomSheetTopDivider } from '../../utils/Spaces/sheet_top';
import { Loading } from '../pages/explore_pages';
import { CustomCommentList } from './custom_comment_list';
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
      <CommentsBody />
      <div className="comments-page-composer-band" />
    </div>
  );
}

function CommentsBody() {
  const comments = useWatch(MainCommentsProvider);
  if (!comments.isLoaded) {
    return (
      <div className="comments-page-state" role="status">
        <IonSpinner name="circular" />
        <span>Loading</span>
      </div>
    );
  }
  if (comments.mainCommentList.length === 0) {
    return (
      <div className="comments-page-state">
        <Loading />
        <span className="comments-page-empty-title">No comments yet</span>
        <span>Be the first to comment.</span>
      </div>
    );
  }
  return <CustomCommentList comments={comments.mainCommentList} />;
}
