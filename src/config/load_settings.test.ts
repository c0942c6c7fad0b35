/*
 * Checks where the loader takes the installation settings from: the response promise the page may
 * have left in `window.earlySettings`, or a `fetch` of its own. Each test sets up both sources
 * with different `serverKey` values, so the key that comes back tells which one was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testSettings } from '../test/fixtures';
import { installationSettings, loadInstallationSettings } from './settings';

const answer = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

describe('loading the installation settings', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The early request lives on the shared `window`, so one left over would answer the next
    // test's load.
    window.earlySettings = undefined;
  });

  it('takes the answer to the page’s early request, once', async () => {
    const fetch = vi.fn(() => Promise.resolve(answer(testSettings({ serverKey: 'later' }))));
    vi.stubGlobal('fetch', fetch);
    window.earlySettings = Promise.resolve(answer(testSettings({ serverKey: 'early' })));

    expect((await loadInstallationSettings()).serverKey).toBe('early');
    expect(fetch).not.toHaveBeenCalled();
    expect(installationSettings().serverKey).toBe('early');

    // The first load used up the early answer, so this one must reach `fetch`.
    expect((await loadInstallationSettings()).serverKey).toBe('later');
    expect(fetch).toHaveBeenCalledWith(
      new URL('settings.json', document.baseURI).href,
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  it('asks again when the early request failed', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(answer(testSettings({ serverKey: 'again' }))));
    window.earlySettings = Promise.reject(new TypeError('Failed to fetch'));
    expect((await loadInstallationSettings()).serverKey).toBe('again');
  });

  it('leaves the early answer alone when asked for another address', async () => {
    const early = Promise.resolve(answer(testSettings()));
    window.earlySettings = early;
    vi.stubGlobal('fetch', () => Promise.resolve(answer(testSettings({ serverKey: 'other' }))));
    expect((await loadInstallationSettings('http://elsewhere/settings.json')).serverKey).toBe(
      'other',
    );
    // Compared by identity: the early promise must still be there for a load of the default
    // address.
    expect(window.earlySettings).toBe(early);
  });
});
