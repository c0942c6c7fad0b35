/*
 * Passes string reads, writes and removals to the Capacitor secure storage plugin, with syncing
 * off.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreBackend } from './secure_store';

/** The platform's keychain or keystore. */
export class NativeSecureStoreBackend implements SecureStoreBackend {
  async get(key: string): Promise<string | null> {
    // The first false stops date conversion; with it on, a stored ISO date string would come back
    // as a Date and be read as null.
    const value = await SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.set(key, value, false, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }
}
