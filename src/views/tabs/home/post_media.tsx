import {
  locationOutline,
  pause,
  play,
  pricetagOutline,
  refresh,
  timerOutline,
} from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { CardOpener } from '../../../global_widgets/card_opener/card_opener';
import { SvgIcon } from '../../../global_widgets/svg_icon';
import { CusotmCacheNetworkImage } from '../../../global_widgets/custom_cache_netword_imge';
import type { OfferModel } from '../../../models/offer_model';
import type { Posts } from '../../../models/posts';
import type { ProductsModel } from '../../../models/product_model';
import { type MediaPlayer } from '../../../platform/media_player/media_player';
import {
  usePauseWhenHidden,
  usePlayerState,
} from '../../../platform/media_player/use_media_player';
import { InitializePostVideoProvider } from '../../../provider/videos/initialize_post_video_provider';
import { useRead, useSelect } from '../../../toolkit/provider/hooks';
import { runAction } from '../../../constants/run_action';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { discountText } from '../../Offers/discount_line';
import { openOffer, openPostDetails, openProduct, type PostDetailsPlace } from './open_screens';
import { useClipPlayer } from '../../create_post/clip_player';

/**
 * Whether a post file is a video: ".mp4" or ".mov", whatever its letter case.
 * The card and the details page share this rule, so a video that plays on
 * its card never shows as a picture on its details.
 */
export function isVideoFile(file: string): boolean {
  const lower = file.toLowerCase();
  return lower.endsWith('.mp4') || lower.endsWith('.mov');
}

/** Whether a post file is music, whatever its letter case. */
export const isAudioFile = (file: string): boolean => file.toLowerCase().endsWith('.mp3');

/** The kind of media a post file is, by its ending. */
export function fileKind(
  postFile: string | null | undefined,
): 'video' | 'audio' | 'image' | 'none' {
  const file = postFile ?? '';
  if (file === '') return 'none';
  if (isVideoFile(file)) return 'video';
  if (isAudioFile(file)) return 'audio';
  return 'image';
}

/** A tap on a picture opens the card's own post (for a share, the outer post) on the card's side lists. */
function usePostDetails(postId: string, place: PostDetailsPlace | undefined) {
  const navigator = useNavigator();
  return () => openPostDetails(navigator, postId, place);
}

/** The post's one picture, full width; a tap opens the post. */
export function SingleImage({
  post,
  cardPostId,
  place,
}: {
  post: Posts;
  cardPostId: string;
  place?: PostDetailsPlace;
}) {
  const open = usePostDetails(cardPostId, place);
  return (
    <button
      type="button"
      className="post-media post-single-image"
      onClick={open}
      aria-label="Open post"
    >
      <CusotmCacheNetworkImage imageUrl={post.postFile ?? ''} height={260} fit="cover" />
    </button>
  );
}

/** How a grid of several pictures is laid out: its columns and each tile's rows and columns. */
export const GRIDS: Record<number, { columns: number; tiles: [number, number][] }> = {
  3: {
    columns: 4,
    tiles: [
      [2, 2],
      [1, 2],
      [1, 2],
    ],
  },
  4: {
    columns: 4,
    tiles: [
      [2, 2],
      [1, 2],
      [1, 1],
      [1, 1],
    ],
  },
  5: {
    columns: 6,
    tiles: [
      [2, 3],
      [2, 3],
      [2, 2],
      [2, 2],
      [2, 2],
    ],
  },
};

/** Two pictures side by side, or a grid of three to five with the count of the rest. */
export function ImageSet({
  post,
  cardPostId,
  place,
}: {
  post: Posts;
  cardPostId: string;
  place?: PostDetailsPlace;
}) {
  const open = usePostDetails(cardPostId, place);
  const images = (post.photoMulti ?? []).map((photo) => photo.image ?? '');
  if (images.length < 2) return <div className="post-media-empty" />;
  if (images.length === 2) {
    return (
      <button
        type="button"
        className="post-media post-two-images"
        onClick={open}
        aria-label="Open post"
      >
        {images.map((url, i) => (
          <CusotmCacheNetworkImage key={i} imageUrl={url} height={239} fit="cover" />
        ))}
      </button>
    );
  }
  const grid = GRIDS[Math.min(images.length, 5)];
  const rest = images.length - 5;
  return (
    <button
      type="button"
      className="post-media post-image-grid"
      onClick={open}
      aria-label="Open post"
      style={{ gridTemplateColumns: `repeat(${grid.columns}, 1fr)` }}
    >
      {grid.tiles.map(([rows, columns], i) => (
        <div
          key={i}
          className="post-grid-cell"
          style={{ gridRow: `span ${rows}`, gridColumn: `span ${columns}` }}
        >
          <CusotmCacheNetworkImage imageUrl={images[i]} fit="cover" />
        </div>
      ))}
      {rest > 0 && <span className="post-grid-rest">+{rest}</span>}
    </button>
  );
}

/** Draws a video player inside the view, and takes it out again when the view goes. */
function VideoElement({ player }: { player: MediaPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    return host ? player.attachTo(host) : undefined;
  }, [player]);
  return <div ref={box} className="post-video-host" />;
}

/**
 * A video post: the thumbnail with a play button until the member taps it;
 * the player of the card's slot once it is made; paused when scrolled out
 * of view. The card redraws for its own slot's changes only.
 */
