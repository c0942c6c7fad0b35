/*
 * Draws the media part of a post's details page: a video, a sound, one picture, a group of
 * pictures, a product or an event, plus the separate block for an offer. One function decides the
 * kind from the post's fields, and `DetailsMedia` switches on its answer. The page asks the same
 * function whether to load a player and hands that player down, so the blocks here show or start
 * it but never create or release it. Taps on pictures and offers go through the navigator to other
 * screens.
 */
import { alertCircleOutline, locationOutline, pricetagOutline, timerOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { BusyRing } from '../../global_widgets/busy_ring';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { SvgIcon } from '../../global_widgets/svg_icon';
import type { OfferModel } from '../../models/offer_model';
import type { PhotoMulti, Posts } from '../../models/posts';
import type { MediaPlayer } from '../../platform/media_player/media_player';
import { usePlayerState } from '../../platform/media_player/use_media_player';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator/navigator_view';
import { openOffer } from '../tabs/home/open_screens';
import { GRIDS, PostAudio, isAudioFile, isVideoFile, offerDiscount } from '../tabs/home/post_media';

/** Which block shows a post's media on its details page; its file's ending by the card's rule. */
export type DetailsMediaKind =
  'video' | 'audio' | 'images' | 'product' | 'event' | 'image' | 'none';

/**
 * The order of the checks is the rule: a file beats pictures, pictures beat a product, and a
 * product beats an event. A post with an .mp4 file and seven pictures is therefore a 'video'. The
 * page relies on the same answer to choose its player, so a changed order affects both.
 */
export function detailsMediaKind(post: Posts): DetailsMediaKind {
  const file = post.postFileFull ?? '';
  if (isVideoFile(file)) return 'video';
  if (isAudioFile(file)) return 'audio';
  // Any other non-empty file is taken for a picture, whatever its ending.
  if (file !== '') return 'image';
  // A list that is not null settles the matter here: two or more pictures give 'images', while
  // none or one gives 'none', even if the post also carries a product or an event.
  if (post.photoMulti !== null) return post.photoMulti.length >= 2 ? 'images' : 'none';
  // Both the id and the object are needed. A null id is read as '0', which stands for no product;
  // the event check below works the same way.
  if ((post.productId ?? '0') !== '0' && post.product) return 'product';
  if ((post.pageEventId ?? '0') !== '0' && post.event) return 'event';
  return 'none';
}

/** Opens the carousel over the whole picture list; it starts at the first whichever tile was tapped. */
function openDetailsList(navigator: Navigator, images: PhotoMulti[]): void {
  // The list goes along whole and without a start position, which is why a tap on the fifth tile
  // still opens the first picture.
  void navigator.pushNamed('DetailsList', { images });
}

/** Two pictures side by side, or a grid of up to five with "+N" for the rest. */
function DetailsImages({ images }: { images: PhotoMulti[] }) {
  const navigator = useNavigator();
  const open = () => openDetailsList(navigator, images);
  // Falls back to an empty address when the entry or its image is absent, so a tile is still drawn
  // in its place.
  const address = (i: number) => images[i]?.image ?? '';
  if (images.length === 2) {
    return (
      <div className="details-media details-two-images">
        {[0, 1].map((i) => (
          <button key={i} type="button" aria-label={`Picture ${i + 1}`} onClick={open}>
            <CusotmCacheNetworkImage imageUrl={address(i)} height={239} fit="cover" />
          </button>
        ))}
      </div>
    );
  }
  // The layouts are looked up by number of tiles, capped at five: three pictures use entry 3,
  // seven use entry 5. Each tile in a layout is a pair of row span and column span, in that order.
  const grid = GRIDS[Math.min(images.length, 5)];
  // Seven pictures leave 2, shown as "+2". For five or fewer the result is zero or negative, and
  // the label is left out.
  const rest = images.length - 5;
  return (
    <div
      className="details-media details-image-grid"
      data-testid="details-image-grid"
      style={{ gridTemplateColumns: `repeat(${grid.columns}, 1fr)` }}
    >
      {grid.tiles.map(([rows, columns], i) => (
        <button
          key={i}
          type="button"
          className="details-grid-cell"
          aria-label={`Picture ${i + 1}`}
          style={{ gridRow: `span ${rows}`, gridColumn: `span ${columns}` }}
          onClick={open}
        >
          <CusotmCacheNetworkImage imageUrl={address(i)} fit="cover" />
        </button>
      ))}
      {rest > 0 && <span className="details-grid-rest">+{rest}</span>}
    </div>
  );
}

/** The post's one picture at the page's width; a tap opens it full screen. */
function DetailsSingleImage({ url }: { url: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="details-media details-single-image"
      aria-label="Open picture"
      onClick={() => void navigator.pushNamed('imageDetail', { imageUrl: url })}
    >
      <CusotmCacheNetworkImage imageUrl={url} fit="cover" />
    </button>
  );
}

/** The page's own video, 300 high on black; it starts once loaded while the page is on top. */
function DetailsVideo({ player }: { player: MediaPlayer | undefined }) {
  // The player puts its picture into this div, so the div is drawn in every state and the ring or
  // the failure icon is laid beside it, not in its place.
  const host = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const route = useRoute();
  // Called for the redraws it brings when the player changes; its value is not used, and
  // `player.state` is read directly below.
  usePlayerState(player);
  useEffect(() => {
    const box = host.current;
    // What `attachTo` returns becomes the effect's cleanup, so the player is detached when another
    // one comes or the block goes away.
    return box && player ? player.attachTo(box) : undefined;
  }, [player]);
  const ready = player?.state === 'ready';
  useEffect(() => {
    // Playback starts only if this page is on top at the moment the video becomes ready, so a
    // video that finishes loading under another screen stays silent. Browsers may refuse to play
    // without a user's gesture; the empty `catch` keeps that refusal from surfacing as an
    // unhandled rejection.
    if (ready && player && navigator.top === route) void player.play().catch(() => {});
  }, [ready, player, route, navigator]);
  return (
    <div className="details-media details-video" data-testid="details-video">
      <div ref={host} className="details-video-host" />
      {(!player || player.state === 'loading') && (
        <span className="details-video-overlay">
          <BusyRing />
        </span>
      )}
      {player?.state === 'failed' && (
        <span className="details-video-overlay" aria-label="The video cannot be played" role="img">
          <SvgIcon icon={alertCircleOutline} size={32} />
        </span>
      )}
    </div>
  );
}

/** The page's own audio: a progress bar and the play button; stopped once scrolled out of view. */
function DetailsAudio({ player }: { player: MediaPlayer | undefined }) {
  return (
    <div className="details-audio">
      <PostAudio player={player} />
    </div>
  );
}

/**
 * The service sends these codes as strings. Null or any other code gives an empty text, so the
 * line keeps its place without a label; `conditionText` does the same.
 */
const stockText = (status: string | null) =>
  status === '0' ? 'In Stock' : status === '1' ? 'Out of stock' : '';
const conditionText = (type: string | null) => (type === '0' ? 'Used' : type === '1' ? 'New' : '');

function DetailsProduct({ post }: { post: Posts }) {
  const product = post.product;
  // The chosen kind already guarantees a product; the check narrows the type for the lines below.
  // The event block does likewise.
  if (!product) return null;
  // Undefined when the list is missing or empty, and then no picture is drawn instead of a broken
  // one.
  const first = product.images?.[0]?.image;
  return (
    <div className="details-media details-product" data-testid="details-product">
      {first ? <img className="details-block-picture" src={first} alt="" /> : null}
      <strong className="details-block-name">{product.name}</strong>
      <div>
        {product.price} ({product.currency})
      </div>
      <div className="details-block-line">
        <span>
          <SvgIcon icon={locationOutline} size={16} /> {product.location}
        </span>
        <span>{stockText(product.status)}</span>
        <span>{conditionText(product.type)}</span>
      </div>
    </div>
  );
}

function DetailsEvent({ post }: { post: Posts }) {
  const event = post.event;
  if (!event) return null;
  return (
    <div className="details-media details-event" data-testid="details-event">
      {event.cover ? <img className="details-block-picture" src={event.cover} alt="" /> : null}
      <strong className="details-block-name">{event.name}</strong>
      <div className="details-event-location">{event.location}</div>
    </div>
  );
}

/** An offer post's block above its media; a tap opens the offer. */
export function DetailsOffer({ offer }: { offer: OfferModel }) {
  // Used by the page apart from `DetailsMedia`, so an offer post can show this block and its media
  // together. The block is a div acting as a button, hence the explicit role, tab stop and Enter
  // handler that a real button would bring along.
  const navigator = useNavigator();
  const open = () => openOffer(navigator, offer);
  // An empty string means there is nothing to announce, and the whole discount line is dropped.
  const discount = offerDiscount(offer);
  return (
    <div
      className="details-offer"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <CusotmCacheNetworkImage imageUrl={offer.image ?? ''} height={239} fit="cover" />
      {discount !== '' && (
        <div className="details-block-line">
          <SvgIcon icon={pricetagOutline} />
          <span className="details-offer-discount">{discount}</span>
        </div>
      )}
      <div className="details-block-line">
        <SvgIcon icon={timerOutline} />
        <span>{`${offer.expireDate ?? ''} `}</span>
      </div>
    </div>
  );
}

/** The media block of a post, chosen by what it carries; nothing, and no gap, when it has none. */
export function DetailsMedia({ post, player }: { post: Posts; player: MediaPlayer | undefined }) {
  switch (detailsMediaKind(post)) {
    case 'video':
      return <DetailsVideo player={player} />;
    case 'audio':
      return <DetailsAudio player={player} />;
    case 'image':
      return <DetailsSingleImage url={post.postFileFull ?? ''} />;
    case 'images':
      // The kind 'images' is given only for a list of at least two, so the empty fallback merely
      // satisfies the type.
      return <DetailsImages images={post.photoMulti ?? []} />;
    case 'product':
      return <DetailsProduct post={post} />;
    case 'event':
      return <DetailsEvent post={post} />;
    default:
      return null;
  }
}
