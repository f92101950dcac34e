import { Builder, Capabilities, Key, type WebDriver } from "selenium-webdriver";
import { Command, Name } from "selenium-webdriver/lib/command";
import { callSource, type EnginePage, type KeyName, PHONE } from "./engine";

/** Each key as WebDriver types it, some with Shift held. */
const KEYS: Record<KeyName, { code: string; shift?: true }> = {
  Enter: { code: Key.ENTER },
  Tab: { code: Key.TAB },
  "Shift+Tab": { code: Key.TAB, shift: true },
  ArrowRight: { code: Key.ARROW_RIGHT },
  Escape: { code: Key.ESCAPE },
};

/** How long the window may take to reach the phone's size: on a loaded machine, a while. */
const FIT_WAIT_MS = 10_000;
const FIT_POLL_MS = 100;

/** Sizes the window, which has no toolbar, to the phone. */
async function fitViewport(driver: WebDriver): Promise<void> {
  await driver
    .manage()
    .window()
    .setRect({ x: 0, y: 0, ...PHONE });
  // The page can still see the window's old size after the resize has been answered.
  const deadline = Date.now() + FIT_WAIT_MS;
  for (;;) {
    const size = await driver.executeScript<number[]>("return [innerWidth, innerHeight]");
    if (size[0] === PHONE.width && size[1] === PHONE.height) return;
    if (Date.now() > deadline)
      throw new Error(`WebKit's viewport is ${size.join("×")}, not ${PHONE.width}×${PHONE.height}`);
    await new Promise((done) => setTimeout(done, FIT_POLL_MS));
  }
}

/** A MiniBrowser window of the phone's size, driven through a WebKitWebDriver server. */
export async function openWebKit(server: string): Promise<EnginePage> {
  const driver = await new Builder()
    .usingServer(server)
    .withCapabilities(
      new Capabilities()
        .setBrowserName("MiniBrowser")
        // Without a window manager, full screen only hides the toolbar, which is wider than a phone.
        .set("webkitgtk:browserOptions", { args: ["--automation", "--full-screen"] }),
    )
    .build();
  await driver.get("about:blank");
  await fitViewport(driver);
  let wheels = 0;
  return {
    engine: "webkit",
    async open(url) {
      await driver.get(url);
    },
    run: (fn, ...args) => driver.executeScript(`return ${callSource(fn, args)}`),
    async click(x, y) {
      await driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y) })
        .press()
        .release()
        .perform();
    },
    async wheel(x, y, deltaY) {
      // WebKit's driver scrolls a wheel by the change from its last delta, not by the delta:
      // each turn is a wheel of its own.
      wheels += 1;
      const scroll = { type: "scroll", x: Math.round(x), y: Math.round(y), deltaX: 0, deltaY };
      await driver.execute(
        new Command(Name.ACTIONS).setParameter("actions", [
          { type: "wheel", id: `wheel ${wheels}`, actions: [scroll] },
        ]),
      );
    },
    async press(key) {
      const { code, shift } = KEYS[key];
      const actions = driver.actions();
      if (shift) actions.keyDown(Key.SHIFT);
      actions.sendKeys(code);
      if (shift) actions.keyUp(Key.SHIFT);
      await actions.perform();
    },
    async screenshot() {
      return Buffer.from(await driver.takeScreenshot(), "base64");
    },
    close: () => driver.quit(),
  };
}
