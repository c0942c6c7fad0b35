/** The median time of one call of `work`, in milliseconds, over enough runs to be steady. */
function medianMs(work: () => unknown, minRuns = 15, minTotalMs = 400): number {
  for (let i = 0; i < 3; i++) work(); // warm up
  const times: number[] = [];
  const start = performance.now();
  while (times.length < minRuns || performance.now() - start < minTotalMs) {
    const t0 = performance.now();
    work();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Measures ours and the baseline side by side, alternating, and gives the ratio of the medians. */
export function ratio(
  ours: () => unknown,
  baseline: () => unknown,
): { ours: number; baseline: number; ratio: number } {
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < 5; round++) {
    a.push(medianMs(ours, 5, 80));
    b.push(medianMs(baseline, 5, 80));
  }
  const median = (values: number[]) => values.sort((x, y) => x - y)[Math.floor(values.length / 2)];
  const oursMs = median(a);
  const baselineMs = median(b);
  return { ours: oursMs, baseline: baselineMs, ratio: oursMs / baselineMs };
}

export function report(
  label: string,
  result: { ours: number; baseline: number; ratio: number },
  goal?: number,
): void {
  const verdict =
    goal === undefined
      ? ''
      : result.ratio <= goal
        ? `  (goal ≤ ${goal}: met)`
        : `  (goal ≤ ${goal}: MISSED)`;
  console.log(
    `${label}: ${result.ours.toFixed(2)} ms against ${result.baseline.toFixed(2)} ms, ratio ${result.ratio.toFixed(2)}${verdict}`,
  );
}
