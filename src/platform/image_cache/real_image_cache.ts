import { Capacitor } from '@capacitor/core';
import { CacheStorageByteStore, MemoryByteStore, type ByteStore } from './byte_store';
import { CachedImageLoader } from './cached_image_loader';
import { CapacitorSqliteDatabase } from './capacitor_sqlite_database';
import { FilesystemByteStore } from './filesystem_byte_store';
import { ImageIndex } from './image_index';

/** Opens the device's cache: the SQLite index and the platform's byte cache. */
export async function openRealImageCache(): Promise<CachedImageLoader> {
  const database = await CapacitorSqliteDatabase.open();
  const index = await ImageIndex.open(database);
  const bytes: ByteStore = Capacitor.isNativePlatform()
    ? new FilesystemByteStore()
    : typeof caches !== 'undefined'
      ? new CacheStorageByteStore()
      : // Cache Storage needs a secure origin; elsewhere the pictures last for the session.
        new MemoryByteStore();
  const loader = new CachedImageLoader(index, bytes);
  await loader.evict();
  return loader;
}
