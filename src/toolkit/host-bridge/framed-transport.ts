import { debugPrint } from "../debug/debug-print";
import { callDeadlines, type DueCall } from "./call-deadlines";
import type { HostTransport } from "./host-call";
import type { JsonValue } from "./json-value";

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  due: DueCall;
}

type HostReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

const REPLY_KEYS_OK = ["id", "kovaBridge", "ok", "type", "value"].join();
const REPLY_KEYS_FAILED = ["error", "id", "kovaBridge", "ok", "type"].join();

/** Reads a parent's message as a host reply, or gives undefined for anything not exactly that shape. */
export function readHostReply(data: unknown): HostReply | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  if (record.kovaBridge !== 1 || record.type !== "result") return undefined;
  const { id } = record;
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 1) return undefined;
  const keys = Object.keys(record).sort().join();
  if (record.ok === true && keys === REPLY_KEYS_OK) return { id, ok: true, value: record.value };
  if (record.ok === false && keys === REPLY_KEYS_FAILED && typeof record.error === "string") {
    return { id, ok: false, error: record.error };
  }
  return undefined;
}

/** Talks to the parent frame with postMessage; only the parent, from the expected origin, is heard. */
export class FramedTransport implements HostTransport {
  readonly kind = "framed";
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * Every call is forgotten after the time limit, so a late answer counts as one for an unknown
   * id. Failing it is its caller's part: a channel's call fails by its own limit, an analytics
   * send is never waited for.
   */
  private readonly deadlines = callDeadlines();
  private loggedIgnored = false;

  constructor(
    private readonly win: Window,
    private readonly hostOrigin: string,
  ) {
    win.addEventListener("message", this.onMessage);
  }

  invoke(channel: string, method: string, args: JsonValue): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const due: DueCall = { dueAt: 0, expire: () => this.pending.delete(id) };
      this.pending.set(id, { resolve, reject, due });
      this.deadlines.add(due);
      try {
        this.win.parent.postMessage(
          { kovaBridge: 1, type: "invoke", id, channel, method, args },
          this.hostOrigin,
        );
      } catch (error) {
        this.pending.delete(id);
        this.deadlines.remove(due);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const reply =
      event.source === this.win.parent && event.origin === this.hostOrigin
        ? readHostReply(event.data)
        : undefined;
    const waiting = reply && this.pending.get(reply.id);
    if (!reply || !waiting) {
      this.ignore();
      return;
    }
    this.pending.delete(reply.id);
    this.deadlines.remove(waiting.due);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new Error(reply.error));
  };

  private ignore(): void {
    if (this.loggedIgnored) return;
    this.loggedIgnored = true;
    debugPrint("kovaBridge: ignored a message that is not a reply from the host");
  }
}

/** The origin replies must come from: the `hostOrigin` query parameter when it is one, else our own. */
export function hostOriginOf(location: Location): string {
  const given = new URLSearchParams(location.search).get("hostOrigin");
  if (given !== null) {
    try {
      const origin = new URL(given).origin;
      if (origin !== "null") return origin;
    } catch {
      // falls through to the module's own origin
    }
    debugPrint(
      `kovaBridge: hostOrigin ${JSON.stringify(given)} is not an origin; using the module's own`,
    );
  }
  return location.origin;
}
