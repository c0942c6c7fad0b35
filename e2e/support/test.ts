import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type BrowserContext } from '@playwright/test';
import { keepContextOnLoopback } from './loopback';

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

/** What the running test said it causes on purpose: patterns of console or page errors. */
let allowedErrors: RegExp[] = [];
/** Whether the running test broke the network on purpose (a fault, a route, offline). */
let networkBroken = false;

/**
 * Lets the running test's console or page errors matching one of `patterns`
 * pass: errors the test causes on purpose. Any other error fails the test.
 */
export function allowConsoleErrors(...patterns: RegExp[]): void {
  allowedErrors.push(...patterns);
}

/**
 * Marks the running test as one that makes requests fail on purpose, so the
 * console errors that follow (the browser's "Failed to load resource", the
 * app's own report of a failed load) pass; page errors still fail it. The
 * helpers that put faults on the stand-in call it.
 */
export function brokeNetworkOnPurpose(): void {
  networkBroken = true;
}

interface SeenError {
  readonly text: string;
  /** A console error, not an uncaught page error. */
  readonly logged: boolean;
}

/** Collects the console and page errors of every page of `context`. */
function watchErrors(context: BrowserContext, into: SeenError[]): void {
  context.on('console', (message) => {
    if (message.type() === 'error') into.push({ text: message.text(), logged: true });
  });
  context.on('weberror', (error) =>
    into.push({ text: `Page error: ${error.error().message}`, logged: false }),
  );
  // Routes that fail requests and going offline break the network on purpose.
  const route = context.route.bind(context);
  context.route = (...args) => {
    brokeNetworkOnPurpose();
    return route(...args);
  };
  const setOffline = context.setOffline.bind(context);
  context.setOffline = (offline) => {
    if (offline) brokeNetworkOnPurpose();
    return setOffline(offline);
  };
  context.on('page', (page) => {
    const pageRoute = page.route.bind(page);
    page.route = (...args) => {
      brokeNetworkOnPurpose();
      return pageRoute(...args);
    };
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

/**
 * Stops this worker's stand-in and starts it again on its port, its data
 * kept; the requests it fails meanwhile fail on purpose.
 */
export function restartStandIn(): Promise<void> {
  brokeNetworkOnPurpose();
  return running().restart();
}

/**
 * The end-to-end tests' `test`: every worker runs its files against a
 * stand-in of its own, so files that reset the sample data or count requests
 * never meet another worker's.
 */
export const test = base.extend<{ freshLogs: void; consoleGuard: void }, { standInUrl: string }>({
  /** Every call a walk places keeps its media on loopback (`loopback.ts`). */
  context: async ({ context }, use) => {
    await keepContextOnLoopback(context);
    await use(context);
  },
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
  /**
   * Fails a test on any console error or page error it did not cause on
   * purpose, in its own page and in every context it opens itself.
   */
  consoleGuard: [
    async ({ context, browser }, use) => {
      allowedErrors = [];
      networkBroken = false;
      const errors: SeenError[] = [];
      watchErrors(context, errors);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const opened = await newContext(options);
        watchErrors(opened, errors);
        await keepContextOnLoopback(opened);
        return opened;
      };
      try {
        await use();
      } finally {
        browser.newContext = newContext;
      }
      const unexpected = errors
        .filter(
          ({ text, logged }) =>
            !(networkBroken && logged) && !allowedErrors.some((pattern) => pattern.test(text)),
        )
        .map(({ text }) => text);
      if (unexpected.length > 0) {
        throw new Error(`Console or page errors the test did not cause:\n${unexpected.join('\n')}`);
      }
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