export function PostVideo({ post, slotKey }: { post: Posts; slotKey: string }) {
  const slots = useRead(InitializePostVideoProvider);
  const slot = useSelect(InitializePostVideoProvider, (s) => s.slotOf(slotKey));
  const player = useSelect(
    InitializePostVideoProvider,
    (s) => s.slotOf(slotKey)?.data ?? undefined,
  );
  const flag = useSelect(InitializePostVideoProvider, (s) => s.slotOf(slotKey)?.flag);
  const initializing = useSelect(InitializePostVideoProvider, (s) => s.isInitializing);
  const view = useRef<HTMLDivElement>(null);
  usePlayerState(player);
  usePauseWhenHidden(view, player);
  const url = post.postFile ?? '';
  const start = () =>
    void runAction({ guard: `play-video:${slotKey}`, feedback: 'toast' }, () =>
      flag === 1 ? slots.initPostVideo(slotKey, url) : slots.initializeAgain(slotKey, url),
    );
  let body;
  if (!slot) body = <div className="post-spinner" role="progressbar" aria-label="Loading" />;
  else if (player) body = <VideoElement player={player} />;
  else if (initializing) {
    body = (
      <div className="post-spinner post-spinner-green" role="progressbar" aria-label="Loading" />
    );
  } else {
    body = (
      <div className="post-video-thumb">
        {post.postFileThumb ? <img src={post.postFileThumb} alt="" /> : null}
        <button type="button" className="post-video-play" aria-label="Play video" onClick={start}>
          <SvgIcon icon={play} size={29} />
        </button>
      </div>
    );
  }
  return (
    <div ref={view} className="post-media post-video" data-testid="post-video">
      {body}
    </div>
  );
}

/**
 * The card's audio player, made when the card starts (its source set, left
 * paused) and released when the card goes: a clip never plays on after its
 * card has left the list.
 */
export function useCardAudio(postFile: string | null | undefined): MediaPlayer | undefined {
  const mp3 = (postFile ?? '').toLowerCase().includes('.mp3');
  return useClipPlayer('audio', mp3 ? postFile! : null);
}

const stopAudio = (player: MediaPlayer) => {
  player.pause();
  player.seek(0);
};

/** An audio post: a progress bar over a play, pause or replay button. */
export function PostAudio({ player }: { player: MediaPlayer | undefined }) {
  const view = useRef<HTMLDivElement>(null);
  usePlayerState(player);
  usePauseWhenHidden(view, player, stopAudio);
  const duration = player?.duration ?? 0;
  const position = player?.position ?? 0;
  let button;
  if (!player || player.state === 'loading') {
    button = (
      <div className="post-spinner post-audio-spinner" role="progressbar" aria-label="Loading" />
    );
  } else if (player.state === 'ended') {
    button = (
      <button
        type="button"
        className="post-audio-button"
        aria-label="Replay"
        onClick={() => player.seek(0)}
      >
        <SvgIcon icon={refresh} size={32} />
      </button>
    );
  } else if (player.playing) {
    button = (
      <button
        type="button"
        className="post-audio-button"
        aria-label="Pause"
        onClick={() => player.pause()}
      >
        <SvgIcon icon={pause} size={32} />
      </button>
    );
  } else {
    button = (
      <button
        type="button"
        className="post-audio-button"
        aria-label="Play"
        onClick={() => void player.play()}
      >
        <SvgIcon icon={play} />
      </button>
    );
  }
  return (
    <div ref={view} className="post-media post-audio" data-testid="post-audio">
      <input
        type="range"
        className="post-audio-progress"
        aria-label="Position"
        min={0}
        max={Math.max(duration, 0.001)}
        step={0.1}
        value={Math.min(position, duration)}
        onChange={(event) => player?.seek(Number(event.target.value))}
      />
      {button}
    </div>
  );
}

/** The discount an offer gives, in words, as the offers screens write it. */
export const offerDiscount = discountText;

/** An offer post's block between its text and its media; a tap opens the offer. */
export function OfferBlock({ offer }: { offer: OfferModel }) {
  const navigator = useNavigator();
  const open = () => openOffer(navigator, offer);
  return (
    <div className="post-offer card-with-opener">
      <CardOpener label={offerDiscount(offer)} onOpen={open} />
      <CusotmCacheNetworkImage imageUrl={offer.image ?? ''} height={239} fit="cover" />
      <div className="post-block-row">
        <div className="post-block-details">
          <div className="post-block-line">
            <SvgIcon icon={pricetagOutline} />
            <span className="post-offer-discount">{offerDiscount(offer)}</span>
          </div>
          <div className="post-block-line">
            <SvgIcon icon={timerOutline} />
            <span className="post-offer-expiry">{`${offer.expireDate ?? ''} `}</span>
          </div>
        </div>
        <button type="button" className="post-buy-now" onClick={open}>
          Buy Now
        </button>
      </div>
    </div>
  );
}

/** A product post's block; a tap opens the product. */
export function ProductBlock({ product }: { product: ProductsModel }) {
  const navigator = useNavigator();
  const open = () => openProduct(navigator, product);
  const first = product.images?.[0]?.image;
  return (
    <div className="post-product card-with-opener">
      <CardOpener label={product.name ?? 'Product'} onOpen={open} />
      <div className="post-media">
        {first ? (
          <CusotmCacheNetworkImage imageUrl={first} height={239} fit="cover" />
        ) : (
          <div style={{ height: 239 }} />
        )}
      </div>
      <div className="post-block-row">
        <div className="post-block-details">
          <strong className="post-product-name">{product.name}</strong>
          <div>
            <span className="post-red-label">Price: </span>
            {product.price} ({product.currency})
          </div>
          <div>
            <span className="post-red-label">Category: </span>
            {product.type === '1' ? 'New' : 'Used'}
          </div>
          <div className="post-block-line">
            <SvgIcon icon={locationOutline} size={16} />
            {product.location}
          </div>
        </div>
        <button type="button" className="post-buy-now" onClick={open}>
          Buy Now
        </button>
      </div>
    </div>
  );
}
