import type { Breach } from "../../contract/contract-check";
import { type Fault, type FaultMap, readFault } from "../backend/faults";
import type { NavigationStyle } from "./host-channels";
import type { KovaHostLog } from "./host-log";
import type { Divergence, RecordedCall } from "./replayer";
import type { AnalyticsEvent, IgnoredMessage, ScreenNotice, SimCall, Simulator } from "./simulator";

/** A call that left the host contract, with where. */
export interface BreachingCall {
  id: number;
  channel: string;
  method: string;
  args: SimCall["args"];
  breaches: Breach[];
}

/** Where a replay stands. */
export interface ReplayState {
  route: string;
  fast: boolean;
  /** Recorded calls in the log, and how many have come. */
  total: number;
  matched: number;
  divergences: Divergence[];
  /** The recorded calls that have not come (yet). */
  unmet: RecordedCall[];
  /** Replies still held back, and when a call last came or was answered (ms since the epoch). */
  pendingAnswers: number;
  lastActivityAt: number;
  /** The recorded inputs (taps, scrolls) made so far, and those that could not be made. */
  inputs: { made: number; total: number; problems: string[] };
}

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
  /** The calls that left the host contract (a reply of an injected fault aside). */
  readonly breaches: BreachingCall[];
  /** The current load of the module as a host log. */
  log(): KovaHostLog;
  /** The host log as JSON text, as the "Copy JSON" button copies it. */
  json(): string;
  /** Opens a recorded log's route and answers from the log; throws when it is not a host log. */
  replay(log: unknown, options?: { fast?: boolean }): void;
  stopReplay(): void;
  /** The replay in progress, if any. */
  readonly replayState: ReplayState | undefined;
  /** Replies still held back, and when a call last came or was answered (ms since the epoch). */
  readonly activity: { pendingAnswers: number; lastActivityAt: number };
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

/** A host log as JSON text, as copied and as handed to tests. */
export function hostLogJson(log: KovaHostLog): string {
  return JSON.stringify(log, null, 2);
}

export function breachingCalls(calls: readonly SimCall[]): BreachingCall[] {
  return calls
    .filter((call) => call.breaches !== undefined && !call.injected)
    .map(({ id, channel, method, args, breaches = [] }) => ({
      id,
      channel,
      method,
      args,
      breaches,
    }));
}

function replayState(sim: Simulator): ReplayState | undefined {
  const replayer = sim.replayer;
  if (!replayer) return undefined;
  return {
    route: replayer.log.route,
    fast: replayer.fast,
    total: replayer.total,
    matched: replayer.matched,
    divergences: replayer.divergences,
    unmet: replayer.unmet(),
    pendingAnswers: sim.pendingAnswers,
    lastActivityAt: sim.lastActivityAt,
    inputs: sim.inputsMade,
  };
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
    get breaches() {
      return copy(breachingCalls(sim.calls));
    },
    log: () => copy(sim.log()),
    json: () => hostLogJson(sim.log()),
    replay: (log, options) => sim.replay(copy(log), options),
    stopReplay: () => sim.stopReplay(),
    get replayState() {
      return copy(replayState(sim));
    },
    get activity() {
      return { pendingAnswers: sim.pendingAnswers, lastActivityAt: sim.lastActivityAt };
    },
  };
  win.kovaSim = api;
  return api;
}
