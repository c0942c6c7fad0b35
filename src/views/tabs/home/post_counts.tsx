import { arrowRedoOutline, chatbubbleOutline } from 'ionicons/icons';
import { iconMaskClass } from '../../../global_widgets/svg_icon';
import '../../../global_widgets/svg_icon.css';
import type { Posts } from '../../../models/posts';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { openReactionsList } from '../../reactionlist/reactions_list';
import './post_counts.css';

export interface PostCountsProps {
  post: Posts;
  /** The reaction and comment counts of the side lists the row reads. */
  reactions: string;
  comments: string;
  /** The row's look where it stands (a card's, the details page's). */
  className: string;
}

/**
 * A post's counts row: the reaction count, whose tap lists who reacted, and
 * the comment and share counts, their icons drawn as masks so a long list of
 * cards adds no element per icon.
 */
export function PostCounts({ post, reactions, comments, className }: PostCountsProps) {
  const context = useBuildContext();
  const postId = post.postId ?? '';
  return (
    <div className={`post-counts ${className}`}>
      <button
        type="button"
        className="post-reaction-count"
        onClick={() => openReactionsList(context, postId)}
      >
        {reactions} reaction
      </button>
      <span className={`post-icon-text ${iconMaskClass(chatbubbleOutline)}`} aria-label="Comments">
        {comments}
      </span>
      <span className={`post-icon-text ${iconMaskClass(arrowRedoOutline)}`} aria-label="Shares">
        {post.postShare || '0'}
      </span>
    </div>
  );
}
