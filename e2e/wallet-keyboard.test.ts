/*
 * Drives the wallet in the simulator by key presses, focus calls and taps, and checks where focus
 * lands, which names it meets and which requests go out. Each test opens its own simulator and
 * lets `settled` see the first load's 1042, 2027 and 1041 answered before it acts. Where a later
 * step's request matters, the call log is cleared just before the key press, because the load has
 * already sent a 2027 that would satisfy the next wait.
 */
import { describe, expect, it } from "vitest";
import type { OpenSimulator } from "./support/simulator";
import { openWatched, requests, settled, WALLET } from "./support/wallet";

/**
 * Index into a decoded 2027 request, whose element 0 is the code; the tests expect the string "2"
 * here after choosing 帮买券.
 */
const CATEGORY_POSITION = 7;

/** The focused element of the module frame, by role and accessible text. */
function focused(sim: OpenSimulator) {
  return sim.moduleFrame().evaluate(() => {
    const element = document.activeElement;
    // An explicit role wins over the tag name, and `aria-label` over the text, so a plain heading
    // reads "h1 历史优惠券". With nothing focused the active element is normally the body, whose "body
    // ..." text matches none of the expected values.
    return element
      ? `${element.getAttribute("role") ?? element.tagName.toLowerCase()} ${element.getAttribute("aria-label") ?? element.textContent}`
      : "";
  });
}

const documentTitle = (sim: OpenSimulator) => sim.moduleFrame().evaluate(() => document.title);

