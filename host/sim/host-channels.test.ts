/*
 * Runs HostChannels on a fixture backend with spies for the screen effects, so a call can be
 * checked both by its outcome and by what it did to the screen. One table lists calls that must
 * reach an effect and answer null, another lists calls that must come back as failure texts. A
 * request sent through "post" goes to the backend instead, where its reply and its delay are
 * checked. Failures are resolved outcomes, not rejections, so the tests compare values and catch
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixtureBackend } from "../backend/fixture-backend";
import type { JsonValue } from "../backend/json-value";
import { HostChannels, type HostEffects } from "./host-channels";

function setUp() {
  const effects = {
    setLoading: vi.fn(),
    showToast: vi.fn(),
    notice: vi.fn(),
    setNavigation: vi.fn(),
    recordAnalytics: vi.fn(),
  };
  // Echoes what reaches the reply function, so a test can see that the request code is split off
  // the arguments and that the route parameters arrive.
  const backend = new FixtureBackend().register("2027", (args, params) => ({
    State: 1,
    Msg: "成功",
    Body: { args, userID: params.userID ?? null },
  }));
  const channels = new HostChannels(backend, effects satisfies HostEffects, () => ({
    userID: "10086",
  }));
  const call = (channel: string, method: string, args: JsonValue) =>
    channels.handle(channel, method, args).outcome;
  return { effects, backend, channels, call };
}

// Only the delay test fakes the timers; putting the real ones back here holds even when that test
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("HostChannels", () => {
  it("answers post with the backend's reply text and names the request", async () => {
    const { channels } = setUp();
    // The line "2027,1,100" gives code "2027" and three elements; the reply function gets just the
    // two after the code.
    const handled = channels.handle("client_net", "post", ["2", "2027,1,100"]);
    expect(handled.code).toBe("2027");
    expect(handled.request).toEqual(["2027", "1", "100"]);
    const outcome = await handled.outcome;
    expect(outcome.ok && JSON.parse(String(outcome.value))).toEqual({
      State: 1,
      Msg: "成功",
      Body: { args: ["1", "100"], userID: "10086" },
    });
  });

  it("holds a delayed reply for its delay", async () => {
    // Must come before the call: the delay starts a setTimeout as soon as "post" is handled, and a
    // real timer would not follow the advances below.
    vi.useFakeTimers();
    const { backend, call } = setUp();
    backend.setFault("2027", { delayMs: 500 });
    let settled = false;
    // Not awaited, since the outcome cannot settle until the fake clock moves further down.
    void call("client_net", "post", ["2", "2027"]).then(() => {
      settled = true;
    });
    // The async form also lets promise callbacks run, which the outcome needs after its timer
    // fires. At 499 ms the 500 ms timer is still pending; one more millisecond settles it.
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  // Each row gives channel, method, argument, the effect expected and the value that effect
  // receives. For example, "isClear" "1" becomes "solid", and a notice gets the method name
  // followed by the brief form of its argument.
  it.each<[string, string, JsonValue, keyof HostEffects, unknown]>([
    ["myCouponMethodChannel", "showLoading", { showLoading: "1" }, "setLoading", true],
    ["selectCouponMethodChannel", "showLoading", { showLoading: "0" }, "setLoading", false],
    ["client_addOrder_middle", "navigationShow", { isClear: "1" }, "setNavigation", "solid"],
    ["client_addOrder_middle", "navigationShow", { isClear: "0" }, "setNavigation", "clear"],
    [
      "selectCouponMethodChannel",
      "showToast",
      { showToast: "该优惠券不可用" },
      "showToast",
      "该优惠券不可用",
    ],
    ["myCouponMethodChannel", "pushHome", { pushType: "3" }, "notice", "pushHome {pushType: 3}"],
    [
      "client_addOrder_middle",
      "toHotShop",
      { ShopId: "3021" },
      "notice",
      "toHotShop {ShopId: 3021}",
    ],
    [
      "kova_analytics_flutter_plugin",
      "track",
      ["$AppClick", { $lib_method: "autoTrack" }],
      "recordAnalytics",
      { method: "track", name: "$AppClick", properties: { $lib_method: "autoTrack" } },
    ],
  ])("%s.%s %j reaches the screen", async (channel, method, args, effect, expected) => {
    const { effects, call } = setUp();
    expect(await call(channel, method, args)).toEqual({ ok: true, value: null });
    expect(effects[effect]).toHaveBeenCalledWith(expected);
  });

  // The first four rows fail at the handler lookup, the others in the argument checks. In the
  // "pushWeb" row the first key is present, so the error names "fromType", the first one missing.
  it.each([
    ["client_net", "get", [], "no handler for client_net.get"],
    [
      "myCouponMethodChannel",
      "showToast",
      { showToast: "x" },
      "no handler for myCouponMethodChannel.showToast",
    ],
    ["otherChannel", "post", [], "no handler for otherChannel.post"],
    ["client_net", "constructor", [], "no handler for client_net.constructor"],
    ["client_net", "post", ["0"], "post expects a list of two texts: request type, request line"],
    [
      "myCouponMethodChannel",
      "showLoading",
      { showLoading: 1 },
      'showLoading expects a map with the text "showLoading"',
    ],
    [
      "myCouponMethodChannel",
      "showLoading",
      { showLoading: "yes" },
      'showLoading expects "showLoading" "1" or "0"',
    ],
    [
      "myCouponMethodChannel",
      "pushWeb",
      { pushWeb: "https://m.example.cn" },
      'pushWeb expects a map with the text "fromType"',
    ],
    ["client_addOrder_middle", "sendOrder", ["x"], "sendOrder expects a map argument"],
    [
      "kova_analytics_flutter_plugin",
      "trackViewScreen",
      ["page", null],
      "trackViewScreen expects a property map after the name",
    ],
  ])("%s.%s %j fails with a clear error", async (channel, method, args, error) => {
    const { effects, call } = setUp();
    expect(await call(channel, method, args)).toEqual({ ok: false, error });
    // Arguments are checked before an effect is called, so a refused call must leave the screen as
    // it was.
    expect(effects.notice).not.toHaveBeenCalled();
    expect(effects.setLoading).not.toHaveBeenCalled();
  });
});
