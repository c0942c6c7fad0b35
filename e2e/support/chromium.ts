import { execFileSync } from 'node:child_process';
import { LOOPBACK_ARGS } from './loopback';

/** The system's Chromium, which the end-to-end tests and the benchmarks drive: `CHROMIUM_PATH`, or the one on the path. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** The flags every run of the system's Chromium gets: no background traffic, no GPU. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The end-to-end tests' browser: calls there may gather loopback candidates. */
export const TEST_BROWSER_ARGS = [...CHROMIUM_ARGS, ...LOOPBACK_ARGS];

/**
 * For files whose members call or speak: a camera and microphone that play
 * test patterns, granted without asking.
 */
export const WITH_FAKE_MEDIA = {
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...TEST_BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
};
