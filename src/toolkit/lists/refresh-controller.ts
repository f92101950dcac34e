/** What the load-more footer shows. */
export const LoadStatus = {
  /** More may come; pull up (or scroll to the end) to ask. */
  idle: "idle",
  /** The user is holding the list past its end; letting go loads. */
  canLoading: "canLoading",
  loading: "loading",
  /** The last page asked for came back empty. */
  noMore: "noMore",
  /** The last page failed; a tap or the next end of the list asks again. */
  failed: "failed",
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** The load-more state of one refresh list, driven by its model. */
export class RefreshController {
  private current: LoadStatus = LoadStatus.idle;
  private readonly listeners = new Set<() => void>();

  get footerStatus(): LoadStatus {
    return this.current;
  }

  /** Whether a load may start now (not already loading, not at the end). */
  get canLoad(): boolean {
    return this.current !== LoadStatus.loading && this.current !== LoadStatus.noMore;
  }

  /** Starts `load` when a load may start now, with the footer loading; true when it did. */
  loadIfReady(load: () => void): boolean {
    if (!this.canLoad) return false;
    this.requestLoading();
    load();
    return true;
  }

  requestLoading(): void {
    this.set(LoadStatus.loading);
  }

  loadComplete(): void {
    this.set(LoadStatus.idle);
  }

  loadNoData(): void {
    this.set(LoadStatus.noMore);
  }

  loadFailed(): void {
    this.set(LoadStatus.failed);
  }

  /** Back to idle from any state, e.g. when the list starts over. */
  resetNoData(): void {
    this.set(LoadStatus.idle);
  }

  /** The list reports the user's drag past the end (or its end). */
  setDragging(pastEnd: boolean): void {
    if (pastEnd && this.current === LoadStatus.idle) this.set(LoadStatus.canLoading);
    else if (!pastEnd && this.current === LoadStatus.canLoading) this.set(LoadStatus.idle);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private set(status: LoadStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener();
  }
}
