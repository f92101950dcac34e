import type { JsonValue } from "../backend/json-value";
import type { Outcome } from "./bridge-messages";
import type { KovaHostLog, LoggedCall } from "./host-log";

/** The channel whose calls follow frames: they are matched in an order of their own. */
const ANALYTICS_CHANNEL = "kova_analytics_flutter_plugin";
/** What a "post" the log does not hold fails with. */
export const UNRECORDED_ERROR = "the replayed log holds no such call";

/** A call as the module made it. */
export interface MadeCall {
  channel: string;
  method: string;
  args: JsonValue;
}

/** A recorded call with its place in the log. */
export interface RecordedCall {
  /** Its position in the log's calls. */
  index: number;
  call: LoggedCall;
}

/** Where the replayed module left the recorded session. */
export interface Divergence {
  /** "unrecorded": the log holds no such call; "order": the log holds it, later than this. */
  kind: "unrecorded" | "order";
  /** The call's position among the calls of the replay. */
  index: number;
  /** When it came, in ms since the page started. */
  at: number;
  call: MadeCall;
  /** The recorded call that was due instead, if any was left. */
  expected?: RecordedCall;
}

/** How to answer one call of the replay. */
export interface ReplayAnswer {
  /** Absent when the recorded call was never answered: the module's time limit ends it. */
  outcome?: Outcome;
  delayMs: number;
  /** The recorded call that answers it. */
  recorded?: RecordedCall;
  divergence?: Divergence;
}

/** Page views and taps come after frames; their place among the page's own calls is timing. */
const streamOf = (channel: string) => (channel === ANALYTICS_CHANNEL ? "analytics" : "page");

const sameCall = (recorded: LoggedCall, made: MadeCall) =>
  recorded.channel === made.channel &&
  recorded.method === made.method &&
  JSON.stringify(recorded.args) === JSON.stringify(made.args);

function recordedOutcome(call: LoggedCall): Outcome | undefined {
  if (call.ok === true) return { ok: true, value: (call.value ?? null) as JsonValue };
  if (call.ok === false) return { ok: false, error: call.error ?? "" };
  return undefined;
}

/**
 * Answers a module's calls from a recorded host log: each call is matched, by channel, method and
 * argument, with the first recorded call of its stream not answered yet, and gets that call's
 * result after its recorded delay (or at once). A call the log does not hold, or holds only
 * further on, is a divergence at the point it came.
 */
export class Replayer {
  readonly divergences: Divergence[] = [];
  private readonly used: boolean[];
  private made = 0;
  private readonly lastMatched = new Map<string, number>();

  constructor(
    readonly log: KovaHostLog,
    readonly fast: boolean,
  ) {
    this.used = log.calls.map(() => false);
  }

  get total(): number {
    return this.log.calls.length;
  }

  get matched(): number {
    return this.used.filter(Boolean).length;
  }

  /** The recorded calls that have not come (yet), in recorded order. */
  unmet(): RecordedCall[] {
    return this.log.calls
      .map((call, index) => ({ index, call }))
      .filter(({ index }) => !this.used[index]);
  }

  answer(made: MadeCall, at: number): ReplayAnswer {
    const index = this.made;
    this.made += 1;
    const stream = streamOf(made.channel);
    const last = this.lastMatched.get(stream) ?? -1;
    const open = this.unmet().filter(({ call }) => streamOf(call.channel) === stream);
    // After a call that came early, the stream goes on from there: one divergence, not one per call.
    const due = [
      ...open.filter(({ index }) => index > last),
      ...open.filter(({ index }) => index < last),
    ];
    const expected = due[0];
    const found = due.find(({ call }) => sameCall(call, made));
    if (found) {
      this.used[found.index] = true;
      this.lastMatched.set(stream, found.index);
    }
    let divergence: Divergence | undefined;
    if (!found || found !== expected) {
      divergence = { kind: found ? "order" : "unrecorded", index, at, call: made, expected };
      this.divergences.push(divergence);
    }
    if (!found) {
      const outcome: Outcome =
        made.method === "post" ? { ok: false, error: UNRECORDED_ERROR } : { ok: true, value: null };
      return { outcome, delayMs: 0, divergence };
    }
    const { call } = found;
    const recordedDelay = Math.max(0, (call.answeredAt ?? call.at) - call.at);
    return {
      outcome: recordedOutcome(call),
      delayMs: this.fast ? 0 : recordedDelay,
      recorded: found,
      divergence,
    };
  }
}
