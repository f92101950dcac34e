/*
 * Plays one fixed series of taps against both the production bundle and the development server,
 * and requires that the two report identical analytics calls. Each page gets a scripted native
 * host before its own scripts run; that host answers the wallet's requests and keeps every call on
 * the analytics channel in a list on the window. One helper drives both builds, so a difference in
 * method names, arguments or order can only come from how the code was built or served.
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { newContext } from "./support/browser";
import { useBuiltBundle } from "./support/built-bundle";
import { ROOT } from "./support/dev-server";

const ROUTE = 'myCouponPage?{"EnterpriseID":"0","TopLevel":"0","cityID":"1","userID":"1"}';

// A native host with two coupons and a short history; it records every analytics call.
const HOST = `
  window.analyticsCalls = [];
  const coupon = (i, status) => ({
    CouponSource: "0", CouponName: "满20元可用$限跑腿订单", CouponID: String(700 + i),
    CouponStatus: status, Amount: "5", MinUseLimit: "20", GetDate: "2024-05-01 09:30:00",
    ExpireDate: "2024-06-01 23:59:59", UseDate: "", UseNote: "每单限用一张", Num: "1",
    LimitArea: "", DiscountType: "0", SendType: "1", DiscountNote: "", CouponPic: "",
    CouponTitle: "跑腿立减券" + i, SubsendType: "2", Discount: "0", ToExpire: 0,
    isOpen: false, isSelect: false, PeriodNote: "", UseDistanceNote: "", Corner: "",
  });
  const reply = (body) => JSON.stringify({ State: 1, Msg: "", Body: body });
  window.kovaHost = {
    invoke(channel, method, args) {
      if (channel === "kova_analytics_flutter_plugin") {
        window.analyticsCalls.push([method, ...args]);
        return null;
      }
      if (channel !== "client_net") return null;
      const line = args[1].split(",").map(decodeURIComponent);
      if (line[0] === "1042") return reply({ CouponTypeList: [{ CouponType: 1, Name: "跑腿券" }] });
      if (line[0] !== "2027") return Promise.reject(new Error("not here"));
      const status = line[3] === "1" ? "1" : line[3];
      const list = [0, 1, 2].map((i) => coupon(i, status));
      return reply({ SoonExpireNum: "0", ListType: "1", ListMoney: "0", CouponImg: "", CouponList: list });
    },
  };
`;

const builtBundle = useBuiltBundle();

/**
 * The host has to be registered before `goto`, so that `window.kovaHost` exists when the app's
 * first script runs. The route holds quotes and braces, hence the encoding in the fragment.
 */
async function open(url: string): Promise<Page> {
  const page = await (await newContext()).newPage();
  await page.addInitScript(HOST);
  await page.goto(`${url}#${encodeURIComponent(ROUTE)}`);
  return page;
}

const analyticsCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { analyticsCalls: unknown[] }).analyticsCalls);

/** The same taps on the wallet and its history; gives the analytics calls they caused. */
async function tapAround(page: Page): Promise<unknown[]> {
  // The host numbers its three coupons from 0, so this is the second one, the same that `nth(1)`
  // picks below.
  await page.getByText("跑腿立减券1").waitFor();
  await page
    .getByRole("button", { name: /去使用/ })
    .nth(1)
    .tap();
  await page.getByRole("button", { name: "该类历史优惠券" }).tap();
  await page.getByRole("heading", { name: "历史优惠券" }).waitFor();
  // The first exact match is the tab's own label; a second one means that a used coupon has been
  // drawn.
  await page.getByText("已使用", { exact: true }).nth(1).waitFor();
  await page.getByRole("tab", { name: "已失效" }).tap();
  await page.getByRole("button", { name: "返回" }).last().tap();
  await page.getByRole("heading", { name: "我的优惠券" }).waitFor();
  await page.getByRole("button", { name: "使用说明" }).tap();
  // Five clicks and four page views: the wallet, the history, its tab, the wallet again.
  await expect.poll(async () => (await analyticsCalls(page)).length).toBe(9);
  return analyticsCalls(page);
}

describe("tracking in the built bundle", () => {
  it("reports the same events as the development build for the same taps", async () => {
    const production = await tapAround(
      await open(pathToFileURL(join(builtBundle(), "index.html")).href),
    );
    const development = await tapAround(await open(new URL("index.html", inject("baseUrl")).href));
    expect(production).toEqual(development);
    // Screen names and element paths must not carry the directory the project was built in.
    expect(JSON.stringify(production)).not.toContain(ROOT);
    // Views and clicks in the order of the taps: wallet shown, 去使用, history link, history shown,
    // 已失效, its tab shown, 返回, wallet shown again, 使用说明.
    expect(production.map((call) => (call as unknown[])[0])).toEqual([
      "trackViewScreen",
      "track",
      "track",
      "trackViewScreen",
      "track",
      "trackViewScreen",
      "track",
      "trackViewScreen",
      "track",
    ]);
  });
});
