import { EASE } from "./ease-curve";
import { loopPagePosition, type PageController } from "./page-controller";

/** Without `scrollend`, a scroll counts as over after this long without a scroll event. */
const SCROLL_SETTLE_MS = 150;

/** Where a transition of `durationMs` that started at `from` stands after `elapsedMs`. */
export function transitionOffset(from: number, to: number, elapsedMs: number, durationMs: number) {
  return from + (to - from) * EASE(durationMs > 0 ? elapsedMs / durationMs : 1);
}

export interface LoopScrollerOptions {
  /** The scroll-snapping strip: [copy of the last page] [pages…] [copy of the first page]. */
  viewport: HTMLElement;
  count: number;
  pageController: PageController;
  autoplayDelayMs: number;
  transitionMs: number;
}

/**
 * Drives a looping, scroll-snapping strip of full-width pages: reports the page position as it
 * scrolls, steps from a copy at either end to the page it copies once a scroll is over, and
 * (when allowed) moves on by itself after each rest, never while a finger is down.
 */
export class LoopScroller {
  private readonly viewport: HTMLElement;
  private readonly options: LoopScrollerOptions;
  private autoplay = false;
  private fingerDown = false;
  private animation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly hasScrollEnd: boolean;

  constructor(options: LoopScrollerOptions) {
    this.options = options;
    this.viewport = options.viewport;
    this.hasScrollEnd = "onscrollend" in this.viewport;
    this.viewport.scrollLeft = this.pageWidth();
    this.report();
    this.viewport.addEventListener("scroll", this.onScroll, { passive: true });
    this.viewport.addEventListener("scrollend", this.settle);
    this.viewport.addEventListener("touchstart", this.onFingerDown, { passive: true });
    this.viewport.addEventListener("touchend", this.onFingerUp);
    this.viewport.addEventListener("touchcancel", this.onFingerUp);
    // Touch pointers get pointercancel as soon as the page pans, with the finger still down.
    this.viewport.addEventListener("pointerdown", this.onPointerDown);
    this.viewport.addEventListener("pointerup", this.onPointerUp);
  }

  /** Whether the strip may move on by itself (reduced motion and a hidden page say no). */
  setAutoplay(on: boolean): void {
    this.autoplay = on;
    this.schedule();
  }

  dispose(): void {
    this.stopAnimation();
    clearTimeout(this.timer);
    clearTimeout(this.settleTimer);
    this.viewport.removeEventListener("scroll", this.onScroll);
    this.viewport.removeEventListener("scrollend", this.settle);
    this.viewport.removeEventListener("touchstart", this.onFingerDown);
    this.viewport.removeEventListener("touchend", this.onFingerUp);
    this.viewport.removeEventListener("touchcancel", this.onFingerUp);
    this.viewport.removeEventListener("pointerdown", this.onPointerDown);
    this.viewport.removeEventListener("pointerup", this.onPointerUp);
  }

  private pageWidth(): number {
    return this.viewport.clientWidth;
  }

  private report(): void {
    const { count, pageController } = this.options;
    pageController.setPage(loopPagePosition(this.viewport.scrollLeft, this.pageWidth(), count));
  }

  private readonly onScroll = () => {
    this.report();
    if (this.animation !== 0 || this.hasScrollEnd) return;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.settle, SCROLL_SETTLE_MS);
  };

  /** A copy at either end gives way to the page it shows. */
  private leaveCopies(width: number): void {
    const { count } = this.options;
    const slot = Math.round(this.viewport.scrollLeft / width);
    if (slot <= 0) this.viewport.scrollLeft = count * width;
    else if (slot >= count + 1) this.viewport.scrollLeft = width;
  }

  /** A scroll is over. */
  private readonly settle = () => {
    if (this.animation !== 0 || this.fingerDown) return;
    const width = this.pageWidth();
    if (width <= 0) return;
    this.leaveCopies(width);
    this.report();
    this.schedule();
  };

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.autoplay || this.fingerDown || this.animation !== 0) return;
    this.timer = setTimeout(this.advance, this.options.autoplayDelayMs);
  }

  private readonly advance = () => {
    const width = this.pageWidth();
    if (width <= 0) return;
    this.leaveCopies(width);
    const from = this.viewport.scrollLeft;
    const to = (Math.round(from / width) + 1) * width;
    const started = performance.now();
    // Snapping would pull every step of the transition back to a page.
    this.viewport.style.scrollSnapType = "none";
    const step = (now: number) => {
      const elapsed = now - started;
      this.viewport.scrollLeft = transitionOffset(from, to, elapsed, this.options.transitionMs);
      if (elapsed < this.options.transitionMs) {
        this.animation = requestAnimationFrame(step);
        return;
      }
      this.stopAnimation();
      this.settle();
    };
    this.animation = requestAnimationFrame(step);
  };

  private stopAnimation(): void {
    cancelAnimationFrame(this.animation);
    this.animation = 0;
    this.viewport.style.scrollSnapType = "";
  }

  private readonly onFingerDown = () => {
    this.fingerDown = true;
    clearTimeout(this.timer);
    // The finger takes over where the transition was; snapping finishes the move.
    if (this.animation !== 0) this.stopAnimation();
  };

  private readonly onFingerUp = () => {
    this.fingerDown = false;
    // The strip may still glide to a page; the end of that scroll settles it.
    this.schedule();
  };

  private readonly onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== "touch") this.onFingerDown();
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== "touch") this.onFingerUp();
  };
}
