import { boxNotDrawn, playInput } from "./module-inputs";
import type { Replayer } from "./replayer";

/** The least time between the calls an input waits for and the input. */
const INPUT_SETTLE_MS = 150;
/**
 * How long a scroll waits for its box: a loaded machine can draw the box well after the replies
 * the scroll waited for were answered.
 */
const BOX_WAIT_MS = 5_000;
const BOX_POLL_MS = 50;

/** What the player needs of the simulator. */
export interface InputStage {
  /** No reply is held back. */
  idle(): boolean;
  /** The module's document now, when it can be reached. */
  moduleDocument(): Document | null | undefined;
  /** An input is waiting (+1) or done (-1): the session is not quiet meanwhile. */
  waiting(change: 1 | -1): void;
}

/** Recorded inputs made so far, and those that could not be made, with why. */
export interface InputsMade {
  made: number;
  total: number;
  problems: string[];
}

/**
 * Makes a replayed log's inputs (taps, scrolls) in order, each once every call recorded before
 * it has come and been answered, after the pause the person took (or at once, as fast as
 * possible). One player serves one load of the module.
 */
export class InputPlayer {
  private next = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly problems: string[] = [];

  constructor(
    private readonly replayer: Replayer,
    private readonly stage: InputStage,
  ) {}

  get made(): InputsMade {
    const total = this.replayer.log.inputs?.length ?? 0;
    return { made: this.next, total, problems: [...this.problems] };
  }

  /** Makes the next input when it is due; call again after every call and reply. */
  whenDue(): void {
    const { log, fast } = this.replayer;
    const input = log.inputs?.[this.next];
    if (!input || this.timer !== undefined || !this.stage.idle()) return;
    if (this.replayer.unmet().some(({ call }) => call.at < input.at)) return;
    const before = log.calls
      .filter((call) => call.at < input.at)
      .map((call) => call.answeredAt ?? call.at);
    const since = Math.max(0, log.inputs?.[this.next - 1]?.at ?? 0, ...before);
    const delay = fast ? INPUT_SETTLE_MS : Math.max(INPUT_SETTLE_MS, input.at - since);
    this.stage.waiting(1);
    const boxDeadline = Date.now() + delay + BOX_WAIT_MS;
    const play = () => {
      const doc = this.stage.moduleDocument();
      if (doc && boxNotDrawn(doc, input) && Date.now() < boxDeadline) {
        this.timer = setTimeout(play, BOX_POLL_MS);
        return;
      }
      this.timer = undefined;
      const problem = doc ? playInput(doc, input) : "the module's document cannot be reached";
      if (problem) this.problems.push(`input ${this.next}: ${problem}`);
      this.next += 1;
      this.stage.waiting(-1);
      this.whenDue();
    };
    this.timer = setTimeout(play, delay);
  }

  /** The load is over: an input still waiting is not made. */
  stop(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stage.waiting(-1);
  }
}
