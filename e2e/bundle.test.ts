/*
 * Runs the built bundle in a browser the way an app embeds it, from a file URL and with or without
 * a scripted native host. The tests check which scripts and chunks a page loads and when, that its
 * first frame already has content, and that it exchanges calls with a host. Two of them read the
 * build's output files directly instead. Page and console errors are gathered while a page runs,
 * and each test that opens one expects none.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { COMPILE_ALL_ON_LOAD } from "../build/route-scripts";
import { FALLBACK_PAGE, PAGE_NAMES, ROUTE_SCRIPTS } from "../src/routes/route-table";
import { newContext } from "./support/browser";
import { useBuiltBundle } from "./support/built-bundle";
import { ROOT } from "./support/dev-server";

/**
 * Kept readable here; `openBundle` encodes it for the fragment.
 */
const WALLET = 'myCouponPage?{"EnterpriseID":"0","TopLevel":"0","cityID":"1","userID":"1"}';

const builtBundle = useBuiltBundle();

/** Opens the built bundle the way a native WebView does: a file URL with the route in its fragment. */
async function openBundle(route: string, injectedHost?: string) {
  const page = await (await newContext()).newPage();
  const problems: string[] = [];
  const logs: string[] = [];
  // Both listeners are attached before `goto`, so errors and messages from the first script on are
  // caught.
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
    else logs.push(message.text());
  });
  // Runs before the page's own scripts, so an injected `window.kovaHost` is there when the app
  // starts.
  if (injectedHost) await page.addInitScript(injectedHost);
  const url = pathToFileURL(join(builtBundle(), "index.html"));
  url.hash = encodeURIComponent(route);
  await page.goto(url.href);
  return { page, problems, logs };
}

// Answers like a native host: the categories, no coupons, nothing else; every call is recorded.
const NATIVE_HOST = `
  window.hostCalls = [];
  window.kovaHost = {
    invoke(channel, method, args) {
      window.hostCalls.push([channel, method, args]);
      if (channel !== "client_net") return null;
      const code = decodeURIComponent(args[1].split(",")[0]);
      if (code === "1042") {
        return Promise.resolve(JSON.stringify({ State: 1, Msg: "", Body: { CouponTypeList: [{ CouponType: 7, Name: "原生券" }] } }));
      }
      return Promise.reject(new Error("not here"));
    },
  };
`;

/**
 * The route scripts the page loaded, by name (`my-coupon-page` for `assets/my-coupon-page-….js`);
 * chunks fetched later (`assets/chunks/…`) are not route scripts.
 */
function loadedRouteScripts(page: Page) {
  // The pattern takes the name in front of an eight-character hash, so
  // `assets/my-coupon-page-AbCd1234.js` gives `my-coupon-page`. The name part can't contain a
  // slash, so a file under `assets/chunks/` gives undefined and is filtered out.
  return page.evaluate(() =>
    [...document.scripts]
      .map((script) => /assets\/([a-z-]+)-[\w-]{8}\.js$/.exec(script.src)?.[1])
      .filter(Boolean),
  );
}

// The wallet with one coupon and one advertisement.
const AD_HOST = `
  const reply = (Body) => Promise.resolve(JSON.stringify({ State: 1, Msg: "", Body }));
  window.kovaHost = {
    invoke(channel, method, args) {
      if (channel !== "client_net") return null;
      const code = decodeURIComponent(args[1].split(",")[0]);
      if (code === "1042") return reply({ CouponTypeList: [{ CouponType: 1, Name: "跑腿券" }] });
      if (code === "2027") {
        return reply({ CouponList: [{ CouponID: "c1", CouponTitle: "跑腿立减券", CouponStatus: "1" }] });
      }
      if (code === "1041") {
        return reply({
          AdvertisingList: [
            { ActivityType: "36", TitlePic: "", Conditions: '{"PageType":-999,"CouponType":-999}' },
          ],
        });
      }
      return Promise.reject(new Error("not here"));
    },
  };
`;

/** The chunks the page has fetched (`assets/chunks/…`). */
function loadedChunks(page: Page) {
  // Reads the script elements in the document, so call it after the content that needs the chunk
  // is visible.
  return page.evaluate(() =>
    [...document.scripts].map((script) => script.src).filter((src) => src.includes("/chunks/")),
  );
}

