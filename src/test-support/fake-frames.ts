import { vi } from "vitest";

/** How far fake time moves for one frame. */
export const FRAME_MS = 16;

/** Frames and timers on fake time, moved by `vi.advanceTimersByTimeAsync`. */
export function fakeFrames(): void {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout", "performance"] });
}

/** `count` records, each another object, numbered from `from`. */
export const rowsOf = (count: number, from = 0): { i: number }[] =>
  Array.from({ length: count }, (_, i) => ({ i: from + i }));
