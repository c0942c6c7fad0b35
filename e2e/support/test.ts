import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { test as base } from '@playwright/test';

/** The first worker's stand-in listens here; each further worker takes the next port. */
const FIRST_PORT = Number(process.env.E2E_PORT ?? 8790);

/** How long a stand-in may take to come up. */
const START_TIMEOUT_MS = 60_000;

/**
 * Starts a stand-in on `port` with a fresh in-memory store, serving the
 * end-to-end build; resolves once it says where it listens.
 */
function startStandIn(port: number): Promise<ChildProcess> {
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
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = `http://127.0.0.1:${port}/`;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`The stand-in on port ${port} did not come up`));
    }, START_TIMEOUT_MS);
    let said = '';
    const onOutput = (chunk: Buffer) => {
      said += chunk.toString();
      if (!said.includes(address)) return;
      clearTimeout(timer);
      // What it says later is not read, but must not fill the pipe.
      child.stdout?.off('data', onOutput).resume();
      resolve(child);
    };
    child.stdout?.on('data', onOutput);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in on port ${port} ended at start (${code})`));
    });
  });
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
export const test = base.extend<{ freshLogs: void }, { standInUrl: string }>({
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
        // Waited for, so that what it says as it stops still finds its pipe open.
        const exited = once(child, 'exit');
        child.kill();
        await exited;
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
  /**
   * Each test reads only the requests it caused, and leaves no fault behind
   * for the next. The sample data are the file's to reset (`resetStandIn`).
   */
  freshLogs: [
    async ({ request }, use) => {
      const cleared = await request.delete('/__devserver/requests');
      if (!cleared.ok()) throw new Error(`The request log was not cleared (${cleared.status()})`);
      await use();
      await request.delete('/__devserver/faults');
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
