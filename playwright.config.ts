import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

const port = Number(process.env.E2E_PORT ?? 8790);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'tsx devserver/main.ts',
    url: `http://127.0.0.1:${port}/settings.json`,
    reuseExistingServer: false,
    env: {
      PORT: String(port),
      DEVSERVER_DB: ':memory:',
      // The end-to-end build: the app as shipped, plus a hook that opens named routes.
      STATIC_DIR: process.env.E2E_DIST ?? 'dist-e2e',
      // Short REST time-outs, so the tests of a silent service do not wait 10 s.
      CONNECT_TIMEOUT_MS: '2000',
      RECEIVE_TIMEOUT_MS: '2000',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
