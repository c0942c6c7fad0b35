import { Capacitor } from '@capacitor/core';
import { CacheStorageByteStore, MemoryByteStore, type ByteStore } from './byte_store';
import { CachedImageLoader } from './cached_image_loader';
import { IdbImageIndex } from './idb_image_index';
import type { PictureIndex } from './image_index';

/**
 * Opens the device's cache: natively the SQLite index and the cache
 * directory; in the browser an IndexedDB index and Cache Storage, so that no
 * SQLite in WebAssembly runs on the main thread or is fetched at all.
 */
export async function openRealImageCache(): Promise<CachedImageLoader> {
  const native = Capacitor.isNativePlatform();
  let index: PictureIndex;
  let bytes: ByteStore;
  if (native) {
    const [{ CapacitorSqliteDatabase }, { ImageIndex }, { FilesystemByteStore }] =
      await Promise.all([
        import('./capacitor_sqlite_database'),
        import('./image_index'),
        import('./filesystem_byte_store'),
      ]);
    index = await ImageIndex.open(await CapacitorSqliteDatabase.open());
    bytes = new FilesystemByteStore();
  } else {
    index = await IdbImageIndex.open();
    // Cache Storage needs a secure origin; elsewhere the pictures last for the session.
    bytes = typeof caches !== 'undefined' ? new CacheStorageByteStore() : new MemoryByteStore();
  }
  const loader = new CachedImageLoader(index, bytes);
  await loader.evict();
  return loader;
}
