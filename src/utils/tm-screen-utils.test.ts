/*
 * Checks the bar's pixel height and its CSS length for each platform, with window metrics passed
 * in so that the result doesn't depend on the real window.
 */
import { describe, expect, it } from "vitest";
import type { WindowMetrics } from "../toolkit/window/window-metrics";
import { TmScreenUtils } from "./tm-screen-utils";

const phone = (platform: WindowMetrics["platform"]): WindowMetrics => ({
  width: 375,
  height: 667,
  topInset: 24,
  platform,
});

describe("the order entry navigation bar", () => {
  // Android and others add the 48-pixel bar to the inset, 24 + 48 = 72; iOS keeps the bare 24.
  it.each([
    ["ios", 24],
    ["android", 72],
    ["other", 72],
  ] as const)("on %s under a 24-pixel status bar is %i high", (platform, height) => {
    expect(TmScreenUtils.middlePageNavigationBarHeight(phone(platform))).toBe(height);
  });

  it.each([
    ["ios", "env(safe-area-inset-top, 0px)"],
    ["android", "calc(env(safe-area-inset-top, 0px) + 48px)"],
    ["other", "calc(env(safe-area-inset-top, 0px) + 48px)"],
  ] as const)("on %s is drawn as %s, the inset left to the browser", (platform, css) => {
    expect(TmScreenUtils.middlePageNavigationBarCss(phone(platform))).toBe(css);
  });
});
