/**
 * Sums up CPU profiles saved with `BENCH_PROFILE`: the functions with the
 * most time of their own, and the time by script, over all the files given.
 * `npx tsx bench/profile_summary.ts dir/chat-open-*.cpuprofile`
 */
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Milliseconds of own time by key, over the profiles. */
export function selfTimes(
  profiles: Profile[],
  key: (node: ProfileNode) => string,
): Map<string, number> {
  const times = new Map<string, number>();
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    profile.samples.forEach((id, i) => {
      const name = key(byId.get(id)!);
      times.set(name, (times.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
  }
  return times;
}

const where = ({ callFrame: f }: ProfileNode) =>
  `${f.functionName || '(anonymous)'} ${basename(f.url) || '(native)'}:${f.lineNumber + 1}`;
const script = ({ callFrame: f }: ProfileNode) => basename(f.url) || `(${f.functionName})`;

function print(title: string, times: Map<string, number>, runs: number, top: number): void {
  console.log(title);
  for (const [name, ms] of [...times].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`${(ms / runs).toFixed(1).padStart(8)} ms  ${name}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = process.argv.slice(2);
  const profiles = files.map((file) => JSON.parse(readFileSync(file, 'utf8')) as Profile);
  print(`Own time per profile, of ${files.length}:`, selfTimes(profiles, where), files.length, 30);
  print('\nBy script:', selfTimes(profiles, script), files.length, 12);
}
