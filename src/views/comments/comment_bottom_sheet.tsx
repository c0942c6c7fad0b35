import type { ReactNode } from 'react';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import type { BuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { CommentTextFeld } from './comment_text_feld';
import './comments.css';

/**
 * Opens a post's comments in a white sheet at 90 % of the screen height
 * (dragged between 30 % and 90 %), the given page scrolling inside it and the
 * composer pinned to its bottom once the comments have come.
 */
export function commentBottomSheet(
  context: BuildContext,
  postId: string,
  index: number,
  page: ReactNode,
  { isMainPost }: { isMainPost?: boolean } = {},
): Promise<unknown> {
  return showModelBottomSheet(
    context,
    <CommentSheet postId={postId} index={index} isMainPost={isMainPost}>
      {page}
    </CommentSheet>,
    { colors: '#fff', isScroll: true, initialExtent: 0.9, label: 'Comments' },
  );
}

function CommentSheet({
  postId,
  index,
  isMainPost,
  children,
}: {
  postId: string;
  index: number;
  isMainPost?: boolean;
  children: ReactNode;
}) {
  const comments = useWatch(MainCommentsProvider);
  const dropFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <div className="comment-sheet" data-screen="CommentSheet">
      {/* A tap on the list puts the keyboard away. */}
      <div className="comment-sheet-page" onClick={dropFocus} role="presentation">
        {children}
      </div>
      {comments.isLoaded && (
        <div className="comment-sheet-composer">
          <CommentTextFeld postId={postId} isMainPost={isMainPost} index={index} />
        </div>
      )}
    </div>
  );
}