describe("the wallet from the keyboard", () => {
  it("walks the category tabs with the arrow keys as one Tab stop, and Enter reloads", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1042", "2027", "1041"]);
    const { module, page } = sim;
    const tabs = module.getByRole("tablist", { name: "优惠券分类" });
    await tabs.getByRole("tab", { name: "跑腿券" }).focus();

    const seen: string[] = [];
    // From 跑腿券 the keys go two right, one left, then to the end, so both directions and the jump
    // are covered.
    for (const key of ["ArrowRight", "ArrowRight", "ArrowLeft", "End"]) {
      await page.keyboard.press(key);
      seen.push(await focused(sim));
    }
    expect(seen).toEqual(["tab 帮买券", "tab 里程券", "tab 帮买券", "tab 会员专享"]);
    // The last chip starts off screen; focus brings all of it into view.
    const row = await tabs.boundingBox();
    const last = await tabs.getByRole("tab", { name: "会员专享" }).boundingBox();
    // A missing box makes this null rather than true, so an undrawn row or chip fails as well.
    expect(row && last && last.x >= row.x && last.x + last.width <= row.x + row.width).toBe(true);

    await page.keyboard.press("Home");
    expect(await focused(sim)).toBe("tab 跑腿券");
    await page.keyboard.press("Tab");
    expect(await focused(sim)).toBe("button 全部分类");
    await page.keyboard.press("Shift+Tab");
    expect(await focused(sim)).toBe("tab 跑腿券");

    await page.keyboard.press("ArrowRight");
    // The comparison below wants exactly one 2027, so requests from the load or the arrow keys
    // must be gone before Enter.
    await sim.clearCalls();
    await page.keyboard.press("Enter");
    const calls = await settled(sim, ["2027"]);
    expect(requests(calls, "2027").map((request) => request[CATEGORY_POSITION])).toEqual(["2"]);
    expect(await tabs.getByRole("tab", { selected: true }).innerText()).toBe("帮买券");
    const panel = module.getByRole("tabpanel", { name: "帮买券" });
    expect(await panel.getByRole("button", { name: "该类历史优惠券" }).count()).toBe(1);
    expect(sim.problems).toEqual([]);
  });

  it("moves focus into the history, back to the link on return, with each page's title", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1042", "2027", "1041"]);
    const { module, page } = sim;
    expect(await documentTitle(sim)).toBe("我的优惠券");
    expect(await module.getByRole("main").count()).toBe(1);

    await module.getByRole("button", { name: "该类历史优惠券" }).focus();
    await sim.clearCalls();
    await page.keyboard.press("Enter");
    await settled(sim, ["2027"]);
    // Both follow once the frame showing the history is drawn.
    await expect.poll(() => focused(sim)).toBe("h1 历史优惠券");
    expect(await documentTitle(sim)).toBe("历史优惠券");
    // The wallet underneath is out of reach: one main, one heading.
    expect(await module.getByRole("main").count()).toBe(1);
    // Role queries skip elements hidden from the accessibility tree, so the covered wallet's
    // headings would appear here if they were still exposed.
    expect(await module.getByRole("heading").allInnerTexts()).toEqual(["历史优惠券"]);

    await page.keyboard.press("Shift+Tab");
    expect(await focused(sim)).toBe("button 返回");
    await page.keyboard.press("Enter");
    // Polled, since the key press resolves without waiting for the page to finish going back.
    await expect.poll(() => focused(sim)).toBe("button 该类历史优惠券");
    expect(await documentTitle(sim)).toBe("我的优惠券");
    expect(sim.problems).toEqual([]);
  });

  it("holds focus in the category popup, closes it with Escape, the backdrop or a chip, and returns focus to the filter button", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1042", "2027", "1041"]);
    const { module, page } = sim;
    // Names match by substring unless `exact` is set, and the popup's 收起全部分类 contains this one:
    // with the popup open the locator would find two buttons and throw.
    const filter = module.getByRole("button", { name: "全部分类", exact: true });
    const dialog = module.getByRole("dialog", { name: "全部分类" });
    const insideDialog = () =>
      sim.moduleFrame().evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    expect(await filter.getAttribute("aria-expanded")).toBe("false");

    await filter.focus();
    await page.keyboard.press("Enter");
    await dialog.waitFor();
    expect(await focused(sim)).toBe("button 跑腿券");
    expect(await filter.getAttribute("aria-expanded")).toBe("true");
    // Five chips and the close control: Tab goes round them and never leaves.
    const stops: string[] = [];
    // Six stops and seven presses: focus starts on 跑腿券, the sixth press comes back to it and the
    // seventh shows that the round goes on.
    for (let press = 0; press < 7; press += 1) {
      await page.keyboard.press("Tab");
      expect(await insideDialog()).toBe(true);
      stops.push(await focused(sim));
    }
    expect(stops).toEqual([
      "button 帮买券",
      "button 里程券",
      "button 商家券",
      "button 会员专享",
      "button 收起全部分类",
      "button 跑腿券",
      "button 帮买券",
    ]);
    // From 帮买券 the first step back reaches 跑腿券, the second wraps to the close control.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    expect(await focused(sim)).toBe("button 收起全部分类");

    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(await focused(sim)).toBe("button 全部分类");
    expect(await filter.getAttribute("aria-expanded")).toBe("false");

    // The backdrop closes on a tap, though no Tab stop reaches it.
    await filter.tap();
    await dialog.waitFor();
    const panel = await dialog.boundingBox();
    if (!panel) throw new Error("the popup is not on screen");
    // A point 100 pixels below the popup's lower edge, halfway across. The box is measured from
    // the main page's viewport even for an element in a frame, so it fits the touchscreen's
    // coordinates.
    await page.touchscreen.tap(panel.x + panel.width / 2, panel.y + panel.height + 100);
    await dialog.waitFor({ state: "detached" });
    expect(await focused(sim)).toBe("button 全部分类");

    await filter.focus();
    await page.keyboard.press("Enter");
    // The popup opens with focus on 跑腿券, so one Tab puts Enter on 帮买券.
    await page.keyboard.press("Tab");
    await sim.clearCalls();
    await page.keyboard.press("Enter");
    const calls = await settled(sim, ["2027"]);
    expect(requests(calls, "2027").map((request) => request[CATEGORY_POSITION])).toEqual(["2"]);
    expect(await dialog.count()).toBe(0);
    expect(await focused(sim)).toBe("button 全部分类");
    expect(sim.problems).toEqual([]);
  });

  it("draws the keyboard focus ring outside the orange 去使用 pill, on the white card", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1042", "2027", "1041"]);
    await sim.module.getByRole("button", { name: "使用说明" }).scrollIntoViewIfNeeded();
    // The pattern is anchored at the start only, because the coupon's title follows in the name,
    // as in "去使用 老用户回馈券".
    await sim.module
      .getByRole("button", { name: /^去使用/ })
      .last()
      .focus();
    // Shift+Tab and Tab again, so the focus comes from the keyboard and shows its ring.
    await sim.page.keyboard.press("Shift+Tab");
    await sim.page.keyboard.press("Tab");
    const ring = await sim.moduleFrame().evaluate(() => {
      const element = document.activeElement as HTMLElement;
      const style = getComputedStyle(element);
      return {
        name: element.getAttribute("aria-label"),
        visible: element.matches(":focus-visible"),
        outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineOffset}`,
      };
    });
    // Style, width and offset in that order: the 2px offset leaves a gap between the pill's edge
    // and the ring.
    expect(ring).toEqual({ name: "去使用 老用户回馈券", visible: true, outline: "solid 2px 2px" });
  });
});
