import { spawn, type ChildProcess } from 'node:child_process';
import { test as base } from '@playwright/test';

/** The first worker's stand-in listens here; each further worker takes the next port. */
const FIRST_PORT = Number(process.env.E2E_PORT ?? 8790);

/** How long a stand-in may take to come up. */
const START_TIMEOUT_MS = 60_000;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts a stand-in on `port` with a fresh in-memory store, serving the end-to-end build. */
async function startStandIn(port: number): Promise<ChildProcess> {
  const child = spawn('node_modules/.bin/tsx', ['devserver/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DEVSERVER_DB: ':memory:',
      // The end-to-end build: the app as shipped, plus a hook that opens named routes.
      STATIC_DIR: process.env.E2E_DIST ?? 'dist-e2e',
      // Short REST time-outs, so the tests of a silent service do not wait 10 s.
      CONNECT_TIMEOUT_MS: '2000',
      RECEIVE_TIMEOUT_MS: '2000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const settings = `http://127.0.0.1:${port}/settings.json`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(settings))) {
    if (child.exitCode !== null) throw new Error(`The stand-in on port ${port} ended at start`);
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`The stand-in on port ${port} did not come up`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return child;
}

let workerStandIn: string | undefined;

/** This worker's stand-in, for contexts a test opens itself (a second phone). */
export function standInUrl(): string {
  if (workerStandIn === undefined) throw new Error('No stand-in runs in this worker');
  return workerStandIn;
}

/**
 * The end-to-end tests' `test`: every worker runs its files against a
 * stand-in of its own, so files that reset the sample data or count requests
 * never meet another worker's.
 */
export const test = base.extend<object, { standInUrl: string }>({
  standInUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = FIRST_PORT + workerInfo.parallelIndex;
      const child = await startStandIn(port);
      workerStandIn = `http://127.0.0.1:${port}`;
      try {
        await use(workerStandIn);
      } finally {
        workerStandIn = undefined;
        child.kill();
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
});

export { expect } from '@playwright/test';
