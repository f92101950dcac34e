/*
 * Checks that debug lines reach the console from a microtask, in call order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugPrint } from "./debug-print";

describe("debugPrint", () => {
  afterEach(() => vi.restoreAllMocks());

  it("writes each line to the console once the current code has run, in call order", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    debugPrint("first");
    debugPrint("second");
    expect(log).not.toHaveBeenCalled();
    // Both writes were queued before this await, so they run before the test resumes.
    await Promise.resolve();
    expect(log.mock.calls).toEqual([["first"], ["second"]]);
  });
});
