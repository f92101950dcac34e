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

const LETTERS: Record<RowStage, string> = { shown: "s", unlaid: "n" };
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
    "a new list: its first screen shown at once, then each row built, then laid out and drawn, a frame apiece",
    rowsOf(4),
    ["ss", "ssn", "sss", "sssn", "ssss"],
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
  expect(await framesOf(20, view)).toEqual(["ss", "ssn", "sss", "sssn", "ssss"]);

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

/** What the row built last costs, read by the clock until the next frame. */
let buildCost = 0;
function CostlyRow({ cost, itemRef }: { cost: number; itemRef: Ref<HTMLParagraphElement> }) {
  buildCost = cost;
  return <p ref={itemRef} />;
}

function CostlyList({ rows, cost }: { rows: readonly object[]; cost: number }) {
  const built = useStagedRows(rows, 1);
  return (
    <div data-pending={built.pending}>
      {rows.slice(0, built.count).map((_, index) => (
        <CostlyRow key={index} cost={index === 0 ? 0 : cost} itemRef={built.rowRef(index)} />
      ))}
    </div>
  );
}

/** Frames until every row is shown, each row's build taking `cost` ms on the page's clock. */
async function framesToShow(cost: number): Promise<number> {
  fakeFrames();
  const fakeNow = performance.now.bind(performance);
  vi.spyOn(performance, "now").mockImplementation(() => fakeNow() + buildCost);
  let frames = 0;
  const count = () => {
    frames += 1;
    buildCost = 0;
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  const view = render(<CostlyList rows={rowsOf(4)} cost={cost} />);
  const pending = () =>
    view.container.querySelector<HTMLElement>("[data-pending]")?.dataset.pending;
  while (pending() === "true" && frames < 100) await vi.advanceTimersByTimeAsync(FRAME_MS);
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  return frames;
}

it("builds a row only in a frame that leaves room for it, as long as one took before, waiting two frames at most", async () => {
  const cheap = await framesToShow(0);
  // A build that takes nearly a frame never fits: after the first, each waits its two frames.
  expect(await framesToShow(FRAME_MS - 0.5)).toBe(cheap + 2 * 2);
  // One that takes half a frame fits after the frames here, which take no time.
  expect(await framesToShow(FRAME_MS / 2)).toBe(cheap);
});

it("works out a staged row's style and layout as it is shown, in the task after a frame", async () => {
  fakeFrames();
  const read = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
  const view = render(<List rows={rowsOf(3)} />);
  const seen: string[] = [];
  for (let frame = 0; frame < 5; frame++) {
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    seen.push(`${stagesOf(view)}:${read.mock.calls.length}`);
  }
  // The step that shows the row reads it, so the frame after it finds that work done.
  expect(seen).toEqual(["ss:0", "ssn:0", "sss:1", "sss:1", "sss:1"]);
  read.mockRestore();
});
