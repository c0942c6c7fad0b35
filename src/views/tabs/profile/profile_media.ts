import type { Posts } from '../../../models/posts';

const IMAGE_ENDINGS = ['.jpg', '.JPG', '.jpeg', '.JPEG', '.PNG', '.png', '.gif'];
const VIDEO_ENDINGS = ['.mp4', '.mov'];

/** One tile of the images grid. */
export interface ImageTile {
  readonly key: string;
  readonly address: string;
}

/** One tile of the videos grid: the video and the position of its post in the list. */
export interface VideoTile {
  readonly address: string;
  readonly postId: string;
  readonly index: number;
}

/**
 * The pictures of the loaded posts, in list order: a post's own picture
 * file, else each picture of its set; letter case of the ending counts.
 */
export function imageTilesOf(posts: readonly Posts[]): ImageTile[] {
  return posts.flatMap((post, at) => {
    const file = post.postFile ?? '';
    if (IMAGE_ENDINGS.some((ending) => file.endsWith(ending))) {
      return [{ key: `${at}`, address: file }];
    }
    return (post.photoMulti ?? []).flatMap((photo, n) =>
      photo.image ? [{ key: `${at}.${n}`, address: photo.image }] : [],
    );
  });
}

/** The videos of the loaded posts, in list order (".mp4" and ".mov" only). */
export function videoTilesOf(posts: readonly Posts[]): VideoTile[] {
  return posts.flatMap((post, index) => {
    const file = post.postFile ?? '';
    return VIDEO_ENDINGS.some((ending) => file.endsWith(ending))
      ? [{ address: file, postId: post.postId ?? '', index }]
      : [];
  });
}
