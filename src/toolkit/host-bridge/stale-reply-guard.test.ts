/*
 * Follows tickets through `begin` and `dropAll`: both move the same counter, and a ticket is
 * current only while it equals that counter.
 */
import { describe, expect, it } from "vitest";
import { StaleReplyGuard } from "./stale-reply-guard";

describe("StaleReplyGuard", () => {
  it("keeps only the newest request's ticket current", () => {
    const guard = new StaleReplyGuard();
    const first = guard.begin();
    expect(guard.isCurrent(first)).toBe(true);
    const second = guard.begin();
    expect(guard.isCurrent(first)).toBe(false);
    expect(guard.isCurrent(second)).toBe(true);
    expect(guard.latest).toBe(second);
  });

  it("makes every ticket stale on dropAll, the latest one included", () => {
    const guard = new StaleReplyGuard();
    const ticket = guard.begin();
    // The counter goes from 1 to 2 without handing 2 out, so ticket 1 no longer matches.
    guard.dropAll();
    expect(guard.isCurrent(ticket)).toBe(false);
    // A request that joins the list after the drop counts again.
    expect(guard.isCurrent(guard.latest)).toBe(true);
  });
});
