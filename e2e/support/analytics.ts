import { expect } from "vitest";
import type { AnalyticsEvent } from "../../host/sim/simulator";
import type { OpenSimulator } from "./simulator";

export type { AnalyticsEvent };

const WAIT_MS = 10_000;

/** Every analytics event the simulator has recorded so far. */
export function analytics(sim: OpenSimulator): Promise<AnalyticsEvent[]> {
  return sim.sim((kova) => kova.analytics);
}

/** Waits until the simulator has recorded `count` events, then gives them all. */
export async function waitForEvents(sim: OpenSimulator, count: number): Promise<AnalyticsEvent[]> {
  await expect
    .poll(async () => (await analytics(sim)).length, { timeout: WAIT_MS })
    .toBeGreaterThanOrEqual(count);
  return analytics(sim);
}

/** An event as the host records it, without the time it arrived. */
export const recorded = ({ method, name, properties }: AnalyticsEvent) => ({
  method,
  name,
  properties,
});

export const pageViews = (events: readonly AnalyticsEvent[]) =>
  events.filter((event) => event.method === "trackViewScreen").map(recorded);

export const clicks = (events: readonly AnalyticsEvent[]) =>
  events.filter((event) => event.method === "track").map(recorded);

/** A page view as the host records it: the screen's name as its URL, and its title if any. */
export function pageView(screenName: string, title?: string) {
  return {
    method: "trackViewScreen",
    name: screenName,
    properties: {
      $lib_method: "autoTrack",
      $screen_name: screenName,
      ...(title === undefined ? {} : { $title: title }),
      $url: screenName,
    },
  };
}
