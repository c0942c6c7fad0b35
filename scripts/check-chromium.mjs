// The end-to-end tests drive the system's Chromium; say how to get one when it is missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const fromSetting = process.env.CHROMIUM_PATH;
let found = fromSetting && existsSync(fromSetting) ? fromSetting : '';
if (!found) {
  try {
    found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    found = '';
  }
}
if (!found) {
  console.error(
    'No Chromium found for the end-to-end tests. Install one (on Debian: apt-get install chromium)\n' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
