import { debugPrint } from "../debug/debug-print";
import type { DueCall } from "./call-deadlines";
import { HOST_CALL_TIME_LIMIT_MS, hostCallDeadlines, hostTransport } from "./host-transport";
import type { JsonValue } from "./json-value";

export { HOST_CALL_TIME_LIMIT_MS };

/** A host call that got no answer within `HOST_CALL_TIME_LIMIT_MS`. */
export class HostCallTimeoutError extends Error {
  constructor(channel: string, method: string) {
    super(`${channel}.${method}: no answer from the host within ${HOST_CALL_TIME_LIMIT_MS} ms`);
    this.name = "HostCallTimeoutError";
  }
}

/** A named channel to the host app; every call is asynchronous and may fail. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * A call whose answer nobody waits for (analytics): no timer of its own, its failure ignored
   * (the transport forgets it after the time limit). It costs far less than `invokeMethod`, and
   * runs on every tap.
   */
  send(method: string, args: JsonValue): void {
    try {
      hostTransport()
        .invoke(this.name, method, args)
        .catch(() => undefined);
    } catch {
      // A transport that throws at once is as unanswered as one that rejects.
    }
  }

  /** Fails when the host fails the call or leaves it unanswered for 30 s. */
  invokeMethod(method: string, args: JsonValue): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const call = hostTransport().invoke(this.name, method, args);
      const deadlines = hostCallDeadlines();
      const waiting: DueCall = {
        dueAt: 0,
        expire: () => {
          const error = new HostCallTimeoutError(this.name, method);
          debugPrint(error.message);
          reject(error);
        },
      };
      deadlines.add(waiting);
      call.then(
        (value) => {
          deadlines.remove(waiting);
          resolve(value);
        },
        (error: unknown) => {
          deadlines.remove(waiting);
          reject(error);
        },
      );
    });
  }
}
