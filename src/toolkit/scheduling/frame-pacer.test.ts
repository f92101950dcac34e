/*
 * Feeds the pacer made-up costs and clock readings to check when work is let through, how long it
 * can be put off, and how the frame length and cost estimates adapt.
 */
import { expect, it } from "vitest";
import { FramePacer } from "./frame-pacer";

const FRAME = 1000 / 60;

// With 1 ms kept free, about 15.67 ms of a 60 Hz frame is usable: 8 + 6 fits, 8 + 9 does not.
it.each([
  ["work never measured goes at once", undefined, 2, true],
  ["work that fits in what is left of the frame goes", 8, 6, true],
  ["work that would run into the next frame waits", 8, 9, false],
  ["work longer than any frame waits too", 20, 0, false],
])("%s", (_, cost, elapsed, fits) => {
  const pacer = new FramePacer<"build">(2);
  if (cost !== undefined) pacer.took("build", cost);
  expect(pacer.fits("build", 100, 100 + elapsed)).toBe(fits);
});

it("lets waiting work go after its patience runs out, then waits again", () => {
  const pacer = new FramePacer<"build">(2);
  pacer.took("build", 20);
  const answers = [0, 1, 2, 3, 4, 5].map((frame) =>
    pacer.fits("build", frame * FRAME, frame * FRAME + 1),
  );
  // Two refusals use up the patience of 2; the third ask goes and resets the count.
  expect(answers).toEqual([false, false, true, false, false, true]);
});

it("learns a faster screen's frame from the gaps between frames", () => {
  const pacer = new FramePacer<"layout">(5);
  pacer.took("layout", 5);
  const fast = 1000 / 120;
  // No gap is known yet, so the 60 Hz limit applies to 4 + 5 = 9.
  expect(pacer.fits("layout", 0, 4)).toBe(true);
  // At 120 Hz, 4 ms into the frame leaves no room for 5 ms of work.
  expect(pacer.fits("layout", fast, fast + 4)).toBe(false);
  pacer.took("layout", 2);
  // The estimate moves toward what the work took last: 3.5 ms now.
  expect(pacer.fits("layout", 2 * fast, 2 * fast + 3.5)).toBe(true);
});
