import { useRef } from 'react';
import { shownPictures } from '../platform/image_cache/installed_image_cache';
import { CachedImg, useNearViewport } from './custom_cache_netword_imge';
import './circular_image.css';

export interface CircularImageProps {
  /** The picture's network address. */
  imageUrl: string;
  /** The diameter. */
  size: number;
}

/**
 * The member's picture over a grey disc, through the image cache once near
 * the visible area; a picture that cannot be had leaves only the disc.
 */
function Avatar({ imageUrl, size, raised = false }: CircularImageProps & { raised?: boolean }) {
  const disc = useRef<HTMLSpanElement>(null);
  const near = useNearViewport(disc, !!imageUrl && shownPictures().peek(imageUrl) !== undefined);
  return (
    <span
      ref={disc}
      className={raised ? 'circular-image circular-image-network' : 'circular-image'}
      style={{ width: size, height: size }}
    >
      <CachedImg src={imageUrl} active={near} decoding="async" width={size} height={size} />
    </span>
  );
}

/** A round avatar from a network address. */
export function CircularImage(props: CircularImageProps) {
  return <Avatar {...props} />;
}

/** The round avatar with a thin grey border, on a slightly raised white disc. */
export function CircularImageNetwork(props: CircularImageProps) {
  return <Avatar {...props} raised />;
}
