/*
 * Lists, writes and removes string pairs through Capacitor's asynchronous preferences plugin, with
 * `entries` joining its separate key and value calls.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preference_store';

/** Capacitor's preferences: the platform's own store natively, local storage on the web. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async entries(): Promise<[string, string][]> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    return keys.flatMap((key, i) => {
      const value = values[i].value;
      // A key removed between the two calls reads as null and is left out of the list.
      return value === null ? [] : [[key, value] as [string, string]];
    });
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
