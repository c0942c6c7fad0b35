import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';

/** The first worker's stand-in listens here; each further worker takes the next port. */
const FIRST_PORT = Number(process.env.E2E_PORT ?? 8790);

/** How long a stand-in may take to come up. */
const START_TIMEOUT_MS = 60_000;

/**
 * Starts a stand-in on `port` with its store in `database`, serving the
 * end-to-end build; resolves once it says where it listens.
 */
function startStandIn(port: number, database: string): Promise<ChildProcess> {
  const child = spawn('node_modules/.bin/tsx', ['devserver/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DEVSERVER_DB: database,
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

/** Stops a stand-in as its operator would (it ends its connections first). */
function stopStandIn(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

let workerStandIn: { url: string; restart: () => Promise<void> } | undefined;

function running() {
  if (workerStandIn === undefined) throw new Error('No stand-in runs in this worker');
  return workerStandIn;
}

/** This worker's stand-in, for contexts a test opens itself (a second phone). */
export function standInUrl(): string {
  return running().url;
}

/** Stops this worker's stand-in and starts it again on its port, its data kept. */
export function restartStandIn(): Promise<void> {
  return running().restart();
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
      // A fresh store of its own, in a file so that a restart keeps it.
      const folder = mkdtempSync(join(tmpdir(), 'morvat-e2e-'));
      const database = join(folder, 'stand-in.sqlite');
      let child = await startStandIn(port, database);
      const url = `http://127.0.0.1:${port}`;
      workerStandIn = {
        url,
        restart: async () => {
          await stopStandIn(child);
          child = await startStandIn(port, database);
        },
      };
      try {
        await use(url);
      } finally {
        workerStandIn = undefined;
        await stopStandIn(child);
        rmSync(folder, { recursive: true, force: true });
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
});

export { expect } from '@playwright/test';
