/*
 * Drives the route stack directly, with no view attached, and checks what observers hear and which
 * routes remain. A recorder turns each callback into a line of text, so one comparison covers both
 * the order of events and the neighbouring route passed with them.
 */
import { describe, expect, it } from "vitest";
import { NavigatorState, type PageRoute, type RouteObserver } from "./navigator-state";

const route = (name: string): PageRoute => ({ name, build: () => name });

function recorder() {
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? "-"}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? "-"}`),
    didRemove: (r, p) => events.push(`remove ${r.name} above ${p?.name ?? "-"}`),
    didReplace: (n, o) => events.push(`replace ${o.name} with ${n.name}`),
  };
  return { events, observer };
}

describe("the route stack", () => {
  it("tells its observers of every push, pop, replace and remove", () => {
    const { events, observer } = recorder();
    const home = route("wallet");
    const nav = new NavigatorState(home, [observer]);
    // The constructor puts the root on the stack silently; without this call the first expected
    // line would be missing.
    nav.announceRoot();
    const history = route("history");
    nav.push(history);
    const detail = route("detail");
    nav.push(detail);
    // history lies below the top here, so detail stays current and the route reported with the
    // removal is wallet, the one beneath.
    nav.removeRoute(history);
    const other = route("other");
    nav.replace(detail, other);
    nav.pop();
    expect(events).toEqual([
      "push wallet over -",
      "push history over wallet",
      "push detail over history",
      "remove history above wallet",
      "replace detail with other",
      "pop other to wallet",
    ]);
    expect(nav.routes).toEqual([home]);
  });

  it("never pops or removes the root", () => {
    const home = route("wallet");
    const nav = new NavigatorState(home);
    expect(nav.pop()).toBe(false);
    // The root has index 0, which removeRoute refuses just as it refuses a route that is not on
    // the stack (-1).
    expect(() => nav.removeRoute(home)).toThrow(/not a removable route/);
    expect(nav.currentRoute).toBe(home);
  });
});
