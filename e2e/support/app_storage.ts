import type { APIRequestContext, Page } from '@playwright/test';
import { brokeNetworkOnPurpose } from './test';

/**
 * Puts values where the app keeps them in a browser, before it starts: the
 * preferences in local storage as Capacitor keeps them, and secrets sealed
 * with AES-GCM in IndexedDB as the app's web secure store seals them.
 */
export async function seedAppStorage(
  page: Page,
  stored: { preferences?: Record<string, string>; secure?: Record<string, string> },
): Promise<void> {
  // Any page of the app's origin will do; the settings file is the smallest.
  await page.goto('/settings.json');
  await page.evaluate(
    async ({ preferences, secure }) => {
      for (const [key, value] of Object.entries(preferences)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('morvat-secure-store', 1);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore('keys');
          opening.result.createObjectStore('values');
        };
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(new Error(String(opening.error)));
      });
      const put = (store: string, value: unknown, key: string) =>
        new Promise<void>((resolve, reject) => {
          const request = database
            .transaction(store, 'readwrite')
            .objectStore(store)
            .put(value, key);
          request.onsuccess = () => resolve();
          request.onerror = () => reject(new Error(String(request.error)));
        });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await put('keys', key, 'master');
      for (const [name, value] of Object.entries(secure)) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(value),
        );
        await put('values', { iv, data }, name);
      }
      database.close();
    },
    { preferences: stored.preferences ?? {}, secure: stored.secure ?? {} },
  );
}

/** What the app keeps under `key` in the browser's preference store (local storage). */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** Tells the stand-in service to answer a path differently, for this test. */
export async function setFault(
  page: Page,
  path: string,
  fault: Record<string, unknown>,
): Promise<void> {
  brokeNetworkOnPurpose();
  const response = await page.request.post('/__devserver/faults', { data: { path, ...fault } });
  if (!response.ok()) throw new Error(`The fault was refused: ${await response.text()}`);
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__devserver/faults');
}

/** The names of the screens on the app's route stack, bottom first. */
export function routeScreens(page: Page): Promise<string[]> {
  return page
    .locator('.route-layer')
    .evaluateAll((layers) =>
      layers.map(
        (layer) => layer.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?',
      ),
    );
}

/** Puts the stand-in back to its sample data, for a file that counts what the app shows. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  // The controls take only JSON.
  const answer = await request.post('/__devserver/reset', { data: {} });
  if (!answer.ok()) throw new Error(`The stand-in did not reset (${answer.status()})`);
}
