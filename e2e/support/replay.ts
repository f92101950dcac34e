import type { KovaHostLog } from "../../host/sim/host-log";
import type { ReplayState } from "../../host/sim/kova-sim";
import type { OpenSimulator } from "./simulator";

/** How long the module must make no call, with no reply held back, for its session to be over. */
const QUIET_MS = 1000;
/**
 * While recorded calls are still to come, the replayed module is given longer: on a busy machine
 * a frame (and the page view sent after it) can come more than a second late.
 */
const UNMET_QUIET_MS = 5000;
const POLL_MS = 100;
const WAIT_MS = 30_000;

/** Waits until the module has made no call for a while and every reply has gone out. */
export async function waitUntilQuiet(sim: OpenSimulator, quietMs = QUIET_MS): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const quiet = await sim.page.evaluate((quietMs) => {
      const activity = window.kovaSim?.activity;
      return (
        activity !== undefined &&
        activity.pendingAnswers === 0 &&
        Date.now() - activity.lastActivityAt > quietMs
      );
    }, quietMs);
    if (quiet) return;
    if (Date.now() > deadline) {
      const state = await sim.sim((kova) => ({
        activity: kova.activity,
        replay: kova.replayState && { ...kova.replayState, unmet: kova.replayState.unmet.length },
        last: kova.calls.slice(-3).map((call) => [call.method, call.args, call.ok]),
      }));
      throw new Error(`the module kept calling for ${WAIT_MS} ms: ${JSON.stringify(state)}`);
    }
    await sim.page.waitForTimeout(POLL_MS);
  }
}

/** The session so far as the host log "Copy JSON" gives, once the module has gone quiet. */
export async function recordedLog(sim: OpenSimulator): Promise<KovaHostLog> {
  // The quiet counts from the module's first call: a loaded machine can take longer than the
  // quiet itself to load the module, and the log was then taken with no call in it.
  await sim.page.waitForFunction(() => (window.kovaSim?.calls.length ?? 0) > 0, null, {
    timeout: WAIT_MS,
    polling: POLL_MS,
  });
  await waitUntilQuiet(sim);
  return sim.sim((kova) => kova.log());
}

/** Replays a log in the simulator until the module goes quiet; gives where the replay stands. */
export async function replayLog(
  sim: OpenSimulator,
  log: KovaHostLog,
  options: { fast?: boolean } = {},
): Promise<ReplayState> {
  await sim.page.evaluate(([l, o]) => window.kovaSim?.replay(l, o), [log, options] as const);
  await waitUntilQuiet(sim);
  const unmet = await sim.sim((kova) => kova.replayState?.unmet.length ?? 0);
  if (unmet > 0) await waitUntilQuiet(sim, UNMET_QUIET_MS);
  const state = await sim.sim((kova) => kova.replayState);
  if (!state) throw new Error("the simulator is not replaying");
  return state;
}

/** What the module shows: its texts, and the host's loading indicator and navigation bar. */
export async function shownScreen(sim: OpenSimulator) {
  const text = await sim.moduleFrame().evaluate(() => document.body.textContent);
  const { loading, navigation, route } = await sim.sim((kova) => kova.screen);
  return { text, loading, navigation, route };
}
