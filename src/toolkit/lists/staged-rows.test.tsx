import { cleanup, render } from "@testing-library/preact";
import type { Ref } from "preact";
import { afterEach, expect, it, vi } from "vitest";
import { FRAME_MS, fakeFrames, rowsOf } from "../../test-support/fake-frames";
import { memo } from "../state/memo";
import { RowStage, rowStageClass, useStagedRows } from "./staged-rows";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const LETTERS: Record<RowStage, string> = { shown: "s", unlaid: "n", undrawn: "d" };
const letterOf = (row: Element) =>
  Object.values(RowStage).find((stage) => {
    const className = rowStageClass(stage);
    return className === undefined ? row.className === "" : row.classList.contains(className);
  });

/** Shows the built rows' stages a letter each: "sssn" is three shown, one built not laid out. */
function List({ rows }: { rows: readonly object[] }) {
  const built = useStagedRows(rows, 2);
  return (
    <div data-pending={built.pending}>
      {rows.slice(0, built.count).map((_, index) => (
        <p key={index} ref={built.rowRef(index)} />
      ))}
    </div>
  );
}

/** The stages the rows' elements carry now, a letter each. */
const stagesOf = (view: ReturnType<typeof render>) =>
  [...view.container.querySelectorAll("p")]
    .map((row) => {
      const stage = letterOf(row);
      return stage === undefined ? "?" : LETTERS[stage];
    })
    .join("");

/** What the list shows frame by frame, starting with what it shows now. */
async function framesOf(frames: number, view: ReturnType<typeof render>): Promise<string[]> {
  const seen = [stagesOf(view)];
  for (let frame = 0; frame < frames; frame++) {
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    const now = stagesOf(view);
    if (now !== seen.at(-1)) seen.push(now);
  }
  return seen;
}

it.each([
  [
    "a new list: its first screen shown at once, then each row built, laid out and drawn a frame apiece",
    rowsOf(4),
    ["ss", "ssn", "ssd", "sss", "sssn", "sssd", "ssss"],
  ],
  ["a list no longer than its first screen, shown at once", rowsOf(2), ["ss"]],
])("%s", async (_, rows, frames) => {
  fakeFrames();
  const view = render(<List rows={rows} />);
  expect(await framesOf(20, view)).toEqual(frames);
  expect(view.container.querySelector<HTMLElement>("[data-pending]")?.dataset.pending).toBe(
    "false",
  );
});

it("stages rows appended to a list, and shows a replacing list as far as the one before at once", async () => {
  fakeFrames();
  const rows = rowsOf(2);
  const view = render(<List rows={rows} />);
  rows.push(...rowsOf(2, 2));
  view.rerender(<List rows={rows} />);
  expect(view.container.querySelector<HTMLElement>("[data-pending]")?.dataset.pending).toBe("true");
  expect(await framesOf(20, view)).toEqual(["ss", "ssn", "ssd", "sss", "sssn", "sssd", "ssss"]);

  view.rerender(<List rows={rowsOf(6, 100)} />);
  expect(stagesOf(view)).toBe("ssss");
  // Fewer rows than built: the count follows them down, all shown.
  view.rerender(<List rows={rowsOf(1, 200)} />);
  expect(stagesOf(view)).toBe("s");
});

let builds = 0;
const Row = memo(function Row({ n, itemRef }: { n: number; itemRef: Ref<HTMLDivElement> }) {
  builds += 1;
  return <div ref={itemRef}>{n}</div>;
});

/** Counts the list's builds and its rows' builds. */
let listBuilds = 0;
function ViewList({ rows }: { rows: readonly { i: number }[] }) {
  listBuilds += 1;
  const built = useStagedRows(rows, 2);
  return (
    <div>
      {rows.slice(0, built.count).map((row, index) => (
        <Row key={index} itemRef={built.rowRef(index)} n={row.i} />
      ))}
    </div>
  );
}

it("builds a staged row once, and the list once a row (and once more as the last is shown)", async () => {
  fakeFrames();
  builds = 0;
  listBuilds = 0;
  render(<ViewList rows={rowsOf(4)} />);
  await vi.advanceTimersByTimeAsync(20 * FRAME_MS);
  expect(builds).toBe(4);
  expect(listBuilds).toBe(4);
});
