import { type Fault, type FaultMap, readFault } from "../backend/faults";
import type { NavigationStyle } from "./host-channels";
import type { AnalyticsEvent, IgnoredMessage, ScreenNotice, SimCall, Simulator } from "./simulator";

/** The simulator as tests see it: `window.kovaSim`. Every read returns a copy. */
export interface KovaSim {
  /** Every host call of the module, oldest first. */
  readonly calls: SimCall[];
  /** Messages that were not an invoke from the module frame, with the reason. */
  readonly ignored: IgnoredMessage[];
  /** Every toast and notice shown. */
  readonly notices: ScreenNotice[];
  /** Every analytics event the module reported, oldest first. */
  readonly analytics: AnalyticsEvent[];
  /** The host's screen now. */
  readonly screen: {
    loading: boolean;
    navigation: NavigationStyle;
    route: string;
    device: string;
    loads: number;
  };
  /** Where the stored replies' pictures are served from (ends in "/"). */
  readonly imageBase: string;
  /** Empties the call log, the ignored messages, the notices and the analytics events. */
  clear(): void;
  /** Injects a fault into the replies of one request code; an empty fault removes it. */
  setFault(code: string, fault: Fault): void;
  clearFaults(): void;
  faults(): FaultMap;
  /** Opens a route in a new module frame. */
  open(route: string): void;
  /** Posts a raw message into the module frame from the simulator (right source and origin). */
  post(message: unknown): void;
  /** The call log as the "Copy JSON" button copies it. */
  json(): string;
}

declare global {
  interface Window {
    kovaSim?: KovaSim;
  }
}

const copy = <T>(value: T): T => structuredClone(value);

/** The analytics events as JSON text, as the analytics panel copies them. */
export function analyticsJson(events: readonly AnalyticsEvent[]): string {
  return JSON.stringify(events, null, 2);
}

/** The call log as JSON text, as copied and as handed to tests. */
export function callLogJson(calls: readonly SimCall[]): string {
  return JSON.stringify(calls, null, 2);
}

export function installKovaSim(win: Window, sim: Simulator, imageBase: string): KovaSim {
  const api: KovaSim = {
    imageBase,
    get calls() {
      return copy(sim.calls);
    },
    get ignored() {
      return copy(sim.ignored);
    },
    get notices() {
      return copy(sim.notices);
    },
    get analytics() {
      return copy(sim.analytics);
    },
    get screen() {
      return {
        loading: sim.loading,
        navigation: sim.navigation,
        route: sim.route,
        device: sim.device.name,
        loads: sim.loads,
      };
    },
    clear: () => sim.clear(),
    setFault: (code, fault) => sim.setFault(String(code), readFault(fault)),
    clearFaults: () => sim.clearFaults(),
    faults: () => copy(sim.backend.faultMap()),
    open: (route) => sim.open(String(route)),
    post: (message) => sim.post(message),
    json: () => callLogJson(sim.calls),
  };
  win.kovaSim = api;
  return api;
}
