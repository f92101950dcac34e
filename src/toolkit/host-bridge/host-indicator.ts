import { useState } from "preact/hooks";

/**
 * The host's loading indicator as a page drives it: it follows what each build shows, so every
 * build tells the host again.
 */
export class HostIndicator {
  private toldAhead = false;

  constructor(private tell: (loading: boolean) => unknown) {}

  /** Called by each build with whether it shows the page loading. */
  follow(loading: boolean): void {
    if (this.toldAhead) this.toldAhead = false;
    else void this.tell(loading);
  }

  /**
   * Tells the host now, ahead of a build that is coming (so it sees the calls in the order the
   * build would make them); that build then makes no call of its own.
   */
  tellAhead(loading: boolean): void {
    void this.tell(loading);
    this.toldAhead = true;
  }

  /** The caller's newest way to tell the host (its model's call). */
  tellWith(tell: (loading: boolean) => unknown): void {
    this.tell = tell;
  }
}

/** One `HostIndicator` for the caller's life; `tell` makes the host call. */
export function useHostIndicator(tell: (loading: boolean) => unknown): HostIndicator {
  const [indicator] = useState(() => new HostIndicator(tell));
  indicator.tellWith(tell);
  return indicator;
}
