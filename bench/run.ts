/*
 * Runs the chosen benchmarks one after another in a single process, building the app first when
 * its manifest is absent. Each block prints a heading and calls its report function; blocks whose
 * figures are goals also leave a line in `summary`, which is printed last. Asynchronous reports
 * are awaited before the next block starts, so their measurements do not overlap. An exception in
 * one ends the run before the summary appears.
 */
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { DIST } from './browser';
import { reportBundleSize } from './bundle_size';
import { reportFirstFeed } from './first_feed';
import { reportChat } from './chat';
import { measureChatOpen } from './chat_open';
import { reportJsonReader } from './json_reader';
import { reportFirstScreen } from './first_screen';
import { reportRecords } from './records';
import { reportHugeLists } from './huge_lists';

// The benchmarks of the app; each prints its figures measured in this one run,
// and the goals' figures follow, one line each, after the tables.
// `BENCH_ONLY=screen,feed` runs some of them (screen, size, records, feed, chat, reader, huge).
const only = process.env.BENCH_ONLY?.split(',');
/**
 * Names must match exactly, blanks included: `screen, feed` splits into "screen" and " feed", so
 * feed would not run.
 */
const runs = (name: string) => only === undefined || only.includes(name);
const summary: string[] = [];
const fixed = (value: number, digits = 2) => value.toFixed(digits);

// The manifest's presence is the sole test, so an existing build is measured as it stands, even
// after the sources changed. A failing build throws here, before any benchmark starts.
if (!existsSync(`${DIST}/.vite/manifest.json`)) execSync('npx vite build', { stdio: 'inherit' });
if (runs('screen')) {
  console.log('== First screen');
  const screen = await reportFirstScreen();
  summary.push(
    `FIRST_SCREEN files=${screen.files} js_gzip_kb=${fixed(screen.gzipKb, 1)} in_page_ms=${fixed(screen.inPageMs, 0)}`,
  );
}
if (runs('size')) {
  console.log('\n== Bundle size');
  reportBundleSize(DIST);
}
if (runs('records')) {
  console.log(
    '\n== Records (time of our reader or writer against plain JSON.parse or JSON.stringify)',
  );
  reportRecords();
}
if (runs('feed')) {
  console.log('\n== First feed (headless Chromium, CPU slowed 4×)');
  const feed = await reportFirstFeed();
  // Put at the front, so this line leads the summary although the first screen was measured
  // earlier.
  summary.unshift(
    `FIRST_FEED cold_snapshot_ratio=${fixed(feed.coldSnapshotRatio)} warm_snapshot_ratio=${fixed(feed.warmSnapshotRatio)} cold_ratio=${fixed(feed.coldRatio)} warm_ratio=${fixed(feed.warmRatio)} gesture_dropped_pct=${fixed(feed.gestureDroppedPct, 1)} gesture_longest_ms=${fixed(feed.gestureLongestMs, 0)} scroll_p95_ms=${fixed(feed.scrollP95, 0)} scroll_max_ms=${fixed(feed.scrollMax, 0)} dropped_pct=${fixed(feed.droppedPct, 1)}`,
  );
}
if (runs('chat')) {
  console.log('\n== Chat (headless Chromium against the stand-in)');
  await reportChat();
  // The opening time is a measurement of its own, started once reportChat has finished.
  summary.push(`CHAT open_ms=${fixed(await measureChatOpen(), 0)}`);
}
if (runs('reader')) {
  console.log('\n== JSON reader (time against JSON.parse of the same text)');
  const reader = reportJsonReader();
  summary.push(`READER posts_ratio=${fixed(reader.postsRatio)}`);
}

if (runs('huge')) {
  console.log('\n== Huge lists (headless Chromium, CPU at full speed)');
  const huge = await reportHugeLists();
  summary.push(
    `HUGE_LISTS worst_first_rows_ms=${fixed(huge.worstFirstRowsMs, 0)} longest_task_ms=${fixed(huge.longestTaskMs, 0)}`,
  );
}

console.log('');
for (const line of summary) console.log(line);
