/*
 * Draws one saved post as a tile with two actions: the card opens the post, the bookmark unsaves
 * it. `tileMedia` and `publisherName` are plain functions of the post that decide the picture box
 * and the name, which lets them be tested without drawing anything. The tile holds no list of its
 * own; unsaving goes through `SaveProvider` with the tile's place in the full list.
 */
import { IonIcon } from '@ionic/react';
import { bookmark, text as textIcon, volumeHigh } from 'ionicons/icons';
import { runAction } from '../../constants/run_action';
import type { Posts } from '../../models/posts';
import { SaveProvider } from '../../provider/saved/save_provider';
import { useRead } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { ClipVideo, useClipPlayer } from '../create_post/clip_player';
import { openPostDetails } from '../tabs/home/open_screens';

/** The name a saved post is shown under: the full name, else the page's title, else the user name. */
export function publisherName(post: Posts): string {
  const p = post.publisher;
  if (!p) return '';
  // Both parts are required, so a publisher with only a first name goes on to the page title or
  // the user name.
  if (p.firstName && p.lastName) return `${p.firstName} ${p.lastName}`;
  // The id "0" means no page, and being a non-empty string it has to be ruled out by name.
  if (p.pageid && p.pageid !== '0' && p.pagetitle) return p.pagetitle;
  return p.username ?? '';
}

/** What fills a tile's picture box, the first that applies. */
export function tileMedia(
  post: Posts,
):
  | { kind: 'picture'; url: string }
  | { kind: 'video'; url: string }
  | { kind: 'audio' }
  | { kind: 'text' } {
  // A missing file counts as an empty one, so the tests below need no null case.
  const file = post.postFile ?? '';
  // The order of these tests decides the result. A product comes first, so one with an `.mp4` file
  // still shows its first image; without images the address is empty.
  if (post.product) return { kind: 'picture', url: post.product.images[0]?.image ?? '' };
  if (post.event) return { kind: 'picture', url: post.event.cover ?? '' };
  if (file.endsWith('.mp4')) return { kind: 'video', url: file };
  if (file.endsWith('.mp3')) return { kind: 'audio' };
  // The offer's picture is used only when the post has no file; an offer with a file is judged by
  // that file.
  if (file === '' && post.postType === 'offer')
    return { kind: 'picture', url: post.offer?.image ?? '' };
  // Past this line the file is not empty and ends in neither known way, so it is taken for a
  // picture.
  if (file === '') return { kind: 'text' };
  return { kind: 'picture', url: file };
}

/**
 * A component of its own, so that the player hook runs only for video tiles; `SavedPostList` could
 * not call a hook under a condition. Until there is a player, an empty box of the same class takes
 * its place.
 */
function TileVideo({ url }: { url: string }) {
  const player = useClipPlayer('video', url);
  return player ? (
    <ClipVideo player={player} className="saved-video" />
  ) : (
    <div className="saved-video" />
  );
}

/** One saved post: its picture, publisher, kind and text; the bookmark unsaves it. */
export function SavedPostList({ post, index }: { post: Posts; index: number }) {
  const context = useBuildContext();
  const saved = useRead(SaveProvider);
  const media = tileMedia(post);
  // Product and event are tested in the same order as in `tileMedia`, so the label matches the
  // picture.
  const kind = post.product ? 'Product' : post.event ? 'Event' : (post.postType ?? '');
  // The two buttons are siblings, not nested, so a click on the bookmark does not also open the
  // post. The guard's name contains the post's id, which gives each post a guard of its own.
  return (
    <div className="saved-tile" data-testid="saved-tile" data-post-id={post.postId ?? ''}>
      <button
        type="button"
        className="saved-card"
        onClick={() => openPostDetails(context.navigator, post.postId ?? '', { other: true })}
      >
        <span className="saved-media">
          {media.kind === 'picture' ? <img src={media.url} alt="" /> : null}
          {media.kind === 'video' ? <TileVideo url={media.url} /> : null}
          {media.kind === 'audio' ? (
            <IonIcon aria-hidden="true" icon={volumeHigh} className="saved-icon" />
          ) : null}
          {media.kind === 'text' ? (
            <IonIcon aria-hidden="true" icon={textIcon} className="saved-icon" />
          ) : null}
        </span>
        <span className="saved-lines">
          <span className="saved-name">{publisherName(post)}</span>
          <span className="saved-kind">{kind}</span>
          <span className="saved-text">{post.orginaltext ?? ''}</span>
        </span>
      </button>
      <button
        type="button"
        className="saved-bookmark"
        aria-label="Unsave"
        onClick={() =>
          void runAction(
            { guard: `unsave:${post.id ?? ''}`, context, busy: true, feedback: 'toast' },
            () => saved.deleteSavePost(context, index, post),
          )
        }
      >
        <IonIcon icon={bookmark} aria-hidden="true" />
      </button>
    </div>
  );
}
