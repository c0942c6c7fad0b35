// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemorySecureStoreBackend } from './memory_secure_store';
import { SecureStore } from './secure_store';

describe('SecureStore', () => {
  it('gives a written value to the very next read, before the backend has it', async () => {
    const backend = new MemorySecureStoreBackend();
    const store = new SecureStore(backend);
    // Not awaited yet: write fills the in-memory copy before it calls the backend, so even the
    // synchronous peek sees 'abc'.
    const writing = store.write('access_token', 'abc');
    expect(store.peek('access_token')).toBe('abc');
    await expect(store.read('access_token')).resolves.toBe('abc');
    await writing;
    expect(backend.values.get('access_token')).toBe('abc');
  });

  it('lets a write made during a read win over the older stored value', async () => {
    const store = new SecureStore(new MemorySecureStoreBackend({ access_token: 'old' }));
    const reading = store.read('access_token');
    // The read has found no copy and is waiting for the backend. This write fills the copy
    // meanwhile, so the read skips storing 'old' and returns 'new'.
    void store.write('access_token', 'new');
    await expect(reading).resolves.toBe('new');
  });

  it('reads a deleted value as null at once', async () => {
    const store = new SecureStore(new MemorySecureStoreBackend({ access_token: 'abc' }));
    // A delete keeps the key in the copy with null, so the read stops there and never asks the
    // backend.
    void store.delete('access_token');
    await expect(store.read('access_token')).resolves.toBeNull();
  });
});
