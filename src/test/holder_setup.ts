import { afterEach, beforeEach, vi } from 'vitest';
import { setInstallationSettings } from '../config/settings';
import { toastCenter } from '../global_widgets/toast/toast';
import { installPlatform, memoryPlatformServices } from '../platform/platform';
import { testSettings } from './fixtures';

/**
 * For a file of holder tests: before each case fake timers, the test
 * settings and a fresh in-memory platform; after it real timers and no
 * mocks. Returns what gives the toasts the running case has shown.
 */
export function setUpHolderTests(): () => string[] {
  let toastsBefore = 0;
  beforeEach(async () => {
    vi.useFakeTimers();
    setInstallationSettings(testSettings());
    const services = memoryPlatformServices();
    await services.preferences.load();
    installPlatform(services);
    toastsBefore = toastCenter.history.length;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => toastCenter.history.slice(toastsBefore);
}
