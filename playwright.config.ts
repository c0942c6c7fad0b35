import { defineConfig } from '@playwright/test';
import { TEST_BROWSER_ARGS, chromiumPath } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  fullyParallel: false,
  // Each worker has a stand-in of its own (e2e/support/test.ts), on the ports from E2E_PORT on.
  workers: Number(process.env.E2E_WORKERS ?? 3),
  retries: 0,
  timeout: 30_000,
  // A start of the whole app on a machine busy with other work can take longer than the default 5 s.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: TEST_BROWSER_ARGS,
    },
  },
});
