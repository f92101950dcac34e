/*
 * Checks, on fake timers, that a post-frame callback waits for a task after the animation frame.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addPostFrameCallback } from "./frame-callbacks";

afterEach(() => vi.useRealTimers());

describe("addPostFrameCallback", () => {
  it("runs once, after the next frame rather than during it", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    const order: string[] = [];
    addPostFrameCallback(() => order.push("after frame"));
    // Requested second yet recorded first: in that frame the earlier request only sets a timer.
    requestAnimationFrame(() => order.push("frame"));
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(["frame"]);
    vi.runAllTimers();
    expect(order).toEqual(["frame", "after frame"]);
  });
});
