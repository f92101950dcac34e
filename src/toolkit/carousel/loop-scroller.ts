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
 * (when allowed) moves on by itself every `autoplayDelayMs`, counted from the start of one move
 * to the start of the next. It holds still while a finger is down or focus is inside (a slide
 * read or about to be chosen must not slide away), and waits a whole period after either.
 */
export class LoopScroller {
  private readonly viewport: HTMLElement;
  private readonly options: LoopScrollerOptions;
  private autoplay = false;
  private fingerDown = false;
  private focusInside = false;
  /** Another page covers the strip's page (its navigator layer says so). */
  private covered = false;
  private readonly coverWatch: MutationObserver | undefined;
  /** When the next move is due; undefined until a period has started. */
  private nextMoveAt: number | undefined;
  private animation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly hasScrollEnd: boolean;
  private readonly listeners: ReadonlyArray<readonly [string, (event: Event) => void]>;

  constructor(options: LoopScrollerOptions) {
    this.options = options;
    this.viewport = options.viewport;
    this.hasScrollEnd = "onscrollend" in this.viewport;
    this.viewport.scrollLeft = this.pageWidth();
    this.report();
    // Touch pointers get pointercancel as soon as the page pans, with the finger still down:
    // touches count by their own events, other pointers by theirs.
    this.listeners = [
      ["scroll", this.onScroll],
      ["scrollend", this.settle],
      ["touchstart", this.onFingerDown],
      ["touchend", this.onFingerUp],
      ["touchcancel", this.onFingerUp],
      ["pointerdown", this.onPointer(this.onFingerDown)],
      ["pointerup", this.onPointer(this.onFingerUp)],
      ["focusin", this.onFocusIn],
      ["focusout", this.onFocusOut],
    ];
    // None of them cancels the event, so all are passive.
    for (const [type, listener] of this.listeners) {
      this.viewport.addEventListener(type, listener, { passive: true });
    }
    this.coverWatch = this.watchCover();
  }

  /**
   * Moving under a page that covers it would cost that page frames for nothing seen: while the
   * layer of the strip's page is covered, no move starts; uncovered, a whole period comes first.
   */
  private watchCover(): MutationObserver | undefined {
    const layer = this.viewport.closest("[data-covered]");
    if (!layer || typeof MutationObserver === "undefined") return undefined;
    const read = () => {
      const covered = layer.getAttribute("data-covered") === "true";
      if (covered === this.covered) return;
      this.covered = covered;
      this.nextMoveAt = undefined;
      this.schedule();
    };
    const watch = new MutationObserver(read);
    watch.observe(layer, { attributeFilter: ["data-covered"] });
    read();
    return watch;
  }

  /** Whether the strip may move on by itself (reduced motion and a hidden page say no). */
  setAutoplay(on: boolean): void {
    if (on !== this.autoplay) this.nextMoveAt = undefined;
    this.autoplay = on;
    this.schedule();
  }

  dispose(): void {
    this.coverWatch?.disconnect();
    this.stopAnimation();
    clearTimeout(this.timer);
    clearTimeout(this.settleTimer);
    for (const [type, listener] of this.listeners)
      this.viewport.removeEventListener(type, listener);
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
    if (this.animation !== 0 || this.held()) return;
    const width = this.pageWidth();
    if (width <= 0) return;
    this.leaveCopies(width);
    this.report();
    this.schedule();
  };

  private held(): boolean {
    return this.fingerDown || this.focusInside;
  }

  /** Sets the timer for the move that is due; a scroll settling meanwhile keeps the period. */
  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.autoplay || this.covered || this.held() || this.animation !== 0) return;
    const now = performance.now();
    if (this.nextMoveAt === undefined || this.nextMoveAt < now) {
      this.nextMoveAt = now + this.options.autoplayDelayMs;
    }
    this.timer = setTimeout(this.advance, this.nextMoveAt - now);
  }

  /** A finger or focus takes the strip: the move under way stops (snapping ends it). */
  private hold(): void {
    clearTimeout(this.timer);
    this.nextMoveAt = undefined;
    if (this.animation !== 0) this.stopAnimation();
  }

  private readonly advance = () => {
    const width = this.pageWidth();
    if (width <= 0) return;
    this.leaveCopies(width);
    const from = this.viewport.scrollLeft;
    const to = (Math.round(from / width) + 1) * width;
    this.nextMoveAt = performance.now() + this.options.autoplayDelayMs;
    // Snapping would pull every step of the transition back to a page.
    this.viewport.style.scrollSnapType = "none";
    // Timed from its first frame: a busy page whose next frame comes late still shows the move
    // instead of jumping to its end.
    let started: number | undefined;
    const step = (now: number) => {
      started ??= now;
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
    this.hold();
  };

  private readonly onFingerUp = () => {
    this.fingerDown = false;
    // The strip may still glide to a page; the end of that scroll settles it.
    this.schedule();
  };

  /** Only the keyboard's focus holds: a tap focuses the slide too, and must not stop it for good. */
  private readonly onFocusIn = (event: Event) => {
    if (!isKeyboardFocus(event.target)) return;
    this.focusInside = true;
    this.hold();
  };

  /** Focus moving on to another slide stays inside. */
  private readonly onFocusOut = (event: Event) => {
    const next = (event as FocusEvent).relatedTarget;
    if (next instanceof Node && this.viewport.contains(next)) return;
    this.focusInside = false;
    this.schedule();
  };

  /** A pointer other than a touch: a mouse or pen holds the strip as a finger does. */
  private onPointer(handler: () => void): (event: Event) => void {
    return (event) => {
      if ((event as PointerEvent).pointerType !== "touch") handler();
    };
  }
}

/** Focus the browser rings, as it does for the keyboard's (and a script's after a key). */
function isKeyboardFocus(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  try {
    return target.matches(":focus-visible");
  } catch {
    // An engine without the selector: count every focus.
    return true;
  }
}
