import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { SERVER_KEY } from '../../devserver/settings';
import { setInstallationSettings, type InstallationSettings } from '../config/settings';
import { toastCenter } from '../global_widgets/toast/toast';
import { installPlatform, memoryPlatformServices, type MemoryPlatform } from '../platform/platform';
import { AlertService } from '../services/alert.service';
import { hideCurrentSnackBar } from '../global_widgets/snack_bar/snack_bar';
import { testSettings } from './fixtures';

export interface StandIn {
  /** The stand-in service of this test file. */
  server: DevServer;
  /** The in-memory device of the current test, its stores loaded. */
  services: MemoryPlatform;
  /** The overlay alerts the current test asked for (none is drawn). */
  alerts: MockInstance<AlertService['show']>;
}

/**
 * Gives every test of the calling file the stand-in service, installation
 * settings that point at it, and a fresh in-memory device; faults, the
 * request log, toasts and snack bars start clean for each test.
 */
export function withStandIn(
  settings: Partial<InstallationSettings> = {},
  /** What the device has stored when each test starts. */
  stored: (server: DevServer) => Parameters<typeof memoryPlatformServices>[0] = () => ({}),
): StandIn {
  const standIn = {} as StandIn;
  beforeAll(async () => {
    standIn.server = await startDevServer();
  });
  afterAll(() => standIn.server.close());
  beforeEach(async () => {
    setInstallationSettings(
      testSettings({
        apiBaseUrl: `${standIn.server.url}/api/`,
        serverKey: SERVER_KEY,
        ...settings,
      }),
    );
    standIn.server.faults.clear();
    standIn.server.requests.clear();
    standIn.services = memoryPlatformServices(stored(standIn.server));
    await standIn.services.preferences.load();
    installPlatform(standIn.services);
    standIn.alerts = vi.spyOn(AlertService.prototype, 'show').mockImplementation(() => {});
    toastCenter.history.length = 0;
  });
  afterEach(() => {
    standIn.alerts.mockRestore();
    hideCurrentSnackBar();
  });
  return standIn;
}
