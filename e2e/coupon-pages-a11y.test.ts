/*
 * Opens the wallet, its history and the coupon selection page in the simulator and checks them as
 * assistive technology and a keyboard meet them. The structural tests gather landmark and heading
 * counts with axe's findings into one object per page and compare it with a shared expected value.
 * The order tests walk the page by Tab and require the stops to follow the screen. Before a page
 * is inspected, the test waits for its request codes to settle, and the call log is cleared before
 * a tap so that the wait concerns the new requests.
 */
import { describe, expect, it } from "vitest";
import { axeFindings } from "./support/axe";
import { outOfScreenOrder, tabWalk } from "./support/tab-walk";
import {
  openWatched,
  presetRouteNamed,
  settled,
  WALLET,
  type WatchedSimulator,
} from "./support/wallet";

/** One main landmark within reach, holding one top-level heading, and nothing found by axe. */
async function pageFindings(sim: WatchedSimulator) {
  // The callback runs inside the module's frame, so it can use nothing from this file and hands
  // back plain numbers.
  const structure = await sim.moduleFrame().evaluate(() => {
    // A page covered by a pushed one is out of reach.
    const reachable = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(
        (element) => element.closest('[inert], [aria-hidden="true"]') === null,
      ).length;
    return { mains: reachable("main"), headings: reachable("main h1") };
  });
  return { ...structure, axe: await axeFindings(sim.moduleFrame()) };
}
/**
 * Exact counts: a second reachable main or h1 fails just as a lacking one does.
 */
const SOUND = { mains: 1, headings: 1, axe: [] };

describe("the coupon pages for assistive technology", () => {
  it("the wallet and both history tabs: one main and heading each, no critical or serious axe finding", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1042", "2027", "1041"]);
    const found = [await pageFindings(sim)];
    await sim.clearCalls();
    await sim.module.getByRole("button", { name: "该类历史优惠券" }).tap();
    await sim.module.getByRole("heading", { name: "历史优惠券" }).waitFor();
    await settled(sim, ["2027"]);
    found.push(await pageFindings(sim));
    await sim.clearCalls();
    await sim.module.getByRole("tab", { name: "已失效" }).tap();
    await settled(sim, ["2027"]);
    found.push(await pageFindings(sim));
    // Compared as one list, so the position of a mismatch tells the page: 0 the wallet, 1 the used
    // tab, 2 the expired tab.
    expect(found).toEqual([SOUND, SOUND, SOUND]);
  });

  it.each([
    ["with its list", "Select coupon: enterprise coupon applied", ["2027", "2105"]],
    ["empty", "Select coupon: no usable coupon", ["2027"]],
  ])("the selection page %s: no critical or serious axe finding", async (_case, preset, codes) => {
    const sim = await openWatched(presetRouteNamed(preset));
    await settled(sim, codes);
    expect(await pageFindings(sim)).toEqual(SOUND);
  });

  it("the selection page is tabbed in screen order: each card's checkbox before its bottom line", async () => {
    const sim = await openWatched(presetRouteNamed("Select coupon: enterprise coupon applied"));
    await settled(sim, ["2027", "2105"]);
    const stops = await tabWalk(sim);
    const names = stops.map((stop) => stop.name);
    expect(names[0]).toBe("button 返回");
    expect(names.at(-1)).toBe("button 确定");
    // With a single checkbox the order check below would say little about a list of cards.
    expect(names.filter((name) => name.startsWith("checkbox")).length).toBeGreaterThan(1);
    // A card with rules: its checkbox comes just before its bottom line.
    const rules = names.findIndex((name) => name.startsWith("button ") && name !== "button 返回");
    // The search skips the back button, so this is the stop just before the first other button.
    expect(names[rules - 1]).toMatch(/^checkbox /);
    expect(outOfScreenOrder(stops)).toEqual([]);
  });

  it("the wallet and its history are tabbed in screen order", async () => {
    const sim = await openWatched(WALLET.enterprise12);
    await settled(sim, ["1042", "2027", "1041"]);
    const wallet = await tabWalk(sim);
    expect(wallet.some((stop) => stop.name.startsWith("button 去使用"))).toBe(true);
    expect(outOfScreenOrder(wallet)).toEqual([]);
    await sim.clearCalls();
    await sim.module.getByRole("button", { name: "该类历史优惠券" }).tap();
    await sim.module.getByRole("heading", { name: "历史优惠券" }).waitFor();
    await settled(sim, ["2027"]);
    const history = await tabWalk(sim);
    expect(history.length).toBeGreaterThan(2);
    expect(outOfScreenOrder(history)).toEqual([]);
  });
});