describe("the built bundle", () => {
  // Each page name runs bare and with arguments, because arguments must not change which script is
  // chosen. The unknown names, the empty one among them, must all end at the fallback page's
  // script.
  it.each([
    ...PAGE_NAMES.flatMap((name) => [
      [name, ROUTE_SCRIPTS[name]],
      [`${name}?{"userID":"1"}`, ROUTE_SCRIPTS[name]],
    ]),
    // Names not in the table, one of them a name every object inherits.
    ...["MyCouponPage", "toString", ""].map((name) => [name, ROUTE_SCRIPTS[FALLBACK_PAGE]]),
  ])("the route %j loads only the script %s and shows its page", async (route, script) => {
    const { page, problems } = await openBundle(route);
    await page.getByRole("heading").first().waitFor();
    // Compared as a whole list, so a second route script would fail the test just as a wrong one
    // would.
    expect(await loadedRouteScripts(page)).toEqual([script]);
    expect(problems).toEqual([]);
  });

  it("ships the host contract beside index.html", async () => {
    const shipped = await readFile(join(builtBundle(), "host-contract.json"), "utf8");
    expect(shipped).toBe(await readFile(join(ROOT, "contract", "host-contract.json"), "utf8"));
  });

  it("tells the browser to compile each script's functions while the file loads", async () => {
    const assets = join(builtBundle(), "assets");
    // The recursive listing takes in the chunks below `assets/` as well as the route scripts.
    const scripts = (await readdir(assets, { recursive: true })).filter((name) =>
      name.endsWith(".js"),
    );
    // Without this check an empty listing would pass, since the loop would have nothing to test.
    expect(scripts.length).toBeGreaterThan(3);
    for (const script of scripts) {
      const firstLine = (await readFile(join(assets, script), "utf8")).split("\n")[0];
      // The file name is on both sides only so that a failure shows which script lacks the line.
      expect([script, firstLine]).toEqual([script, COMPILE_ALL_ON_LOAD]);
    }
  });

  it.each(PAGE_NAMES)("draws no frame of %s before its script has run", async (name) => {
    // What each frame holds, from the first one on: the element count of the page's root.
    const frames = `
      window.frameContents = [];
      const look = () => {
        window.frameContents.push(document.getElementById("app")?.childElementCount ?? -1);
        if (window.frameContents.length < 3) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `;
    // The second parameter takes any script that should run before the page's own; here it is the
    // frame recorder, not a host.
    const { page, problems } = await openBundle(name, frames);
    await page.waitForFunction(
      () => (window as unknown as { frameContents: number[] }).frameContents.length === 3,
    );
    const contents = await page.evaluate(
      () => (window as unknown as { frameContents: number[] }).frameContents,
    );
    // A missing root is recorded as -1 and an empty one as 0, so a positive count means the page
    // had content by the first frame.
    expect(contents[0]).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });

  it("opens from a file URL with no host and shows the empty wallet", async () => {
    const { page, problems, logs } = await openBundle(WALLET);
    await page.getByText("暂无可用优惠券").waitFor();
    expect(await page.getByRole("button", { name: "返回" }).count()).toBe(1);
    expect(problems).toEqual([]);
    // Class names survive minification: the log names the model as in the source.
    expect(logs).toContain("ViewStateModel---constructor--->MyCouponModel");
  });

  it("talks to an injected native host", async () => {
    const { page, problems } = await openBundle(WALLET, NATIVE_HOST);
    // This name occurs only in the host's reply to 1042, so the tab proves that the reply was
    // used.
    await page.getByRole("tab", { name: "原生券" }).waitFor();
    // The host rejects 2027, and the wallet still has to show its empty state.
    await page.getByText("暂无可用优惠券").waitFor();
    const calls = await page.evaluate(
      () => (window as unknown as { hostCalls: unknown[] }).hostCalls,
    );
    // The last field, 7, is the `CouponType` the host gave for 原生券, so the answer to the first
    // request shaped this one.
    expect(calls).toContainEqual(["client_net", "post", ["2", "2027,1,100,1,,0,0,7"]]);
    expect(calls).toContainEqual(["myCouponMethodChannel", "showLoading", { showLoading: "0" }]);
    expect(problems).toEqual([]);
  });

  it("opens the history, whose code comes in a chunk of its own after the wallet's first paint", async () => {
    const { page, problems } = await openBundle(WALLET, NATIVE_HOST);
    await page.getByText("暂无可用优惠券").waitFor();
    const link = page.getByRole("button", { name: "该类历史优惠券" });
    await link.click();
    await page.getByRole("heading", { name: "历史优惠券" }).waitFor();
    // Read only after the history's heading is there, when its chunk must have been loaded.
    const chunks = await loadedChunks(page);
    expect(chunks).toContainEqual(
      expect.stringMatching(/assets\/chunks\/history-coupon-page-[\w-]{8}\.js$/),
    );
    // Focus moves to the pushed page, as for any push.
    expect(
      await page.evaluate(() => document.activeElement?.closest("main")?.textContent),
    ).toContain("历史优惠券");
    // The wallet has a back button too, so the last one is taken, which belongs to the pushed
    // page.
    await page.getByRole("button", { name: "返回" }).last().click();
    await link.waitFor();
    expect(problems).toEqual([]);
  });

  it("opens the category filter, whose code comes in a chunk of its own", async () => {
    const { page, problems } = await openBundle(WALLET, NATIVE_HOST);
    await page.getByRole("tab", { name: "原生券" }).waitFor();
    await page.getByRole("button", { name: "全部分类" }).click();
    // The button just clicked has the same text; asking for a heading makes sure that the filter
    // itself has opened.
    await page.getByRole("heading", { name: "全部分类" }).waitFor();
    const chunks = await loadedChunks(page);
    expect(chunks).toContainEqual(
      expect.stringMatching(/assets\/chunks\/pop-screen-widget-[\w-]{8}\.js$/),
    );
    expect(problems).toEqual([]);
  });

  it("draws the advertising strip from a chunk of its own after the wallet's first paint", async () => {
    const { page, problems } = await openBundle(WALLET, AD_HOST);
    // Nothing is tapped here: the strip's chunk is fetched by the wallet itself once the host has
    // answered 1041 with an advertisement.
    await page.getByRole("button", { name: "广告 1" }).waitFor();
    await page.getByText("跑腿立减券").waitFor();
    const chunks = await loadedChunks(page);
    expect(chunks).toContainEqual(
      expect.stringMatching(/assets\/chunks\/ad-strip-parts-[\w-]{8}\.js$/),
    );
    expect(problems).toEqual([]);
  });
});
