/*
 * Renders a small list through `useHeldBackSlots` and replaces its rows, reading each slot right
 * after the render and again once the frame has passed. Frames and timeouts are faked, so the held
 * state stays put until a test moves the clock.
 */
import { cleanup, render } from "@testing-library/preact";
import { useRef } from "preact/hooks";
import { afterEach, expect, it, vi } from "vitest";
import { useHeldBackSlots } from "./held-back-slots";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const FIRST_SCREEN = 2;
const FRAME_MS = 16;
const rowsOf = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `${name}${i}` }));

/**
 * Items are keyed by slot, not by row, so a replacement reuses the same elements and a held slot
 * can keep its old content.
 */
function List({ rows, atTop = true }: { rows: readonly { name: string }[]; atTop?: boolean }) {
  const list = useRef<HTMLUListElement>(null);
  const shown = useHeldBackSlots(rows, rows.length, FIRST_SCREEN, atTop, list);
  return (
    <ul ref={list}>
      {shown.map((row, i) => (
        <li key={i}>{row.name}</li>
      ))}
    </ul>
  );
}

/** Each slot's text, with "held" for one hidden and inert. */
function slots(view: ReturnType<typeof render>): string[] {
  return [...view.container.querySelectorAll("li")].map((item) =>
    item.inert && item.style.contentVisibility === "hidden"
      ? `${item.textContent} held`
      : (item.textContent ?? ""),
  );
}

it("shows a first list whole", () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
  // No slot has shown a row yet, so there is nothing to hold back even though 3 rows exceed the
  // first screen of 2.
  expect(slots(render(<List rows={rowsOf("a", 3)} />))).toEqual(["a0", "a1", "a2"]);
});

it.each([
  [
    "at the top: the first screen at once, the rest held back for that frame",
    true,
    ["b0", "b1", "a2 held", "a3 held"],
  ],
  ["scrolled: every slot at once", false, ["b0", "b1", "b2", "b3"]],
])("a replacing list %s", async (_, atTop, atOnce) => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
  const view = render(<List rows={rowsOf("a", 4)} atTop={atTop} />);
  view.rerender(<List rows={rowsOf("b", 4)} atTop={atTop} />);
  expect(slots(view)).toEqual(atOnce);
  // Leaves room for the frame and for the task after it, which releases the held slots.
  await vi.advanceTimersByTimeAsync(2 * FRAME_MS);
  expect(slots(view)).toEqual(["b0", "b1", "b2", "b3"]);
});

it("drops the slots a shorter list has not, and a second replacement keeps what each slot shows", async () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
  const view = render(<List rows={rowsOf("a", 5)} />);
  view.rerender(<List rows={rowsOf("b", 4)} />);
  view.rerender(<List rows={rowsOf("c", 4)} />);
  // The second replacement finds b0, b1, a2, a3 in the slots and holds from slot 2 again, so a2
  // stays rather than b2. Slot 4 is gone because only four rows are left.
  expect(slots(view)).toEqual(["c0", "c1", "a2 held", "a3 held"]);
  await vi.advanceTimersByTimeAsync(2 * FRAME_MS);
  expect(slots(view)).toEqual(["c0", "c1", "c2", "c3"]);
});
