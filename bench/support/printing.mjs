// The benchmarks' tables.
import { CPU_THROTTLE } from "./browser.mjs";
import { SLOW_FRAME_MS } from "./list-runs.mjs";
import { appendFigures } from "./statistics.mjs";

export const fixed = (value, digits = 1) => value.toFixed(digits);

/** Right-aligned columns after a left-aligned label. */
function tableRow(label, cells, width = 11) {
  return label.padEnd(8) + cells.map((cell) => String(cell).padStart(width)).join("");
}

/** The scroll table of a short (`base`) and a long (`big`) list, `unit` naming their rows. */
export function printScroll(unit, [baseCount, base], [bigCount, big]) {
  console.log(
    tableRow(unit, [
      "mean ms",
      "p95 ms",
      `>${SLOW_FRAME_MS} ms`,
      "long tasks",
      "long ms",
      "busy/fr",
      "script/fr",
      "layout/fr",
    ]),
  );
  for (const [count, s] of [
    [baseCount, base],
    [bigCount, big],
  ]) {
    console.log(
      tableRow(String(count), [
        fixed(s.mean),
        fixed(s.p95),
        `${fixed(s.slowShare * 100)} %`,
        fixed(s.longTaskCount, 0),
        fixed(s.longTaskMs, 0),
        fixed(s.busyPerFrame, 2),
        fixed(s.scriptPerFrame, 2),
        fixed(s.layoutPerFrame, 2),
      ]),
    );
  }
  console.log(
    "(busy/script/layout: main-thread ms per frame from Performance.getMetrics; layout = style + layout)",
  );
  console.log(
    `ratio ${bigCount} ÷ ${baseCount}: mean ${fixed(big.mean / base.mean, 2)}×, ` +
      `p95 ${fixed(big.p95 / base.p95, 2)}×`,
  );
}

/** The append table: `rows` of [label, figures]; the ratio of `late` over `early`. */
export function printAppends(rows, ratioLabel, early, late) {
  console.log(`\nAppending a page, ${CPU_THROTTLE}× throttled (median ms from the reply):`);
  console.log(`${"".padEnd(30)}${"rendered".padStart(10)}${"next frame".padStart(12)}`);
  for (const [label, figures] of rows) {
    console.log(
      `${label.padEnd(30)}${fixed(figures.render).padStart(10)}${fixed(figures.frame).padStart(12)}`,
    );
  }
  console.log(
    `ratio ${ratioLabel}: rendered ${fixed(late.render / early.render, 2)}×, ` +
      `next frame ${fixed(late.frame / early.frame, 2)}×`,
  );
}

/**
 * The append table of a paged list of `unit`s: page 2, the last full page, and the empty page
 * after each list's end. Gives the first and the last append's figures.
 */
export function printPagedAppends({ unit, pageSize, short: [shortCount, shortRuns], long }) {
  const [longCount, longRuns] = long;
  const lastPage = longCount / pageSize;
  const early = appendFigures(longRuns, 2);
  const late = appendFigures(longRuns, lastPage);
  printAppends(
    [
      [`page 2 onto ${pageSize} ${unit}`, early],
      [`page ${lastPage} onto ${longCount - pageSize} ${unit}`, late],
      [`empty page at ${shortCount} ${unit}`, appendFigures(shortRuns, shortCount / pageSize + 1)],
      [`empty page at ${longCount} ${unit}`, appendFigures(longRuns, lastPage + 1)],
    ],
    `at ${longCount - pageSize} ÷ at ${pageSize}`,
    early,
    late,
  );
  return { early, late };
}
