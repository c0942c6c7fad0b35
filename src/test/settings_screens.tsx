import type { DevServer } from '../../devserver/server';
import { act, render } from '@testing-library/react';
import { storableUserJson } from '../models/usr';
import { eventually } from './eventually';
import { renderFrame, settle } from './render_app';
import { signedIn, type StoredValues } from './stand_in';
import { OverlayHost } from '../toolkit/overlay/overlay';
import { isJsonObject, parseJson, stringifyJson } from '../utils/json';

/** The demo member's record as a sign-in stores it, with some values changed. */
export function demoRecord(server: DevServer, changes: Record<string, string> = {}): string {
  const json = parseJson(server.db.memberById(1)!.data);
  if (!isJsonObject(json)) throw new Error('no demo member');
  return stringifyJson(storableUserJson({ ...json, ...changes }));
}

/** A device the demo member has signed in on, the record stored as given (null: none stored). */
export function demoDevice(server: DevServer, userData: string | null): StoredValues {
  return signedIn(server, 1, userData === null ? {} : { userData });
}

/**
 * The frame with the settings page as its first route: the tab frame under
 * it would only load the home feed, which no settings test looks at (a save
 * that goes back to the tabs opens them itself).
 */
export async function openSettings() {
  render(<OverlayHost />);
  // The settings' lists laid out as on a phone: a screen of rows.
  const frame = renderFrame({
    initialRoute: 'settings',
    lists: { viewportHeight: 800, itemHeight: 72 },
  });
  await settle();
  return frame;
}

/** The names of the screens on the stack, bottom first (popups show as "popup"). */
export function screens(frame: Awaited<ReturnType<typeof openSettings>>): string[] {
  return [...document.querySelectorAll('.navigator > .route-layer')]
    .map((layer) =>
      layer.classList.contains('popup-route')
        ? 'popup'
        : (layer.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?'),
    )
    .slice(0, frame.navigator.routes.length);
}

/** The form fields of the requests to a path, oldest first. */
export function sentFields(server: DevServer, path: string): [string, string][][] {
  return server.requests
    .all()
    .filter((r) => r.path === path)
    .map((r) => r.fields.map(([name, value]) => [name, value] as [string, string]));
}

/** Flips an Ionic switch as a tap would. */
export function flip(toggle: Element, checked: boolean): void {
  act(() => {
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  });
}

/** Waits for the condition, letting requests and React run meanwhile, then for any screen it opened. */
export async function until(condition: () => boolean, what: string, ms = 10_000): Promise<void> {
  await eventually(condition, { what, timeoutMs: ms });
  await settle();
}

export const busyShown = () => document.querySelector('.busy-dialog') !== null;
