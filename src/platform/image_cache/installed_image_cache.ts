import type { ImageCache } from './image_cache';
import { ShownPictures } from './shown_pictures';
import { logFor } from '../../utils/log';

const log = logFor('platform/image_cache/installed_image_cache');

/*
 * The cache the app uses. The real one (an SQLite index and the platform's
 * byte cache) is loaded on its first use, after the first screen, so it
 * costs the start nothing.
 */

let current: Promise<ImageCache> | undefined;

/** Unused object addresses kept for pictures that may be shown again soon. */
const KEEP_UNUSED_PICTURES = 40;

let shown: ShownPictures | undefined;

/** The object addresses of the pictures shown from the installed cache. */
export function shownPictures(): ShownPictures {
  shown ??= new ShownPictures(KEEP_UNUSED_PICTURES, (src) => URL.revokeObjectURL(src));
  return shown;
}

/** The app's image cache, loading it on first use. */
export function imageCache(): Promise<ImageCache> {
  current ??= import('./real_image_cache')
    .then(({ openRealImageCache }) => openRealImageCache())
    .catch(async (error: unknown) => {
      log.warn('The image cache could not be opened; pictures are fetched each time', error);
      const { MemoryImageCache } = await import('./memory_image_cache');
      return new MemoryImageCache();
    });
  return current;
}

/** Puts a given cache in place of the real one (tests, or a platform without SQLite). */
export function installImageCache(cache: ImageCache): void {
  current = Promise.resolve(cache);
  shown = undefined;
}
