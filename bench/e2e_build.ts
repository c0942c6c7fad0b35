import { execSync } from 'node:child_process';
import { PROFILE_DIR } from './browser';

/** The end-to-end build the benchmarks that open named routes serve. */
const E2E_DIST = 'dist-e2e-bench';
let built = false;

/** Builds the end-to-end build afresh once a run, so the figures are of the code as it is now. */
export function e2eBuild(): string {
  if (!built) {
    // A profile names the functions as written.
    const minify = PROFILE_DIR === undefined ? '' : ' --minify false';
    execSync(`npx vite build --mode e2e --outDir ${E2E_DIST} --emptyOutDir${minify}`, {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    built = true;
  }
  return E2E_DIST;
}
