import { HOST_CALL_TIME_LIMIT_MS } from "./host-call";

/** A call waiting for its answer; `add` sets when it fails (on `performance.now()`'s clock). */
export interface DueCall {
  dueAt: number;
  expire(): void;
}

/** The time limits of calls in flight: `add` as a call is made, `remove` once it is answered. */
export interface CallDeadlines {
  add(call: DueCall): void;
  remove(call: DueCall): void;
}

/**
 * The calls waiting for an answer, oldest first, under one timer due no later than the oldest:
 * a call costs an entry here rather than a timer of its own and its clearing, and a page makes
 * half a dozen calls before its first paint. Each still fails `HOST_CALL_TIME_LIMIT_MS` after
 * it was made. The timer is left to run out once nothing waits: the next call is then due after
 * it, and finds it set.
 */
export function callDeadlines(): CallDeadlines {
  const waiting = new Set<DueCall>();
  let armed = false;
  const expireDue = (): void => {
    armed = false;
    const now = performance.now();
    for (const call of waiting) {
      if (call.dueAt > now) {
        armed = true;
        setTimeout(expireDue, call.dueAt - now);
        return;
      }
      waiting.delete(call);
      call.expire();
    }
  };
  return {
    add(call) {
      call.dueAt = performance.now() + HOST_CALL_TIME_LIMIT_MS;
      waiting.add(call);
      if (armed) return;
      armed = true;
      setTimeout(expireDue, HOST_CALL_TIME_LIMIT_MS);
    },
    remove(call) {
      waiting.delete(call);
    },
  };
}
