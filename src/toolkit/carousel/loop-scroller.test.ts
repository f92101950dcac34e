/*
 * Runs a looping strip of three 300-pixel pages on a fake clock and checks when it moves by
 * itself, what holds it, and how a late frame is handled. The setup logs the start of each move in
 * `moves`, through a listener on the page controller. `pass` moves the clock frame by frame and
 * fires the scroll events that make the scroller report its position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoopScroller } from "./loop-scroller";
import { PageController } from "./page-controller";

const WIDTH = 300;
const PERIOD = 3000;
const MOVE = 300;

let viewport: HTMLDivElement;
let scroller: LoopScroller;
let moves: number[];

beforeEach(() => {
  // `performance` is faked along with the timers because the scroller computes its timeouts from
  // `performance.now()`; both clocks must advance together.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
  viewport = document.createElement("div");
  viewport.innerHTML = "<button>a</button><button>b</button>";
  // Must be set before the scroller is built: the constructor scrolls to one page width, and at
  // width 0 no move starts.
  Object.defineProperty(viewport, "clientWidth", { value: WIDTH });
  document.body.append(viewport);
  const pages = new PageController();
  moves = [];
  let last = 0;
  // The moment each move starts: the page position leaves the page it rested on.
  pages.addListener(() => {
    // The first frame of a move still stands on the page, so a start is logged a frame or so late;
    // the period test rounds to 100 ms for that.
    if (Number.isInteger(last) && !Number.isInteger(pages.page)) moves.push(performance.now());
    last = pages.page;
  });
  scroller = new LoopScroller({
    viewport,
    count: 3,
    pageController: pages,
    autoplayDelayMs: PERIOD,
    transitionMs: MOVE,
  });
  viewport.addEventListener("scroll", () => undefined);
  scroller.setAutoplay(true);
});

afterEach(() => {
  scroller.dispose();
  viewport.remove();
  vi.useRealTimers();
});

/** Lets `ms` pass, firing the scroll events the strip's own moves would fire. */
async function pass(ms: number) {
  const frame = 16;
  for (let t = 0; t < ms; t += frame) {
    await vi.advanceTimersByTimeAsync(frame);
    viewport.dispatchEvent(new Event("scroll"));
  }
}

describe("LoopScroller", () => {
  it("starts a move every period, the move's own time included", async () => {
    await pass(3 * PERIOD + 100);
    expect(moves.map((at) => Math.round(at / 100) * 100)).toEqual([3000, 6000, 9000]);
  });

  it("moves through its steps when its first frame comes late, not straight to the next page", async () => {
    // 2992 ms is exactly 187 frames, so the move is 8 ms away and falls due after the frame
    // callbacks are captured.
    await pass(PERIOD - 8);
    const late: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      late.push(callback);
      return late.length;
    });
    await vi.advanceTimersByTimeAsync(16);
    // 400 ms is longer than the whole 300 ms move: timed from the timer instead of its first
    // frame, the move would already be at its end.
    const start = performance.now() + 400;
    const offsets = [0, 100, 200, 300].map((after) => {
      late.shift()?.(start + after);
      return viewport.scrollLeft;
    });
    frame.mockRestore();
    expect(offsets[0]).toBe(WIDTH);
    expect(offsets[1]).toBeGreaterThan(WIDTH);
    expect(offsets[2]).toBeLessThan(2 * WIDTH);
    expect(offsets[3]).toBe(2 * WIDTH);
  });

  it.each([
    [
      "keyboard focus",
      () => viewport.querySelector("button")?.focus(),
      () => viewport.querySelector("button")?.blur(),
    ],
    [
      "a finger",
      () => viewport.dispatchEvent(new Event("touchstart")),
      () => viewport.dispatchEvent(new Event("touchend")),
    ],
  ])("holds still while %s is inside and waits a whole period after", async (_, enter, leave) => {
    await pass(1000);
    enter();
    await pass(2 * PERIOD);
    expect(moves).toEqual([]);
    leave();
    // About 1000 ms of the period had passed before the hold. Resuming the remaining 2000 ms would
    // start a move within these 2800 ms; a fresh period does not.
    await pass(PERIOD - 200);
    expect(moves).toEqual([]);
    await pass(400);
    expect(moves).toHaveLength(1);
  });

  it("stays held while focus moves from one slide to another", async () => {
    const [first, second] = viewport.querySelectorAll("button");
    first.focus();
    second.focus();
    await pass(2 * PERIOD);
    expect(moves).toEqual([]);
  });

  it("starts no move while another page covers its page, and waits a whole period once uncovered", async () => {
    // A scroller looks up its covering layer once, in the constructor, so a new one is built after
    // the viewport is inside the layer.
    scroller.dispose();
    const layer = document.createElement("div");
    layer.dataset.covered = "false";
    layer.append(viewport);
    document.body.append(layer);
    scroller = new LoopScroller({
      viewport,
      count: 3,
      pageController: new PageController(),
      autoplayDelayMs: PERIOD,
      transitionMs: MOVE,
    });
    // The new page controller has no listener feeding `moves`; snapping is switched off only while
    // a move runs, so it shows one instead.
    const started = () => viewport.style.scrollSnapType === "none";
    scroller.setAutoplay(true);
    await pass(1000);
    layer.dataset.covered = "true";
    await pass(3 * PERIOD);
    expect(started()).toBe(false);
    layer.dataset.covered = "false";
    await pass(PERIOD - 200);
    expect(started()).toBe(false);
    // `pass` rounds up to 256 ms, which ends 3056 ms after uncovering: inside the 300 ms move,
    // before snapping returns.
    await pass(250);
    expect(started()).toBe(true);
    layer.remove();
  });
});
