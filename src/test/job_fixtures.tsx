import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { DevServer } from '../../devserver/server';
import { SITE_CONFIG_KEY } from '../config/stored_site_config';
import { installImageCache } from '../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../platform/image_cache/memory_image_cache';
import { NoIntersections } from './no_intersections';
import { secureStore } from '../platform/platform';
import { renderFrame, settle } from './render_app';
import { signedIn, type StoredValues } from './stand_in';

/**
 * A device member `id` signed in on, with the site configuration stored as
 * sign-in keeps it (the job screens read its currencies).
 */
export function signedInWithConfig(server: DevServer, id = 1): StoredValues {
  const { preferences, secure } = signedIn(server, id) ?? {};
  return { preferences, secure: { ...secure, config: server.db.siteConfigText() } };
}

/**
 * The app's frame on `screen`, every route name opening its real screen,
 * with room enough on every screen for a virtualised list to draw its rows. The job
 * pictures come from an image cache in memory.
 */
export async function openOnFrame(screen: () => ReactNode) {
  installImageCache(new MemoryImageCache(() => Promise.resolve(new Blob(['png']))));
  // Start-up reads the stored configuration before the first screen.
  await secureStore().read(SITE_CONFIG_KEY);
  const frame = renderFrame({
    initialPage: screen,
    lists: { viewportHeight: 4000, itemHeight: 300 },
  });
  await settle();
  return frame;
}

/** The names of the screens on the frame's stack, bottom first. */
export function screensShown(): string[] {
  return [...document.querySelectorAll('.route-layer')].map(
    (layer) => layer.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?',
  );
}

/** Types `value` into the app's text field labelled `hint`, as the member's keyboard would. */
export function typeInto(hint: string, value: string): void {
  const field = screen.getByLabelText<HTMLIonInputElement | HTMLIonTextareaElement>(hint, {
    exact: true,
  });
  act(() => {
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/** Gives each test of the calling file an `IntersectionObserver` that sees nothing. */
export function withoutIntersections(): void {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', NoIntersections));
  afterEach(() => vi.unstubAllGlobals());
}
