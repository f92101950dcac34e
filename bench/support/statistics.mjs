// The figures the benchmarks print: medians, quantiles, spreads and alternating rounds.

export function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The spread of a figure over the rounds, as the largest over the smallest. */
export function spread(values) {
  return Math.max(...values) / Math.min(...values);
}

export function summarise(runs) {
  const of = (pick) => median(runs.map(pick));
  return {
    mean: of((run) => run.mean),
    p95: of((run) => run.p95),
    slowShare: of((run) => run.slowShare),
    longTaskCount: of((run) => run.longTaskCount),
    longTaskMs: of((run) => run.longTaskMs),
    busyPerFrame: of((run) => run.busyPerFrame),
    scriptPerFrame: of((run) => run.scriptPerFrame),
    layoutPerFrame: of((run) => run.layoutPerFrame),
  };
}

export function appendFigures(runs, page) {
  return {
    render: median(runs.map((run) => run.appends[page].render)),
    frame: median(runs.map((run) => run.appends[page].frame)),
  };
}

/** `rounds` alternating pairs of runs, the short list first; their results by list. */
export async function alternatingRounds(rounds, runShort, runLong) {
  const short = [];
  const long = [];
  for (let round = 0; round < rounds; round++) {
    short.push(await runShort());
    long.push(await runLong());
  }
  return { short, long };
}

/**
 * The range that holds the median of `values` in `level` of resamples drawn from them (a
 * bootstrap), so an A/B figure shows whether it stands out of its own noise. The resamples are
 * drawn from a fixed starting state: the same figures give the same range.
 */
export function medianInterval(values, level = 0.95, resamples = 2000) {
  let state = 0x2545f491;
  // mulberry32: small, fast and plenty for picking indexes.
  const random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const medians = Array.from({ length: resamples }, () =>
    median(values.map(() => values[Math.floor(random() * values.length)])),
  ).sort((a, b) => a - b);
  const tail = (1 - level) / 2;
  return [quantile(medians, tail), quantile(medians, 1 - tail)];
}
