import { cleanup, render } from "@testing-library/preact";
import { useLayoutEffect, useReducer } from "preact/hooks";
import { afterEach, expect, it, vi } from "vitest";
import { useAfterFirstPaint } from "./first-paint";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it("stays false through rebuilds before the first frame, and turns true after it is drawn", async () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
  const seen: boolean[] = [];
  function View() {
    const painted = useAfterFirstPaint();
    const [builds, rebuild] = useReducer((count: number) => count + 1, 0);
    // Two more builds before any frame, as replies that arrive at once cause.
    useLayoutEffect(() => {
      if (builds < 2) rebuild(undefined);
    }, [builds]);
    seen.push(painted);
    return null;
  }
  render(<View />);
  await vi.advanceTimersByTimeAsync(0);
  expect(seen).toEqual([false, false, false]);
  // A few frames: the effect runs after one, the frame it waits for is the next.
  await vi.advanceTimersByTimeAsync(100);
  expect(seen.at(-1)).toBe(true);
});
