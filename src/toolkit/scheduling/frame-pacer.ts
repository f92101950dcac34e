/** A 60 Hz screen's frame, until shorter ones are seen. */
const FIRST_FRAME_MS = 1000 / 60;
/** Shorter than any screen's frame: two callbacks this close came in one frame. */
const SHORTEST_FRAME_MS = 5;
/** Kept free at the end of a frame for what the browser does before the next one. */
const MARGIN_MS = 1;
/** How much a new measure of a kind of work moves its estimate. */
const LEARNING = 0.5;

/**
 * Decides whether a piece of work done after a frame still fits before the next frame, from the
 * time since that frame began and what the same kind of work took before. Work that never fits
 * is done anyway after `patience` frames of waiting, so it is late, never starved.
 */
export class FramePacer<Kind extends string> {
  private frameMs = FIRST_FRAME_MS;
  private lastFrame: number | undefined;
  private readonly costs = new Map<Kind, number>();
  private waited = 0;

  constructor(private readonly patience: number) {}

  /**
   * Whether `kind` of work goes now, in the frame that began at `frameStart` (a frame callback's
   * timestamp) with `now` the time it is; each "no" counts as a frame waited.
   */
  fits(kind: Kind, frameStart: number, now: number): boolean {
    this.learnFrame(frameStart);
    const cost = this.costs.get(kind) ?? 0;
    if (this.waited >= this.patience || now - frameStart + cost <= this.frameMs - MARGIN_MS) {
      this.waited = 0;
      return true;
    }
    this.waited += 1;
    return false;
  }

  /** `kind` of work took `ms`. */
  took(kind: Kind, ms: number): void {
    const before = this.costs.get(kind);
    this.costs.set(kind, before === undefined ? ms : before + (ms - before) * LEARNING);
  }

  /** The screen's frame is the shortest gap seen between the starts of two frames. */
  private learnFrame(frameStart: number): void {
    const gap = this.lastFrame === undefined ? undefined : frameStart - this.lastFrame;
    this.lastFrame = frameStart;
    if (gap !== undefined && gap >= SHORTEST_FRAME_MS) this.frameMs = Math.min(this.frameMs, gap);
  }
}
