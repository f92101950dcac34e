/*
 * Records a host log from each route preset, replays it in the same simulator and expects the same
 * screen. The log and screen are taken before the replay starts, because the replay changes what
 * the simulator shows.
 */
import { describe, expect, it } from "vitest";
import { presetRoute, ROUTE_PRESETS } from "../host/sim/routes";
import { recordedLog, replayLog, shownScreen } from "./support/replay";
import { openSimulator } from "./support/simulator";

const PRESETS = ROUTE_PRESETS.map((preset) => [preset.label, presetRoute(preset)] as const);

describe("replaying a host log recorded from a preset", () => {
  it.each(PRESETS)("a log of the preset %s replays to the same screen", async (_, route) => {
    const sim = await openSimulator(route);
    const log = await recordedLog(sim);
    const recorded = await shownScreen(sim);
    // An empty log would replay without divergence and prove nothing.
    expect(log.calls.length).toBeGreaterThan(0);

    const replay = await replayLog(sim, log);
    expect(replay.divergences).toEqual([]);
    expect(replay.unmet).toEqual([]);
    expect(await shownScreen(sim)).toEqual(recorded);
  });

  it("as fast as possible, the order entry page's log replays to the same screen", async () => {
    // Relies on the order entry page being the first of ROUTE_PRESETS.
    const sim = await openSimulator(PRESETS[0][1]);
    const log = await recordedLog(sim);
    const recorded = await shownScreen(sim);
    const replay = await replayLog(sim, log, { fast: true });
    expect([replay.fast, replay.divergences, replay.unmet]).toEqual([true, [], []]);
    expect(await shownScreen(sim)).toEqual(recorded);
  });
});
