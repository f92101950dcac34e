import { describe, expect, it } from "vitest";
import { openWatched, settled, WALLET } from "./support/wallet";

/** Every drawn dashed line in the frame: the stroke's length and the box it is drawn in. */
function dashLines(sim: Awaited<ReturnType<typeof openWatched>>) {
  return sim.moduleFrame().evaluate(() =>
    [...document.querySelectorAll("svg > line[stroke-dasharray]")]
      .filter((line) => (line.parentElement?.getClientRects().length ?? 0) > 0)
      .map((line) => ({
        drawn: Number(line.getAttribute("x2")),
        box: line.parentElement?.getBoundingClientRect().width ?? 0,
      })),
  );
}

describe("the coupon cards' perforation", () => {
  // The dashes' width is computed from the window, not read from layout: it must still match.
  it.each(["360x640", "375x667", "414x896"])(
    "spans its band exactly on a %s screen, in the wallet and the history",
    async (device) => {
      const sim = await openWatched(WALLET.personal, { device });
      await settled(sim, ["1042", "2027", "1041"]);
      const wallet = await dashLines(sim);
      expect(wallet.length).toBeGreaterThan(0);
      for (const line of wallet) expect(line.drawn).toBeCloseTo(line.box, 2);

      await sim.module.getByRole("button", { name: "该类历史优惠券" }).tap();
      await sim.module.getByRole("heading", { name: "历史优惠券" }).waitFor();
      await settled(sim, ["2027"]);
      const history = await dashLines(sim);
      expect(history.length).toBeGreaterThan(0);
      for (const line of history) expect(line.drawn).toBeCloseTo(line.box, 2);
    },
  );
});
