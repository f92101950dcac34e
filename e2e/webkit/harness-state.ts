import type { JsonValue } from "../../host/backend/json-value";
import type { ReportedEvent } from "../../host/sim/host-channels";

/** One host call as the injected host received it. */
export interface HarnessCall {
  channel: string;
  method: string;
  args: JsonValue;
  /** "post" only: the request code. */
  code?: string;
  /** Set once the host has answered. */
  answered?: boolean;
}

/** What the injected host keeps for the test: `window.kovaHarness`. */
export interface HarnessState {
  calls: HarnessCall[];
  analytics: ReportedEvent[];
  /** Uncaught errors, unhandled rejections and console errors, in words. */
  problems: string[];
  /** Toasts and the notices of calls that would open or leave a host screen. */
  notices: string[];
  /** The host's loading indicator. */
  loading: boolean;
  /** When the page's elements last changed (`performance.now()`). */
  changedAt: number;
}
