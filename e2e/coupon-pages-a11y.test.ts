import { describe, expect, it } from "vitest";
import { axeFindings } from "./support/axe";
import { outOfScreenOrder, tabWalk } from "./support/tab-walk";
import { openWatched, presetRouteNamed, settled, WALLET } from "./support/wallet";

describe("the coupon pages for assistive technology", () => {
  it("the wallet and both history tabs: no critical or serious axe finding", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1042", "2027", "1041"]);
    const found = [await axeFindings(sim.moduleFrame())];
    await sim.clearCalls();
    await sim.module.getByRole("button", { name: "该类历史优惠券" }).tap();
    await sim.module.getByRole("heading", { name: "历史优惠券" }).waitFor();
    await settled(sim, ["2027"]);
    found.push(await axeFindings(sim.moduleFrame()));
    await sim.clearCalls();
    await sim.module.getByRole("tab", { name: "已失效" }).tap();
    await settled(sim, ["2027"]);
    found.push(await axeFindings(sim.moduleFrame()));
    expect(found).toEqual([[], [], []]);
  });

  it("the selection page: no critical or serious axe finding", async () => {
    const sim = await openWatched(presetRouteNamed("Select coupon: enterprise coupon applied"));
    await settled(sim, ["2027", "2105"]);
    expect(await axeFindings(sim.moduleFrame())).toEqual([]);
  });

  it("the selection page is tabbed in screen order: each card's checkbox before its bottom line", async () => {
    const sim = await openWatched(presetRouteNamed("Select coupon: enterprise coupon applied"));
    await settled(sim, ["2027", "2105"]);
    const stops = await tabWalk(sim);
    const names = stops.map((stop) => stop.name);
    expect(names[0]).toBe("button 返回");
    expect(names.at(-1)).toBe("button 确定");
    expect(names.filter((name) => name.startsWith("checkbox")).length).toBeGreaterThan(1);
    // A card with rules: its checkbox comes just before its bottom line.
    const rules = names.findIndex((name) => name.startsWith("button ") && name !== "button 返回");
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
