/*
 * Drives the simulator's host through a small echo page loaded in place of the module, then checks
 * the replies, the call log and what the host page displays. A call goes from the echo page to the
 * host by message, and its raw reply envelope comes back to the test. The host's own state is read
 * through a separate handle on the outer page. Faults, set from the URL, at run time or in the
 * panel, are keyed by request code and change how a later call is answered. Display changes are
 * mostly polled, since they may follow the reply.
 */
import { describe, expect, it } from "vitest";
import type { EchoReply } from "../host/test-pages/echo";
import { type OpenSimulator, openSimulator } from "./support/simulator";

const ECHO = "test-pages/echo.html";
const WALLET = 'myCouponPage?{"EnterpriseID":"","TopLevel":"0","cityID":"1","userID":"10086"}';

/** Calls the host from the echo page, as the module's framed transport does. */
function invoke(
  sim: OpenSimulator,
  channel: string,
  method: string,
  args: unknown,
): Promise<EchoReply> {
  // evaluate passes a single argument to the page, so the three values travel as one tuple; "as
  // const" keeps their separate types.
  return sim
    .moduleFrame()
    .evaluate(([c, m, a]) => window.echo.invoke(c, m, a), [channel, method, args] as const);
}

/**
 * Encoding each element keeps a comma inside it from splitting the line, and an empty element
 * keeps its place: "1040", "1", "", "企业" gives "1040,1,,%E4%BC%81%E4%B8%9A".
 */
const line = (...elements: string[]) => elements.map(encodeURIComponent).join(",");

