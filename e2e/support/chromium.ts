import { execFileSync } from 'node:child_process';

/** The system's Chromium, which the end-to-end tests and the benchmarks drive: `CHROMIUM_PATH`, or the one on the path. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}
