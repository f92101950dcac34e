import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { addPostFrameCallback } from "../scheduling/frame-callbacks";
import { FramePacer } from "../scheduling/frame-pacer";
import styles from "./staged-rows.module.css";

/**
 * Where a row built after the first screen is on its way to the screen: built but not laid out,
 * then shown. Laying it out unseen a frame before drawing it cost a frame of painting and
 * layerizing of its own (the list grew under the scroll), as heavy as the drawing's.
 */
export const RowStage = {
  unlaid: "unlaid",
  shown: "shown",
} as const;
export type RowStage = (typeof RowStage)[keyof typeof RowStage];

const STAGE_CLASSES: Readonly<Record<RowStage, string | undefined>> = {
  unlaid: styles.unlaid,
  shown: undefined,
};

/** The class a row's outer element carries in its stage; none once it is shown. */
export function rowStageClass(stage: RowStage): string | undefined {
  return STAGE_CLASSES[stage];
}

export interface StagedRows {
  /** How many of the rows to build now. */
  readonly count: number;
  /** Some of the rows are not built or not shown yet. */
  readonly pending: boolean;
  /**
   * The ref to give the row at `index` (the same function every build): the row on its way to
   * the screen takes its stage's class on its element from here, so neither it nor the list is
   * rebuilt for its layout and its drawing, only for the next row.
   */
  rowRef(index: number): (element: Element | null) => void;
}

/** The rows' elements by index, and the one row that carries a stage class now. */
class HeldRows {
  private readonly elements = new Map<number, Element>();
  private readonly refs = new Map<number, (element: Element | null) => void>();
  private staged: { element: Element; className: string } | undefined;

  refOf(index: number): (element: Element | null) => void {
    let ref = this.refs.get(index);
    if (ref === undefined) {
      ref = (element) => {
        if (element) this.elements.set(index, element);
        else this.elements.delete(index);
      };
      this.refs.set(index, ref);
    }
    return ref;
  }

  /** Puts the stage's class on the row at `index` alone. */
  stage(index: number, stage: RowStage): void {
    const element = this.elements.get(index);
    const className = rowStageClass(stage);
    const before = this.staged;
    if (before && (before.element !== element || before.className !== className)) {
      before.element.classList.remove(before.className);
    }
    this.staged = element && className ? { element, className } : undefined;
    if (this.staged) element?.classList.add(this.staged.className);
  }

  /**
   * Works out the row's style and layout now, in the task after a frame, where the next frame
   * would do it beside its scroll and its painting (which it then has all to itself).
   */
  settle(index: number): void {
    this.elements.get(index)?.getBoundingClientRect();
  }
}

/** The work of one step: a row built, or laid out and shown. */
type Step = "build" | "show";
/** Frames a step waits at most for one with room for it. */
const STEP_PATIENCE = 2;

interface Progress {
  first: object | undefined;
  count: number;
  /** The rows there are, as of the last build. */
  total: number;
  /** The stage of the last built row; every row before it is shown. */
  last: RowStage;
  /** When the build of the last row began, until it has committed. */
  buildFrom: number | undefined;
}

/**
 * The rows of a list built a frame at a time, each frame doing one thing for one row: a first
 * list shows its first `firstCount` rows at once; every row after them (the rest of it, an
 * appended page) is built unlaid, then laid out and shown, each step in the task after a frame,
 * and only after a frame that left room for it (what the same step took before) or has waited
 * long enough. A row's building, and its layout with the painting it leaves to the next frame,
 * each fit beside a scroll's frame, where both in one frame would not, nor one of them after a
 * frame that was full.
 * A list that replaces another (its first row another record) is shown as far as the one before
 * it was built: its rows update those already built in place.
 */
export function useStagedRows(rows: readonly object[], firstCount: number): StagedRows {
  const progress = useRef<Progress>({
    first: undefined,
    count: 0,
    total: 0,
    last: RowStage.shown,
    buildFrom: undefined,
  });
  const [held] = useState(() => new HeldRows());
  const [pacer] = useState(() => new FramePacer<Step>(STEP_PATIENCE));
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const now = progress.current;
  if (rows[0] !== now.first) {
    now.first = rows[0];
    now.count = Math.min(rows.length, Math.max(firstCount, now.count));
    now.last = RowStage.shown;
  } else if (rows.length < now.count) {
    now.count = rows.length;
    now.last = RowStage.shown;
  }
  now.total = rows.length;
  const { count } = now;
  const pending = count < now.total || now.last !== RowStage.shown;
  // Before the frame: a row built in this commit is never laid out or drawn before its stage.
  useLayoutEffect(() => {
    const current = progress.current;
    held.stage(count - 1, current.last);
    if (current.buildFrom !== undefined) pacer.took("build", performance.now() - current.buildFrom);
    current.buildFrom = undefined;
  });
  // Asked for as the build commits, so each step comes after the very frame that draws the last;
  // a step waits for a frame that leaves it room, beside a scroll's own work.
  useLayoutEffect(() => {
    if (!pending) return;
    let mounted = true;
    const step = (frameStart: number) => {
      const current = progress.current;
      if (!mounted || current.count !== count) return;
      const kind: Step = current.last === RowStage.shown ? "build" : "show";
      const start = performance.now();
      if (!pacer.fits(kind, frameStart, start)) {
        addPostFrameCallback(step);
        return;
      }
      if (kind === "build") {
        current.count = count + 1;
        current.last = RowStage.unlaid;
        current.buildFrom = start;
        rebuild(undefined);
        return;
      }
      current.last = RowStage.shown;
      held.stage(count - 1, current.last);
      held.settle(count - 1);
      pacer.took(kind, performance.now() - start);
      // The last row shown: the list hears that none are pending any more.
      if (count >= current.total) rebuild(undefined);
      else addPostFrameCallback(step);
    };
    addPostFrameCallback(step);
    return () => {
      mounted = false;
    };
  }, [count, pending]);
  return { count, pending, rowRef: (index) => held.refOf(index) };
}
