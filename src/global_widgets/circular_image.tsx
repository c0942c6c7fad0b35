import { useState } from 'react';
import './circular_image.css';

export interface CircularImageProps {
  /** The picture's network address. */
  imageUrl: string;
  /** The diameter. */
  size: number;
}

/** The member's picture over a grey disc; a picture that fails leaves only the disc. */
function Avatar({ imageUrl, size }: CircularImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <span className="circular-image" style={{ width: size, height: size }}>
      {imageUrl && failedUrl !== imageUrl ? (
        <img
          src={imageUrl}
          alt=""
          loading="lazy"
          decoding="async"
          width={size}
          height={size}
          onError={() => setFailedUrl(imageUrl)}
        />
      ) : null}
    </span>
  );
}

/** A round avatar from a network address. */
export function CircularImage(props: CircularImageProps) {
  return <Avatar {...props} />;
}

/** The round avatar with a thin grey border, on a slightly raised white disc. */
export function CircularImageNetwork(props: CircularImageProps) {
  return (
    <span className="circular-image-network">
      <Avatar {...props} />
    </span>
  );
}
