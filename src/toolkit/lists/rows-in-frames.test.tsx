/*
 * Checks how many rows the hook releases per frame by rendering a component that prints the count
 * and reading it back as text. Fake frames must be installed before the render, since the hook
 * asks for its next step as the build commits. Each expected array lists the distinct counts in
 * order.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it, vi } from "vitest";
import { FRAME_MS, fakeFrames, rowsOf } from "../../test-support/fake-frames";
import { useRowsInFrames } from "./rows-in-frames";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function List({ rows }: { rows: readonly object[] }) {
  const count = useRowsInFrames(rows, 3, 2);
  return <p>{count}</p>;
}

/** The counts built one after the other, frame by frame, starting with the one built now. */
async function countsOver(frames: number, view: ReturnType<typeof render>): Promise<number[]> {
  const counts = [Number(view.container.textContent)];
  for (let frame = 0; frame < frames; frame++) {
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    const count = Number(view.container.textContent);
    // Repeats are dropped, so frames after the list is complete add nothing and ten frames suffice
    // for every case.
    if (count !== counts.at(-1)) counts.push(count);
  }
  return counts;
}

it.each([
  ["a new list: its first screen, then the rest a step a frame", rowsOf(8), [3, 5, 7, 8]],
  ["a list no longer than its first screen, at once", rowsOf(2), [2]],
])("%s", async (_, rows, counts) => {
  fakeFrames();
  const view = render(<List rows={rows} />);
  expect(await countsOver(10, view)).toEqual(counts);
});

it("builds rows added to a list a step a frame, and a replacing list as far as the one before", async () => {
  fakeFrames();
  const rows = rowsOf(3);
  const view = render(<List rows={rows} />);
  // Pushing into the same array keeps the first row's identity, so the hook sees an append and
  // continues from 3.
  rows.push(...rowsOf(4, 3));
  view.rerender(<List rows={rows} />);
  expect(await countsOver(10, view)).toEqual([3, 5, 7]);

  // Another first row starts at min(9, max(3, 7)) = 7.
  view.rerender(<List rows={rowsOf(9, 100)} />);
  expect(await countsOver(10, view)).toEqual([7, 9]);
  // Fewer rows than built: the count follows them down, and the next list starts from there.
  view.rerender(<List rows={rowsOf(1, 200)} />);
  expect(Number(view.container.textContent)).toBe(1);
  view.rerender(<List rows={rowsOf(8, 300)} />);
  expect(await countsOver(10, view)).toEqual([3, 5, 7, 8]);
});
