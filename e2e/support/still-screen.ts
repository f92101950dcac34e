import { expect } from "vitest";
import type { OpenSimulator } from "./simulator";

const SETTLE_MS = 15_000;
const POLL_MS = 50;
/** Shots taken until two in a row are identical; more means something on screen keeps moving. */
const MAX_SHOTS = 12;

/**
 * Whether the host side has come to rest: the module has reported `pageViews` page views (each
 * comes after the frame that drew its page), every call is answered, and neither the loading
 * indicator nor a toast is showing.
 */
function hostAtRest(pageViews: number): boolean {
  const kova = window.kovaSim;
  if (!kova) return false;
  const calls = kova.calls;
  const views = calls.filter((call) => call.method === "trackViewScreen").length;
  return (
    views >= pageViews &&
    !kova.screen.loading &&
    calls.every((call) => call.ok !== undefined) &&
    document.querySelector('[data-testid="host-toast"]') === null
  );
}

/**
 * Waits for the module's fonts and for every picture on screen to be decoded, so the shot
 * never shows a half-drawn page. Returns the addresses of pictures that failed to load.
 */
async function picturesDrawn(): Promise<string[]> {
  await document.fonts.ready;
  const onScreen = [...document.images].filter((image) => {
    if (image.getAttribute("src") === null || image.getAttribute("src") === "") return false;
    const box = image.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  });
  const broken: string[] = [];
  await Promise.all(
    onScreen.map((image) => image.decode().catch(() => broken.push(image.currentSrc))),
  );
  return broken;
}

/**
 * Resolves when the frame is next idle, so what it queued after the first paint has begun; or
 * after a second, since a frame may go on without an idle period (the pushed history now and
 * then did for a minute).
 */
function idle(): Promise<void> {
  return new Promise((done) => requestIdleCallback(() => done(), { timeout: 1000 }));
}

/**
 * The phone's screen once nothing on it moves: the host at rest, the module idle with no
 * request unfinished (code a page fetches after its first paint, then what that code draws),
 * fonts and pictures drawn, then shots until two in a row are identical with no request started
 * between them. Transitions and animations are finished or stopped for the shot, the caret
 * hidden.
 */
export async function stillPhoneScreen(sim: OpenSimulator, pageViews = 1): Promise<Buffer> {
  const phone = sim.page.locator("#phone-screen");
  const until = (check: () => Promise<boolean> | boolean) =>
    expect.poll(check, { timeout: SETTLE_MS, interval: POLL_MS }).toBe(true);
  let previous: Buffer | undefined;
  for (let shot = 0; shot < MAX_SHOTS; shot += 1) {
    const startedBefore = sim.requests().started;
    await until(() => sim.page.evaluate(hostAtRest, pageViews));
    await sim.moduleFrame().evaluate(idle);
    await until(() => sim.requests().inFlight === 0);
    const broken = await sim.moduleFrame().evaluate(picturesDrawn);
    if (broken.length > 0) throw new Error(`pictures that did not load: ${broken.join(", ")}`);
    const current = await phone.screenshot({ animations: "disabled", caret: "hide" });
    if (previous?.equals(current) && sim.requests().started === startedBefore) return current;
    previous = current;
  }
  throw new Error(`the phone's screen still changed after ${MAX_SHOTS} shots`);
}
