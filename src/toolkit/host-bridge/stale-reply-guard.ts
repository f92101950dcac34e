/** A request's place in line, handed out by `StaleReplyGuard.begin`. */
export type ReplyTicket = number;

/**
 * Drops replies that come back after a newer request started (or after the caller started over):
 * a request takes a ticket when it starts and checks it when its reply arrives.
 */
export class StaleReplyGuard {
  private newest: ReplyTicket = 0;

  /** A ticket for a request starting now; every ticket handed out before is stale from now on. */
  begin(): ReplyTicket {
    this.newest += 1;
    return this.newest;
  }

  /** Makes every ticket handed out so far stale, e.g. when a list starts over. */
  dropAll(): void {
    this.newest += 1;
  }

  /** The newest ticket, for a caller that waits on the request started last. */
  get latest(): ReplyTicket {
    return this.newest;
  }

  /** False once a newer request has started, or `dropAll` was called, since `ticket`. */
  isCurrent(ticket: ReplyTicket): boolean {
    return ticket === this.newest;
  }
}
