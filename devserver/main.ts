/**
 * Starts the stand-in service for `npm start` and the end-to-end tests.
 *
 *   PORT          default 8787
 *   HOST          default 127.0.0.1
 *   DEVSERVER_DB  default devserver/data/devserver.sqlite (":memory:" for a fresh one)
 *   STATIC_DIR    default dist (the built app)
 *   CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS
 *                 the app's REST time-outs in settings.json (default 10000 each);
 *                 the end-to-end tests shorten them
 */
import { statSync } from 'node:fs';
import { DEMO_MEMBER } from './seed/members';
import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const database = process.env.DEVSERVER_DB ?? 'devserver/data/devserver.sqlite';
const staticDir = process.env.STATIC_DIR ?? 'dist';
const settingsOverrides = {
  ...timeoutFromEnv('CONNECT_TIMEOUT_MS', 'connectTimeoutMs'),
  ...timeoutFromEnv('RECEIVE_TIMEOUT_MS', 'receiveTimeoutMs'),
  ...timeoutFromEnv('REQUEST_DEADLINE_MS', 'requestDeadlineMs'),
};
const hasApp = statSync(staticDir, { throwIfNoEntry: false })?.isDirectory() === true;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
if (!hasApp) {
  console.warn(`No built app in ${staticDir}: serving the service only (run "npm run build").`);
}

const server = await startDevServer({
  host,
  port,
  database,
  staticDir: hasApp ? staticDir : undefined,
  settingsOverrides,
});

console.log(
  `Morvat Social stand-in service: open ${server.url}/ (a phone-sized window works best)`,
);
console.log(
  `Sample member: user name "${DEMO_MEMBER.username}", password "${DEMO_MEMBER.password}"`,
);

let stopping = false;
const stop = (signal: NodeJS.Signals) => {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping the stand-in service`);
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/** A time-out in milliseconds from the environment, when set. */
function timeoutFromEnv<K extends 'connectTimeoutMs' | 'receiveTimeoutMs' | 'requestDeadlineMs'>(
  name: string,
  key: K,
): Partial<Record<K, number>> {
  const value = process.env[name];
  if (value === undefined || value === '') return {};
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms <= 0) {
    console.error(`${name} must be a positive whole number of milliseconds, not "${value}"`);
    process.exit(1);
  }
  return { [key]: ms } as Partial<Record<K, number>>;
}
