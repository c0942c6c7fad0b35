/*
 * Holds preferences in a `Map` and answers with promises that are already resolved, so nothing
 * outlives the instance.
 */
import type { PreferenceBackend } from './preference_store';

export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  entries(): Promise<[string, string][]> {
    // The spread copies the pairs, so later writes leave a returned list unchanged.
    return Promise.resolve([...this.values]);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
