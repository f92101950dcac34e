type Listener = () => void;

export interface TabControllerOptions {
  /** Number of tabs; 0 is allowed (a tab bar with nothing to show yet). */
  length: number;
  initialIndex?: number;
}

/**
 * The selected tab of one tab bar, shared by every view that shows it. Views animate
 * the change themselves; the controller only holds the index and tells its listeners.
 */
export class TabController {
  readonly length: number;
  private current: number;
  private previous: number;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor({ length, initialIndex = 0 }: TabControllerOptions) {
    this.length = Math.max(0, Math.trunc(length));
    this.current = this.isValid(initialIndex) ? initialIndex : 0;
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  /** The index before the last change. */
  get previousIndex(): number {
    return this.previous;
  }

  /**
   * Selects `index` and tells the listeners; the same index, or one outside the tabs,
   * changes nothing (a stale tap on a shorter list must not break the bar).
   */
  animateTo(index: number): void {
    if (!this.isValid(index) || index === this.current) return;
    this.previous = this.current;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Forgets every listener, so a late change reaches no view that has gone. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private isValid(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }
}