describe("the host simulator", () => {
  it("answers a framed invoke with the stored reply and logs the call", async () => {
    const sim = await openSimulator(WALLET, { testPage: ECHO });
    // The route must reach the framed page unchanged, JSON part included.
    expect(await sim.moduleFrame().evaluate(() => window.echo.route)).toBe(WALLET);

    const reply = await invoke(sim, "client_net", "post", ["0", line("1042")]);
    expect(reply).toMatchObject({ kovaBridge: 1, type: "result", id: 1, ok: true });
    expect(JSON.parse(String(reply.value))).toMatchObject({
      State: 1,
      Body: { CouponTypeList: expect.arrayContaining([{ CouponType: 1, Name: "跑腿券" }]) },
    });
    // The call itself succeeds; that the request is not implemented is told inside the reply text
    // by State 0.
    const unimplemented = await invoke(sim, "client_net", "post", [
      "2",
      line("1040", "1", "", "企业"),
    ]);
    expect(JSON.parse(String(unimplemented.value))).toEqual({
      State: 0,
      Msg: "未实现",
      Body: null,
    });

    // The log holds the request decoded and split into elements, with the empty one kept.
    expect(await sim.calls()).toMatchObject([
      { id: 1, channel: "client_net", method: "post", code: "1042", request: ["1042"], ok: true },
      { id: 2, code: "1040", request: ["1040", "1", "", "企业"], ok: true },
    ]);
  });

  it("serves the stored replies' pictures from its own folder", async () => {
    const sim = await openSimulator(WALLET, { testPage: ECHO });
    // The picture's name is appended directly, so the base has to end with a slash.
    const imageBase = await sim.sim((kova) => kova.imageBase);
    const response = await sim.page.request.get(`${imageBase}ad-newcomer-coupon.png`);
    expect(response.status()).toBe(200);
    expect(response.headers()["content-type"]).toBe("image/png");
  });

  it("answers an unknown channel or method with an error", async () => {
    const sim = await openSimulator(WALLET, { testPage: ECHO });
    // A failed call still resolves here, because the echo page returns the envelope itself; the
    // failure is read from ok and error.
    expect(await invoke(sim, "client_net", "get", [])).toMatchObject({
      ok: false,
      error: "no handler for client_net.get",
    });
    expect(await invoke(sim, "walletChannel", "showLoading", { showLoading: "1" })).toMatchObject({
      ok: false,
      error: "no handler for walletChannel.showLoading",
    });
  });

  it("injects faults per request code from the URL and at run time", async () => {
    // The two faults fail at different levels: hostError makes the envelope ok: false, while
    // stateZero delivers a successful envelope whose text says State 0. The second also combines
    // with a delay.
    const sim = await openSimulator(WALLET, {
      testPage: ECHO,
      faults: { "2027": { hostError: true }, "1041": { delayMs: 400, stateZero: true } },
    });
    expect(await invoke(sim, "client_net", "post", ["2", line("2027", "1")])).toMatchObject({
      ok: false,
      error: "host error (injected) for request 2027",
    });

    // Taken before the call is sent, so the measured time covers the whole injected delay.
    const started = Date.now();
    const late = await invoke(sim, "client_net", "post", ["0", line("1041", "4")]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(JSON.parse(String(late.value))).toMatchObject({ State: 0 });

    await sim.setFault("1042", { malformed: true });
    const malformed = await invoke(sim, "client_net", "post", ["0", "1042"]);
    // The envelope is sound and the text inside it is broken, so a caller learns of this fault
    // when it parses.
    expect(malformed.ok).toBe(true);
    expect(() => JSON.parse(String(malformed.value))).toThrow();

    await sim.clearFaults();
    // Code 2027 got its fault from the URL, so this shows that clearing removes those faults as
    // well as the ones set at run time.
    const healed = await invoke(sim, "client_net", "post", ["2", "2027"]);
    expect(healed.ok).toBe(true);
    expect(await sim.sim((kova) => kova.faults())).toEqual({});
  });

  it("shows the loading indicator, the navigation bar, toasts and notices", async () => {
    const sim = await openSimulator("middlePage", { testPage: ECHO, device: "390x844" });
    const screen = sim.page.locator("#phone-screen");
    expect(await screen.boundingBox()).toMatchObject({ width: 390, height: 844 });

    // Shown twice here and hidden once further down, where the indicator must be gone: the host
    // keeps an on/off state and does not count the calls.
    await invoke(sim, "client_addOrder_middle", "showLoading", { showLoading: "1" });
    await invoke(sim, "client_addOrder_middle", "showLoading", { showLoading: "1" });
    await expect.poll(() => sim.page.getByTestId("host-loading").isVisible()).toBe(true);
    // Here "1" gives the solid bar, and "0" below gives the clear one.
    await invoke(sim, "client_addOrder_middle", "navigationShow", { isClear: "1" });
    await expect.poll(() => sim.sim((kova) => kova.screen.navigation)).toBe("solid");
    await invoke(sim, "selectCouponMethodChannel", "showToast", { showToast: "该优惠券暂不可用" });
    // Leaving for a native page is not acted out: the host writes a notice with the method and its
    // arguments.
    await invoke(sim, "myCouponMethodChannel", "pushHome", { pushType: "3" });
    await expect
      .poll(() => sim.page.getByTestId("host-notice").allTextContents())
      .toEqual(["pushHome {pushType: 3}"]);
    await expect
      .poll(() => sim.page.getByTestId("host-toast").allTextContents())
      .toEqual(["该优惠券暂不可用"]);
    await sim.screenshot("host-simulator-overlays");

    await invoke(sim, "client_addOrder_middle", "showLoading", { showLoading: "0" });
    await invoke(sim, "client_addOrder_middle", "navigationShow", { isClear: "0" });
    // Read straight from the host's state without polling, so the state must already be updated
    // when the reply has arrived.
    expect(await sim.sim((kova) => kova.screen)).toMatchObject({
      loading: false,
      navigation: "clear",
    });
    expect(await sim.page.getByTestId("host-loading").count()).toBe(0);
  });

  it("opens the chosen preset on the chosen device and injects the fault set in the panel", async () => {
    const sim = await openSimulator("middlePage", { testPage: ECHO });
    await sim.page.getByTestId("route-preset").selectOption({ label: "Wallet: empty" });
    await sim.page.getByRole("button", { name: "Open / Reload" }).click();
    // The frame is being replaced, so echo may not exist yet; the optional access gives undefined
    // and the poll tries again.
    await expect
      .poll(() => sim.moduleFrame().evaluate(() => window.echo?.route))
      .toBe('myCouponPage?{"EnterpriseID":"","TopLevel":"0","cityID":"1","userID":"20000"}');

    // Choosing a device takes effect without pressing the reload button again, and the choice is
    // also kept in the page's URL.
    await sim.page.getByTestId("device").selectOption("360x640");
    await expect
      .poll(() => sim.page.locator("#module-frame").boundingBox())
      .toMatchObject({ width: 360, height: 640 });
    expect(new URL(sim.page.url()).searchParams.get("device")).toBe("360x640");

    await sim.page.getByPlaceholder("code").fill("2027");
    await sim.page.getByLabel("State 0").check();
    await sim.page.getByPlaceholder("delay ms").fill("50");
    await sim.page.getByRole("button", { name: "Set" }).click();
    // The panel's text "50" becomes the number 50, and the faults left unticked are absent rather
    // than false.
    expect(await sim.sim((kova) => kova.faults())).toEqual({
      "2027": { stateZero: true, delayMs: 50 },
    });
    // A bare code is a valid line with one element, so it needs no encoding.
    const reply = await invoke(sim, "client_net", "post", ["2", "2027"]);
    expect(JSON.parse(String(reply.value))).toMatchObject({ State: 0 });
  });

  it("marks a call outside the host contract red, with the rule's schema path", async () => {
    const sim = await openSimulator(WALLET, {
      testPage: ECHO,
      faults: { "1042": { malformed: true } },
    });
    // The value "2" lies outside the allowed "0" and "1", so the call's arguments break the
    // contract.
    await invoke(sim, "myCouponMethodChannel", "showLoading", { showLoading: "2" });
    // This call keeps to the contract; what breaks it is the reply, spoiled by the injected fault.
    await invoke(sim, "client_net", "post", ["0", line("1042")]);

    // Exact equality also shows that the second call, whose reply was malformed by the fault, is
    // not listed among the breaches.
    expect(await sim.sim((kova) => kova.breaches)).toEqual([
      {
        id: 1,
        channel: "myCouponMethodChannel",
        method: "showLoading",
        args: { showLoading: "2" },
        breaches: [
          {
            schemaPath:
              "#/definitions/myCouponMethodChannel.showLoading/properties/args/properties/showLoading/enum",
            instancePath: "/args/showLoading",
            message: 'must be one of "0", "1"',
          },
        ],
      },
    ]);
    // Rows follow the order of the calls here: the first is the bad showLoading, the second the
    // 1042 request.
    const rows = sim.page.locator(".call");
    await expect.poll(() => rows.first().getAttribute("class")).toBe("call breach");
    expect(await rows.first().locator(".breach-note").textContent()).toContain(
      "#/definitions/myCouponMethodChannel.showLoading/properties/args/properties/showLoading/enum",
    );
    // The reply of an injected fault is outside the contract on purpose: shown, not counted.
    await expect
      .poll(() => rows.nth(1).locator(".breach-note").textContent())
      .toContain("injected fault: /value must be JSON text");
    // Two rows carry a note, but the count stays at 1, as the injected one is left out.
    expect(await sim.page.getByTestId("breach-count").textContent()).toBe("1 outside the contract");
    await sim.screenshot("host-simulator-breach");
  });

  it("copies the current load's calls as a host log, the JSON that tests read", async () => {
    const sim = await openSimulator(WALLET, { testPage: ECHO });
    await invoke(sim, "myCouponMethodChannel", "jumpDirections", { jumpDirections: "1" });
    // Lacks the text "fromType", so the log has one failed call beside the successful one and both
    // forms are checked.
    await invoke(sim, "myCouponMethodChannel", "pushWeb", { pushWeb: "https://m.example.cn/a" });
    await sim.page.getByTestId("copy-json").click();
    await sim.page.getByText("Copied").waitFor();

    const copied = await sim.page.evaluate(() => navigator.clipboard.readText());
    // The button must copy the same text that the host's json() gives, so a log taken by hand and
    // one read by a test agree.
    expect(copied).toBe(await sim.sim((kova) => kova.json()));
    expect(JSON.parse(copied)).toMatchObject({
      format: "kova-host-log",
      version: 1,
      route: WALLET,
      device: { width: 375, height: 667 },
      calls: [
        { channel: "myCouponMethodChannel", method: "jumpDirections", ok: true, value: null },
        { method: "pushWeb", ok: false, error: 'pushWeb expects a map with the text "fromType"' },
      ],
    });
    // The times vary from run to run, so just their order is checked: a call is not answered
    // before it was made.
    const [first] = JSON.parse(copied).calls;
    expect(first.at).toBeGreaterThanOrEqual(0);
    expect(first.answeredAt).toBeGreaterThanOrEqual(first.at);
  });

  it("ignores messages from other windows and messages of another shape", async () => {
    const sim = await openSimulator(WALLET, { testPage: ECHO });
    // A well-formed invoke: whatever makes the host ignore it has to come from the sender or from
    // the key added below.
    const invokeMessage = {
      kovaBridge: 1,
      type: "invoke",
      id: 9,
      channel: "client_net",
      method: "post",
      args: ["0", "1042"],
    };
    // The host page posts to itself, so the message has the right shape but does not come from the
    // module's frame.
    await sim.page.evaluate((message) => window.postMessage(message, "*"), invokeMessage);
    // The opposite case: the right frame, with one key too many.
    await sim
      .moduleFrame()
      .evaluate((message) => window.echo.send({ ...message, extra: true }), invokeMessage);

    // Polled because messages are delivered asynchronously. The reasons come in posting order,
    // sender first and shape second.
    await expect
      .poll(() => sim.sim((kova) => kova.ignored.map((message) => message.reason)))
      .toEqual(["not from the module frame", expect.stringContaining("keys must be exactly")]);
    // Ignored messages leave no trace in the call log, and the frame gets no reply, not even an
    // error.
    expect(await sim.calls()).toEqual([]);
    expect(await sim.moduleFrame().evaluate(() => window.echo.received)).toEqual([]);
  });

  it("drops a reply that is ready only after the module was reloaded", async () => {
    const sim = await openSimulator(WALLET, {
      testPage: ECHO,
      faults: { "2027": { delayMs: 500 } },
    });
    // The promise is discarded with void and not returned; otherwise evaluate would wait for the
    // reply, and the reload below has to happen before that.
    await sim.moduleFrame().evaluate(() => {
      void window.echo.invoke("client_net", "post", ["2", "2027"]);
    });
    // The host must have logged the call before the reload, or the request might not be under way
    // when its page goes.
    await sim.waitForCall({ code: "2027" });
    // Opening the current route again reloads the module while the 500 ms reply is pending.
    await sim.sim((kova) => kova.open(kova.screen.route));
    await sim.waitForCall({ code: "2027", answered: true });

    // The log outlives the reload: the call is recorded as answered, with dropped marking that the
    // answer was not delivered.
    expect(await sim.calls()).toMatchObject([{ code: "2027", ok: true, dropped: true }]);
    // Leaves time for a stray message to arrive, so that the empty list below means something.
    await sim.page.waitForTimeout(100);
    expect(await sim.moduleFrame().evaluate(() => window.echo.received)).toEqual([]);
  });

  it("talks to a module served from another origin and lets tests post into its frame", async () => {
    const sim = await openSimulator(WALLET, { testPage: ECHO, crossOrigin: true });
    const reply = await invoke(sim, "client_net", "post", ["0", "1042"]);
    expect(reply.ok).toBe(true);

    // The echo page records what it receives without matching ids, so a reply to the unasked id 99
    // shows up in its list.
    await sim.postToModule({ kovaBridge: 1, type: "result", id: 99, ok: true, value: "late" });
    await sim.postFromOtherWindow({ from: "sibling" });
    await sim.postFromOtherWindow({ from: "stranger" }, { crossOrigin: true });
    // Reduced to the sender flag and the data, so the exact comparison below does not depend on
    // other recorded fields.
    const received = await sim
      .moduleFrame()
      .evaluate(() => window.echo.received.map(({ fromParent, data }) => ({ fromParent, data })));
    // The list starts with the reply to the real call, followed by the three posts in the order
    // they were sent. fromParent separates the host page's messages from those of the other two
    // windows, whatever their origin.
    expect(received).toEqual([
      { fromParent: true, data: expect.objectContaining({ id: 1, ok: true }) },
      {
        fromParent: true,
        data: { kovaBridge: 1, type: "result", id: 99, ok: true, value: "late" },
      },
      { fromParent: false, data: { from: "sibling" } },
      { fromParent: false, data: { from: "stranger" } },
    ]);
  });
});
