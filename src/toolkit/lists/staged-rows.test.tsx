import { cleanup, render } from "@testing-library/preact";
import type { Ref } from "preact";
import { afterEach, expect, it, vi } from "vitest";
import { memo } from "../state/memo";
import { RowStage, rowStageClass, useStagedRows } from "./staged-rows";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const FRAME_MS = 16;
const rowsOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ i: from + i }));

const LETTERS: Record<RowStage, string> = { shown: "s", unlaid: "n", undrawn: "d" };

/** Shows the built rows' stages a letter each: "sssn" is three shown, one built not laid out. */
function List({ rows }: { rows: readonly object[] }) {
  const built = useStagedRows(rows, 2);
  const stages = Array.from({ length: built.count }, (_, i) => LETTERS[built.stageOf(i)]).join("");
  return <p data-pending={built.pending}>{stages}</p>;
}

/** What the list shows frame by frame, starting with what it shows now. */
async function framesOf(frames: number, view: ReturnType<typeof render>): Promise<string[]> {
  const seen = [view.container.textContent ?? ""];
  for (let frame = 0; frame < frames; frame++) {
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    const now = view.container.textContent ?? "";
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
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
  const view = render(<List rows={rows} />);
  expect(await framesOf(20, view)).toEqual(frames);
  expect(view.container.querySelector("p")?.dataset.pending).toBe("false");
});

it("stages rows appended to a list, and shows a replacing list as far as the one before at once", async () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
  const rows = rowsOf(2);
  const view = render(<List rows={rows} />);
  rows.push(...rowsOf(2, 2));
  view.rerender(<List rows={rows} />);
  expect(view.container.querySelector("p")?.dataset.pending).toBe("true");
  expect(await framesOf(20, view)).toEqual(["ss", "ssn", "ssd", "sss", "sssn", "sssd", "ssss"]);

  view.rerender(<List rows={rowsOf(6, 100)} />);
  expect(view.container.textContent).toBe("ssss");
  // Fewer rows than built: the count follows them down, all shown.
  view.rerender(<List rows={rowsOf(1, 200)} />);
  expect(view.container.textContent).toBe("s");
});

let builds = 0;
const Row = memo(function Row({ n, itemRef }: { n: number; itemRef: Ref<HTMLDivElement> }) {
  builds += 1;
  return (
    <div ref={itemRef} data-row={n}>
      {n}
    </div>
  );
});

/** Rows as views, each holding its stage on its element through the ref it is given. */
function HeldList({ rows }: { rows: readonly { i: number }[] }) {
  const built = useStagedRows(rows, 2);
  return (
    <div>
      {rows.slice(0, built.count).map((row, index) => (
        <Row key={index} itemRef={built.rowRef(index)} n={row.i} />
      ))}
    </div>
  );
}

it("puts a staged row's stage on its element, which is not rebuilt for it, and takes it off once shown", async () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
  const view = render(<HeldList rows={rowsOf(3)} />);
  const third = () => view.container.querySelector('[data-row="2"]');
  const seen: (string | undefined)[] = [];
  let element: Element | null = null;
  for (let frame = 0; frame < 12; frame++) {
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    element ??= third();
    const now = third()?.className;
    if (now !== undefined && now !== seen.at(-1)) seen.push(now);
  }
  expect(seen).toEqual([rowStageClass(RowStage.unlaid), rowStageClass(RowStage.undrawn), ""]);
  // The same element throughout: the row was built once.
  expect(third()).toBe(element);
  expect(builds).toBe(3);
});
