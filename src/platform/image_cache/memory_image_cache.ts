import { fetchPicture, type ImageCache, type LoadOptions } from './image_cache';

export type PictureFetcher = (url: string, options: LoadOptions) => Promise<Blob>;

/** A cache that holds pictures for the life of the process only; tests give it their fetcher. */
export class MemoryImageCache implements ImageCache {
  readonly pictures = new Map<string, Blob>();
  fetches = 0;

  constructor(private readonly fetcher: PictureFetcher = fetchPicture) {}

  async load(url: string, options: LoadOptions = {}): Promise<Blob> {
    const held = this.pictures.get(url);
    if (held) return held;
    this.fetches++;
    const picture = await this.fetcher(url, options);
    this.pictures.set(url, picture);
    return picture;
  }
}
