/*
 * Drives a `HostIndicator` with a `tell` that records its argument, so the list shows which builds
 * reached the host.
 */
import { describe, expect, it } from "vitest";
import { HostIndicator } from "./host-indicator";

describe("HostIndicator", () => {
  it("tells the host on every build, the same answer again included", () => {
    const told: boolean[] = [];
    const indicator = new HostIndicator((loading) => told.push(loading));
    indicator.follow(true);
    indicator.follow(true);
    indicator.follow(false);
    expect(told).toEqual([true, true, false]);
  });

  it("after a call made ahead, skips exactly the next build's call", () => {
    const told: boolean[] = [];
    const indicator = new HostIndicator((loading) => told.push(loading));
    indicator.follow(true);
    indicator.tellAhead(false);
    indicator.follow(false);
    indicator.follow(false);
    // The middle `false` comes from `tellAhead`; the build right after it only clears the flag,
    // and the one after that tells again.
    expect(told).toEqual([true, false, false]);
  });
});
