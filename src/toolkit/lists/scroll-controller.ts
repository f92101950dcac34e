import { EASE } from "../carousel/ease-curve";
import { prefersReducedMotion } from "../window/reduced-motion";

type Listener = () => void;

export interface AnimateOptions {
  durationMs: number;
  /** Time in 0…1 to progress in 0…1. */
  curve?: (time: number) => number;
}

/**
 * The scroll position of one scrolling list, for a model that owns it: the list attaches its
 * element, listeners hear every scroll, and `animateTo` moves the list.
 */
export class ScrollController {
  private element: HTMLElement | undefined = undefined;
  private topInset = 0;
  private readonly listeners = new Set<Listener>();
  private animation = 0;
  /** Settles the running animation's promise; also when it is cut short. */
  private finish: () => void = () => undefined;

  /** The list's scroll offset; 0 while no list is attached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** Called by the list with its scrolling element; returns the detach. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    this.applyTopInset();
    const onScroll = () => this.notify();
    // A finger or a wheel takes the list over from a running animation.
    const onUser = () => this.stop();
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("touchstart", onUser, { passive: true });
    element.addEventListener("wheel", onUser, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("touchstart", onUser);
      element.removeEventListener("wheel", onUser);
      if (this.element === element) this.element = undefined;
      this.stop();
    };
  }

  /**
   * How much of the list's top is covered (a bar, a floating header): the browser keeps an
   * element it scrolls to, such as the one that takes focus, below it.
   */
  setTopInset(px: number): void {
    this.topInset = px;
    this.applyTopInset();
  }

  private applyTopInset(): void {
    if (this.element) this.element.style.scrollPaddingTop = `${this.topInset}px`;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element) this.element.scrollTop = offset;
  }

  /** Moves the list to `offset` along the curve; at once for users who ask for less motion. */
  animateTo(offset: number, { durationMs, curve = EASE }: AnimateOptions): Promise<void> {
    const element = this.element;
    this.stop();
    if (!element) return Promise.resolve();
    if (durationMs <= 0 || prefersReducedMotion()) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    const from = element.scrollTop;
    return new Promise((done) => {
      this.finish = done;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const time = Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (offset - from) * curve(time);
        if (time < 1) this.animation = requestAnimationFrame(step);
        else done();
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.element = undefined;
  }

  private stop(): void {
    cancelAnimationFrame(this.animation);
    this.finish();
    this.finish = () => undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
