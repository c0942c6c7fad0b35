import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { reportBundleSize } from './bundle_size';
import { reportFirstFeed } from './first_feed';
import { reportChat } from './chat';
import { measureChatOpen } from './chat_open';
import { reportJsonReader } from './json_reader';
import { reportFirstScreen } from './first_screen';
import { reportRecords } from './records';

// The benchmarks of the app; each prints its figure measured in this one run.
if (!existsSync('dist/.vite/manifest.json')) execSync('npx vite build', { stdio: 'inherit' });
console.log('== First screen');
await reportFirstScreen();
console.log('\n== Bundle size');
reportBundleSize();
console.log(
  '\n== Records (time of our reader or writer against plain JSON.parse or JSON.stringify)',
);
reportRecords();
console.log('\n== First feed (headless Chromium, CPU slowed 4×)');
await reportFirstFeed();
console.log('\n== Chat (headless Chromium against the stand-in)');
await reportChat();
console.log('\n== JSON reader (time against JSON.parse of the same text)');
reportJsonReader();
console.log(`CHAT open_ms=${(await measureChatOpen()).toFixed(0)}`);
