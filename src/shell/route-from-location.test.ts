/*
 * Checks how a fragment becomes a route. An incomplete escape such as "%A" makes decoding throw,
 * so that row expects the raw text.
 */
import { describe, expect, it } from "vitest";
import { routeFromLocation } from "./route-from-location";

describe("route from the location", () => {
  it.each([
    ["", ""],
    ["#", ""],
    [`#${encodeURIComponent('myCouponPage?{"userID":"优惠"}')}`, 'myCouponPage?{"userID":"优惠"}'],
    ["#middlePage%E0%A4%A", "middlePage%E0%A4%A"],
  ])("the fragment %j is the route %j", (hash, route) => {
    expect(routeFromLocation({ hash })).toBe(route);
  });
});
