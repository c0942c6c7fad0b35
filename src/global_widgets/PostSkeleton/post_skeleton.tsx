/*
 * Draws the grey placeholder of a post card and supplies the block that the other skeletons here
 * are built from. The card stacks a header, a text line, a picture area, counts and actions,
 * mixing sized bars with tinted icons. It takes no props and keeps no state, and `aria-hidden` on
 * its root keeps words such as "Like" from being read out as if they were real controls.
 */
import {
  chatbubbleOutline,
  ellipsisVertical,
  images,
  shareSocialOutline,
  thumbsUpOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { SvgIcon } from '../svg_icon';
import './shimmer.css';

/** A grey block of the skeleton, `width` a fraction of the screen width. */
export function Bar({
  width,
  height,
  style,
}: {
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  // A width of 0.4 becomes `40vw`, while a plain number for `height` is taken by React as pixels.
  // `flex: 'none'` stops a flex row from squeezing the bar, and `style` is spread last so a caller
  // can override any of these.
  return (
    <div
      className="shimmer-block"
      style={{ width: `${width * 100}vw`, height, flex: 'none', ...style }}
    />
  );
}

/** A grey icon-and-text pair. */
function iconText(icon: string, size: number, text: string) {
  // Called as a plain function, not rendered as a component, so its markup becomes part of the
  // caller's own tree.
  return (
    <span className="icon-text">
      <SvgIcon icon={icon} size={size} tinted />
      <span>{text}</span>
    </span>
  );
}

/** The outline of a post card while the posts load. */
export function PostSkeleton() {
  return (
    <div className="skeleton-card shimmer post-skeleton" aria-hidden="true">
      <div className="post-skeleton-header">
        <div className="shimmer-block post-skeleton-avatar" />
        <div className="post-skeleton-names">
          <Bar width={0.3} height={10} />
          <Bar width={0.2} height={10} />
        </div>
        <SvgIcon className="post-skeleton-more" icon={ellipsisVertical} size={24} tinted />
      </div>
      <Bar width={0.4} height={8} style={{ margin: '20px 10px 10px 20px' }} />
      <div className="post-skeleton-picture">
        <SvgIcon className="post-skeleton-picture-icon" icon={images} size={45} tinted />
      </div>
      <div className="post-skeleton-counts">
        <Bar width={0.1} height={10} />
        <span className="post-skeleton-counts-right">
          {iconText(chatbubbleOutline, 14, 'comments')}
          {iconText(shareSocialOutline, 14, 'share')}
        </span>
      </div>
      <hr className="post-skeleton-divider" />
      <div className="post-skeleton-actions">
        {iconText(thumbsUpOutline, 20, 'Like')}
        {iconText(chatbubbleOutline, 20, 'Comments')}
        {iconText(shareSocialOutline, 20, 'Share')}
      </div>
    </div>
  );
}
