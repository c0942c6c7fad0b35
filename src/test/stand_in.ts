import { act } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { Fault } from '../../devserver/faults';
import { SERVER_KEY } from '../../devserver/settings';
import {
  installationSettings,
  setInstallationSettings,
  type InstallationSettings,
} from '../config/settings';
import { toastCenter } from '../global_widgets/toast/toast';
import { installPlatform, memoryPlatformServices, type MemoryPlatform } from '../platform/platform';
import { AlertService } from '../services/alert.service';
import { eventually } from './eventually';
import { testSettings } from './fixtures';

/** What a device holds: its preferences and its secure values. */
export type StoredValues = Parameters<typeof memoryPlatformServices>[0];

export interface StandIn {
  /** The stand-in service of this test file. */
  server: DevServer;
  /** The in-memory device of the current test, its stores loaded. */
  services: MemoryPlatform;
  /** The overlay alerts the current test asked for (none is drawn). */
  alerts: MockInstance<AlertService['show']>;
  /**
   * Replaces the device of the current test with a fresh one holding
   * `stored`, for tests that each start from a device of their own.
   */
  installDevice(stored: StoredValues): Promise<MemoryPlatform>;
}

export interface StandInOptions {
  /** What the device has stored when each test starts. */
  stored?: (server: DevServer) => StoredValues;
  /**
   * A stand-in of its own for each test, which starts from the sample data,
   * for tests that change it (a database reset leaves the data some handlers
   * add on first use).
   */
  freshData?: boolean;
}

/**
 * What a device holds once member `id` (the demo member by default) has
 * signed in: the member's id, a token the stand-in accepts, and any further
 * preferences (such as the stored member record).
 */
export function signedIn(
  server: DevServer,
  id = 1,
  preferences: Record<string, string> = {},
): StoredValues {
  return {
    preferences: { user_id: String(id), ...preferences },
    secure: { access_token: server.db.tokensOf(id)[0] },
  };
}

/**
 * Gives every test of the calling file the stand-in service, installation
 * settings that point at it, and a fresh in-memory device; faults, the
 * request log, toasts and snack bars start clean for each test.
 *
 * The stand-in runs in the test's own process, so under
 * `vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })` a delay
 * fault holds its answer until the test moves the clock on: the way to
 * check what shows while an answer is on its way without racing it.
 * Wait with `eventually` then, which needs no timer of the test's clock.
 */
export function withStandIn(
  settings: Partial<InstallationSettings> = {},
  /** What the device has stored when each test starts, or the options. */
  options: StandInOptions['stored'] | StandInOptions = {},
): StandIn {
  const { stored = () => ({}), freshData = false } =
    typeof options === 'function' ? { stored: options } : options;
  const standIn = {
    installDevice: async (values: StoredValues) => {
      standIn.services = memoryPlatformServices(values);
      await standIn.services.preferences.load();
      installPlatform(standIn.services);
      return standIn.services;
    },
  } as StandIn;
  const start = async () => {
    standIn.server = await startDevServer({ compressAnswers: false });
  };
  const stop = () => standIn.server.close();
  if (freshData) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  beforeEach(async () => {
    setInstallationSettings(
      testSettings({
        apiBaseUrl: `${standIn.server.url}/api/`,
        eventApiBaseUrl: standIn.server.url,
        serverKey: SERVER_KEY,
        // The stand-in plays the outside payment services too.
        stripeApiUrl: `${standIn.server.url}/stripe`,
        paypalApiUrl: `${standIn.server.url}/paypal`,
        ...settings,
      }),
    );
    standIn.server.faults.clear();
    standIn.server.requests.clear();
    standIn.server.payments.clear();
    await standIn.installDevice(stored(standIn.server));
    standIn.alerts = vi.spyOn(AlertService.prototype, 'show').mockImplementation(() => {});
    toastCenter.history.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    standIn.alerts.mockRestore();
  });
  return standIn;
}

/** How long a held answer waits on the test's clock; the test releases it sooner. */
const HOLD_MS = 60_000;

/**
 * Starts `request`, whose call to `path` the stand-in holds on the test's
 * clock, and waits until the stand-in has it; `release` lets the answer go.
 * For checking what a late answer does, without racing a real delay.
 * `request` runs inside act, so it starts work on a frame already drawn
 * rather than drawing one.
 */
export async function heldAnswer<T>(
  server: DevServer,
  path: string,
  request: () => Promise<T>,
): Promise<{ answer: Promise<T>; release: () => Promise<void> }> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The path of our service, or the key of an outside payment service it plays.
  const taken = () =>
    [...server.requests.all(), ...server.payments.all()].filter((r) => r.path === path).length;
  const before = taken();
  server.faults.set(path, { delayMs: HOLD_MS, times: 1 });
  // What the request sets going at once (a route pushed, a list marked
  // loading) is drawn as the member sees it; the held answer is not awaited.
  let answer!: Promise<T>;
  act(() => void (answer = request()));
  await eventually(() => taken() > before, { what: `the request to ${path}` });
  return {
    answer,
    release: async () => {
      await act(() => vi.advanceTimersByTimeAsync(HOLD_MS));
    },
  };
}

/**
 * Makes the stand-in take the requests to `path` and never answer, on the
 * test's clock: `timeOut()` waits until the stand-in has the request and moves
 * the clock past the client's receive time-out, so no test waits the real
 * seconds; the clock is real again after it.
 */
export function silentAnswer(server: DevServer, path: string, fault: Omit<Fault, 'silent'> = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const taken = () =>
    [...server.requests.all(), ...server.payments.all()].filter((r) => r.path === path).length;
  const before = taken();
  server.faults.set(path, { ...fault, silent: true });
  return {
    timeOut: async () => {
      await eventually(() => taken() > before, { what: `the request to ${path}` });
      await act(() => vi.advanceTimersByTimeAsync(installationSettings().receiveTimeoutMs));
      // What the time-out sets off (toasts, the busy indicator closing) runs on the real clock.
      vi.useRealTimers();
    },
  };
}
