import type { SecureStoreBackend } from './secure_store';

const DATABASE = 'morvat-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets in a browser: each value is sealed with AES-GCM under a key that
 * WebCrypto made non-extractable, and key and sealed values live in this
 * origin's IndexedDB. This keeps the values out of plain storage dumps and
 * the key's bytes out of reach, but it is no barrier inside the origin: any
 * script running here can ask WebCrypto to unseal them with the stored key,
 * and the key lies beside the data in the same browser profile. The values
 * are as safe as that profile.
 */
export class WebSecureStoreBackend implements SecureStoreBackend {
  private database?: Promise<IDBDatabase>;
  private masterKey?: Promise<CryptoKey>;

  async get(key: string): Promise<string | null> {
    const sealed = await this.request<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone: the value cannot be recovered.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.request(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(VALUES, 'readwrite', (s) => s.delete(key));
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= (async () => {
      const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
        s.get(MASTER_KEY),
      );
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.request(KEYS, 'readwrite', (s) => s.put(created, MASTER_KEY));
      return created;
    })();
    return this.masterKey;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(VALUES);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () =>
        reject(opening.error ?? new Error('The secure store cannot be opened'));
    });
    return this.database;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const request = operation(database.transaction(store, mode).objectStore(store));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('The secure store failed'));
    });
  }
}
