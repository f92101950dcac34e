import { describe, expect, it } from "vitest";
import type { OpenSimulator } from "./support/simulator";
import { openSimulator } from "./support/simulator";
import { textThatDoesNotFit } from "./support/text-scale";
import { settled, WALLET } from "./support/wallet";

/** The selected tab's label and its neighbour's, left to right, as [left, right] pairs. */
async function labelSpans(sim: OpenSimulator, list: string): Promise<number[][]> {
  const tabs = sim.module.getByRole("tablist", { name: list }).getByRole("tab");
  const spans: number[][] = [];
  for (const tab of await tabs.all()) {
    const box = await tab.locator("span").first().boundingBox();
    if (box) spans.push([box.x, box.x + box.width]);
  }
  return spans;
}

/** How far the selected tab's arc reaches below its label's box (positive: it lies under it). */
async function arcBelowLabel(sim: OpenSimulator, list: string): Promise<number> {
  const tabs = sim.module.getByRole("tablist", { name: list });
  const label = await tabs.getByRole("tab", { selected: true }).locator("span").boundingBox();
  const arc = await tabs.locator("svg path").boundingBox();
  if (!label || !arc) throw new Error(`${list}: no selected label or arc on screen`);
  return arc.y + arc.height - (label.y + label.height);
}

/** Each card title's lines, and whether it is cut (a line clamp's ellipsis at its end). */
function cardTitles(): { lines: number; cut: boolean }[] {
  return [...document.querySelectorAll('[role="listitem"][aria-label]')].flatMap((card) => {
    // A card is named by its title: the text drawn in its first line.
    const name = card.getAttribute("aria-label");
    const title = [...card.querySelectorAll("span")].find((span) => span.textContent === name);
    if (title === undefined) return [];
    const lineHeight = Number.parseFloat(getComputedStyle(title).lineHeight);
    return [
      {
        lines: Math.round(title.clientHeight / lineHeight),
        cut: title.scrollHeight > title.clientHeight + 1,
      },
    ];
  });
}

describe.each([1.3, 2])("the wallet and its history at %s × text size", (scale) => {
  it("grow round their text: nothing cut, the wallet tabs apart, titles on two lines before they are cut", async () => {
    const sim = await openSimulator(WALLET.enterprise12, { textScale: scale });
    await sim.page.emulateMedia({ reducedMotion: "reduce" });
    await settled(sim, ["1042", "2027", "1041"]);
    const { module } = sim;
    const unfitting = () => sim.moduleFrame().evaluate(textThatDoesNotFit);
    expect(await unfitting()).toEqual([]);

    const [personal, enterprise] = await labelSpans(sim, "优惠券钱包");
    expect(enterprise[0] - personal[1]).toBeGreaterThanOrEqual(16);
    expect(await arcBelowLabel(sim, "优惠券钱包")).toBeGreaterThan(0);
    // "去使用" keeps its 69 × 23 at least, and grows when its label needs more.
    const use = await module
      .getByRole("button", { name: /^去使用/ })
      .first()
      .boundingBox();
    expect(use?.width).toBeGreaterThanOrEqual(69);
    expect(use?.height).toBeGreaterThanOrEqual(23);
    if (scale === 2) {
      expect(use?.height).toBeGreaterThan(23);
      // Titles take a second line before they are cut; only the longest is cut, after two.
      const titles = await sim.moduleFrame().evaluate(cardTitles);
      expect(titles.some((title) => title.lines === 2 && !title.cut)).toBe(true);
      expect(titles.some((title) => title.cut)).toBe(true);
      expect(titles.every((title) => title.lines <= 2)).toBe(true);
    }
    await sim.screenshot(`my-coupon-page-text-${scale * 100}`, { phoneOnly: true });

    await module.getByRole("button", { name: "全部分类", exact: true }).tap();
    await module.getByRole("dialog").waitFor();
    expect(await unfitting()).toEqual([]);
    await module.getByRole("button", { name: "收起全部分类" }).tap();

    await sim.clearCalls();
    await module.getByRole("button", { name: "该类历史优惠券" }).tap();
    await settled(sim, ["2027"]);
    await module.getByRole("heading", { name: "历史优惠券" }).waitFor();
    expect(await unfitting()).toEqual([]);
    const [used, expired] = await labelSpans(sim, "历史优惠券");
    expect(expired[0] - used[1]).toBeGreaterThanOrEqual(16);
    expect(await arcBelowLabel(sim, "历史优惠券")).toBeGreaterThan(0);
    await sim.screenshot(`history-coupon-page-text-${scale * 100}`, { phoneOnly: true });

    // A tab switch rebuilds the labels with their own sizes: still as large, still apart.
    await sim.clearCalls();
    await module.getByRole("tab", { name: "已失效" }).tap();
    await settled(sim, ["2027"]);
    expect(await unfitting()).toEqual([]);
    const [usedAgain, expiredAgain] = await labelSpans(sim, "历史优惠券");
    expect(usedAgain[1] - usedAgain[0]).toBeCloseTo(used[1] - used[0], 0);
    expect(expiredAgain[0] - usedAgain[1]).toBeGreaterThanOrEqual(16);
  });
});
