import { describe, expect, it } from "vitest";
import { openWatched, settled, WALLET } from "./support/wallet";

const AUTOPLAY_MS = 3000;
/** Autoplay timing under a loaded machine: a move is due after 3 s, not long after. */
const LATE_MS = 2500;

type Sim = Awaited<ReturnType<typeof openWatched>>;

async function openWallet(route: string): Promise<Sim> {
  const sim = await openWatched(route);
  await settled(sim, ["1042", "2027", "1041"]);
  return sim;
}

/** The strip's state in the module frame: the marker's active bar and where the strip rests. */
function stripState(sim: Sim) {
  return sim.moduleFrame().evaluate(() => {
    const carousel = document.querySelector('[aria-roledescription="carousel"]');
    const strip = carousel?.firstElementChild;
    if (!(strip instanceof HTMLElement)) throw new Error("no strip");
    const bars = [...(carousel?.querySelectorAll("[data-active]") ?? [])];
    return {
      marker: bars.findIndex((bar) => bar.getAttribute("data-active") === "true"),
      bars: bars.length,
      slot: strip.scrollLeft / strip.clientWidth,
    };
  });
}

const SWIPE_STEPS = 10;
const SWIPE_STEP_MS = 16;
const SWIPE_SHARE = 0.7;

/** A finger on the strip, through the browser's own input pipeline. */
async function finger(sim: Sim) {
  const box = await sim.module.locator('[aria-roledescription="carousel"]').boundingBox();
  if (!box) throw new Error("no strip on screen");
  const cdp = await sim.page.context().newCDPSession(sim.page);
  const y = box.y + box.height / 2;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: box.x + x * box.width, y }],
    });
  return {
    down: () => touch("touchStart", 0.5),
    up: () => touch("touchEnd", 0.5),
    /**
     * Drags across `share` of the strip's width (positive: to the right, back a card) and lifts.
     * Past half a card, the strip snaps on to the next one however slow the finger was.
     */
    async swipe(share: number) {
      const from = share > 0 ? 0.1 : 0.9;
      await touch("touchStart", from);
      for (let step = 1; step <= SWIPE_STEPS; step++) {
        await touch("touchMove", from + (share * step) / SWIPE_STEPS);
        await sim.page.waitForTimeout(SWIPE_STEP_MS);
      }
      await touch("touchEnd", from + share);
    },
  };
}

describe("the wallet's advertising strip", () => {
  it("moves on every 3 s in about 300 ms, its marker following", async () => {
    const sim = await openWallet(WALLET.personal);
    // Started: past the copy of the last card, at rest on a card (the strip comes after the first paint).
    await expect
      .poll(async () => {
        const { slot } = await stripState(sim);
        return slot >= 1 && Number.isInteger(slot);
      })
      .toBe(true);
    const before = await stripState(sim);
    const { bars } = before;
    expect(bars).toBeGreaterThanOrEqual(2);
    // Time the next move from inside the page: its first and last scroll events.
    const move = await sim.moduleFrame().evaluate(
      (timeout) =>
        new Promise<{ waited: number; took: number }>((done, fail) => {
          const strip = document.querySelector('[aria-roledescription="carousel"]')
            ?.firstElementChild as HTMLElement;
          const start = performance.now();
          let first = 0;
          let last = 0;
          strip.addEventListener("scroll", () => {
            last = performance.now();
            if (first === 0) first = last;
          });
          setTimeout(() => fail(new Error("the strip did not move")), timeout);
          const check = () => {
            if (first !== 0 && performance.now() - last > 400) {
              done({ waited: first - start, took: last - first });
            } else setTimeout(check, 50);
          };
          check();
        }),
      AUTOPLAY_MS + LATE_MS,
    );
    expect(move.waited).toBeLessThan(AUTOPLAY_MS + LATE_MS);
    expect(move.took).toBeGreaterThan(150);
    expect(move.took).toBeLessThan(1000);
    await expect.poll(async () => (await stripState(sim)).marker).toBe((before.marker + 1) % bars);

    expect(sim.problems).toEqual([]);
  });

  it("loops both ways under a finger, at rest on a card, not on a copy", async () => {
    const sim = await openWatched(WALLET.personal);
    // A strip that stands still by itself: only the finger moves it.
    await sim.page.emulateMedia({ reducedMotion: "reduce" });
    await settled(sim, ["1042", "2027", "1041"]);
    await expect.poll(async () => (await stripState(sim)).slot).toBe(1);
    const { bars } = await stripState(sim);
    const hand = await finger(sim);
    await hand.swipe(SWIPE_SHARE);
    await expect.poll(async () => stripState(sim)).toEqual({ marker: bars - 1, bars, slot: bars });
    await hand.swipe(-SWIPE_SHARE);
    await expect.poll(async () => stripState(sim)).toEqual({ marker: 0, bars, slot: 1 });
    expect(sim.problems).toEqual([]);
  });

  it("holds still while a finger is down and moves on after it lifts", async () => {
    const sim = await openWallet(WALLET.personal);
    await expect.poll(async () => (await stripState(sim)).slot).toBe(1);
    const hand = await finger(sim);
    await hand.down();
    // A move under way when the finger lands still snaps to its card.
    await sim.page.waitForTimeout(500);
    const held = (await stripState(sim)).marker;
    await sim.page.waitForTimeout(AUTOPLAY_MS + 1000);
    expect((await stripState(sim)).marker).toBe(held);
    await hand.up();
    await expect
      .poll(async () => (await stripState(sim)).marker, { timeout: AUTOPLAY_MS + LATE_MS })
      .toBe((held + 1) % (await stripState(sim)).bars);
  });
});
