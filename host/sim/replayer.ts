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

/** A call of either side: made by the module or recorded. */
type AnyCall = { channel: string; method: string; args: unknown };

const sameCall = (recorded: AnyCall, made: AnyCall) =>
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
  /** Recorded calls that a divergent call came in place of. */
  private readonly replaced: boolean[];
  private made = 0;
  private readonly lastMatched = new Map<string, number>();

  /**
   * `repeats` tells the calls that every rebuild sends again (the host indicator's), whose count
   * follows the renders rather than the session.
   */
  constructor(
    readonly log: KovaHostLog,
    readonly fast: boolean,
    private readonly repeats: (call: AnyCall) => boolean = () => false,
  ) {
    this.used = log.calls.map(() => false);
    this.replaced = log.calls.map(() => false);
  }

  get total(): number {
    return this.log.calls.length;
  }

  /** Recorded calls that have come (a repeat of one that came included). */
  get matched(): number {
    return this.total - this.unmet().length;
  }

  /**
   * The recorded calls that have not come (yet), in recorded order; a repeat of a call that
   * came counts as come.
   */
  unmet(): RecordedCall[] {
    const previous = new Map<string, { call: LoggedCall; met: boolean }>();
    const unmet: RecordedCall[] = [];
    this.log.calls.forEach((call, index) => {
      const stream = streamOf(call.channel);
      const before = previous.get(stream);
      const met =
        this.used[index] ||
        (before?.met === true && this.repeats(call) && sameCall(before.call, call));
      if (!met) unmet.push({ index, call });
      previous.set(stream, { call, met });
    });
    return unmet;
  }

  answer(made: MadeCall, at: number): ReplayAnswer {
    const index = this.made;
    this.made += 1;
    const stream = streamOf(made.channel);
    const last = this.lastMatched.get(stream);
    const previous = last === undefined ? undefined : this.log.calls[last];
    // A rebuild repeats its call: a repeat more or fewer than recorded is no divergence.
    const isRepeat = (call: AnyCall) =>
      previous !== undefined && this.repeats(call) && sameCall(previous, call);
    let due = this.due(stream, last ?? -1);
    while (due[0] && isRepeat(due[0].call) && !sameCall(due[0].call, made)) {
      this.used[due[0].index] = true;
      due = this.due(stream, last ?? -1);
    }
    const expected = due[0];
    if (
      previous &&
      last !== undefined &&
      isRepeat(made) &&
      !(expected && sameCall(expected.call, made))
    ) {
      return {
        outcome: recordedOutcome(previous) ?? { ok: true, value: null },
        delayMs: 0,
        recorded: { index: last, call: previous },
      };
    }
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
      // A call in place of the one due (another request, other arguments) stands for it: what
      // follows is matched after it, and the one due stays among the calls that never came.
      if (
        expected &&
        expected.call.channel === made.channel &&
        expected.call.method === made.method
      ) {
        this.replaced[expected.index] = true;
        this.lastMatched.set(stream, expected.index);
      }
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

  /**
   * The stream's recorded calls not answered yet, those after its last match first: after a
   * call that came early the stream goes on from there, one divergence rather than one per call.
   */
  private due(stream: string, last: number): RecordedCall[] {
    const open = this.log.calls
      .map((call, index) => ({ index, call }))
      .filter(
        ({ index, call }) =>
          !this.used[index] && !this.replaced[index] && streamOf(call.channel) === stream,
      );
    return [
      ...open.filter(({ index }) => index > last),
      ...open.filter(({ index }) => index < last),
    ];
  }
}
