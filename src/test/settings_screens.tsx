import { act, render } from '@testing-library/react';
import { startDevServer, type DevServer } from '../../devserver/server';
import { HANDLERS } from '../../devserver/routes';
import { SERVER_KEY } from '../../devserver/settings';
import type { HandlerTable } from '../../devserver/api';
import { setInstallationSettings } from '../config/settings';
import { toastCenter } from '../global_widgets/toast/toast';
import { storableUserJson } from '../models/usr';
import { installPlatform, memoryPlatformServices, type MemoryPlatform } from '../platform/platform';
import { testSettings } from './fixtures';
import { renderFrame, settle } from './render_app';
import { OverlayHost } from '../toolkit/overlay/overlay';
import { isJsonObject, parseJson, stringifyJson } from '../utils/json';

/** The stand-in, optionally with some operations answered otherwise. */
export function startService(handlers: HandlerTable = {}): Promise<DevServer> {
  return startDevServer({ handlers: { ...HANDLERS, ...handlers } });
}

/** The demo member's record as a sign-in stores it, with some values changed. */
export function demoRecord(server: DevServer, changes: Record<string, string> = {}): string {
  const json = parseJson(server.db.memberById(1)!.data);
  if (!isJsonObject(json)) throw new Error('no demo member');
  return stringifyJson(storableUserJson({ ...json, ...changes }));
}

/**
 * The demo member signed in on a fresh device, the record stored as given
 * (null: none stored), the REST client pointed at the stand-in.
 */
export async function signIn(server: DevServer, userData: string | null): Promise<MemoryPlatform> {
  setInstallationSettings(
    testSettings({ apiBaseUrl: `${server.url}/api/`, serverKey: SERVER_KEY }),
  );
  server.faults.clear();
  server.requests.clear();
  const services = memoryPlatformServices({
    preferences: { user_id: '1', ...(userData === null ? {} : { userData }) },
    secure: { access_token: server.db.tokensOf(1)[0] },
  });
  await services.preferences.load();
  installPlatform(services);
  toastCenter.history.length = 0;
  return services;
}

/** The frame with the settings page on top of the tab frame. */
export async function openSettings() {
  render(<OverlayHost />);
  const frame = renderFrame({ initialRoute: 'tabs' });
  await settle();
  await settle(() => void frame.navigator.pushNamed('settings'));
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

/** Waits for the condition, letting requests and React run meanwhile. */
export async function until(condition: () => boolean, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await settle(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

export const busyShown = () => document.querySelector('.busy-dialog') !== null;
