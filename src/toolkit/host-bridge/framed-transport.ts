import { debugPrint } from "../debug/debug-print";
import { HOST_CALL_TIME_LIMIT_MS, type HostTransport } from "./host-call";
import type { JsonValue } from "./json-value";

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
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
   * Calls made without a way to give up on them (analytics events), by id, each with the time it
   * was made: oldest first, so one timer for the oldest forgets them all after the time limit.
   */
  private readonly unlimited = new Map<number, number>();
  private sweepTimer: ReturnType<typeof setTimeout> | undefined;
  private loggedIgnored = false;

  constructor(
    private readonly win: Window,
    private readonly hostOrigin: string,
  ) {
    win.addEventListener("message", this.onMessage);
  }

  invoke(channel: string, method: string, args: JsonValue, giveUp?: AbortSignal): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // A call given up on is forgotten, so a late answer counts as one for an unknown id.
      if (giveUp) giveUp.addEventListener("abort", () => this.pending.delete(id), { once: true });
      else this.forgetLater(id);
      try {
        this.win.parent.postMessage(
          { kovaBridge: 1, type: "invoke", id, channel, method, args },
          this.hostOrigin,
        );
      } catch (error) {
        this.pending.delete(id);
        this.unlimited.delete(id);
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
    this.unlimited.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new Error(reply.error));
  };

  /** A timer only while such calls wait, not one per call: they come on every tap. */
  private forgetLater(id: number): void {
    this.unlimited.set(id, Date.now());
    this.sweepTimer ??= setTimeout(this.sweep, HOST_CALL_TIME_LIMIT_MS);
  }

  /** Fails the calls older than the time limit; a late answer then counts as one for an unknown id. */
  private readonly sweep = (): void => {
    this.sweepTimer = undefined;
    const now = Date.now();
    for (const [id, madeAt] of this.unlimited) {
      const left = madeAt + HOST_CALL_TIME_LIMIT_MS - now;
      if (left > 0) {
        this.sweepTimer = setTimeout(this.sweep, left);
        return;
      }
      this.unlimited.delete(id);
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      waiting?.reject(new Error(`No answer from the host within ${HOST_CALL_TIME_LIMIT_MS} ms`));
    }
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
