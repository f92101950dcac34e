import { expect } from "vitest";
import { presetRoute, ROUTE_PRESETS } from "../../host/sim/routes";
import { type OpenOptions, type OpenSimulator, openSimulator, type SimCall } from "./simulator";

/** The route of one of the simulator's presets, by its label. */
export function presetRouteNamed(label: string): string {
  const preset = ROUTE_PRESETS.find((candidate) => candidate.label === label);
  if (!preset) throw new Error(`the simulator has no preset "${label}"`);
  return presetRoute(preset);
}

/** The wallet's presets. */
export const WALLET = {
  personal: presetRouteNamed("Wallet: personal only"),
  enterprise12: presetRouteNamed("Wallet: with an enterprise"),
  enterpriseE42: presetRouteNamed("Wallet: enterprise E42, top level (no back button)"),
  topLevel: presetRouteNamed("Wallet: top level (no back button)"),
  empty: presetRouteNamed("Wallet: empty"),
} as const;

const SETTLE_MS = 10_000;
const POLL_MS = 50;

/** A simulator whose module frame's console errors and uncaught exceptions are collected. */
export interface WatchedSimulator extends OpenSimulator {
  /** Console errors and uncaught exceptions of the page and its frames, since opening. */
  problems: string[];
}

/** Opens the simulator and collects console errors from then on (reopen to watch a first load). */
export async function openWatched(route: string, options?: OpenOptions): Promise<WatchedSimulator> {
  const sim = await openSimulator(route, options);
  const problems: string[] = [];
  sim.page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  sim.page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  return Object.assign(sim, { problems });
}

/** The requests of a call log, each as its decoded elements (the code first). */
export function requests(calls: readonly SimCall[], code?: string): string[][] {
  return calls
    .filter((call) => call.method === "post" && (code === undefined || call.code === code))
    .map((call) => call.request ?? []);
}

/**
 * Waits until the module has sent a request for each of `codes`, every call has been answered
 * and the host's loading indicator is hidden: the page shows what those replies gave it.
 */
export async function settled(sim: OpenSimulator, codes: readonly string[]): Promise<SimCall[]> {
  await expect
    .poll(
      () =>
        sim.page.evaluate((wanted) => {
          const kova = window.kovaSim;
          if (!kova) return false;
          const calls = kova.calls;
          return (
            !kova.screen.loading &&
            calls.every((call) => call.ok !== undefined) &&
            wanted.every((code) => calls.some((call) => call.code === code))
          );
        }, codes),
      { timeout: SETTLE_MS, interval: POLL_MS },
    )
    .toBe(true);
  return sim.calls();
}
