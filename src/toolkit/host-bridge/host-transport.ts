import { DeferredChunk } from "../scheduling/deferred-chunk";
import { type CallDeadlines, callDeadlines } from "./call-deadlines";
import type { HostTransport } from "./host-call";
import type { JsonValue } from "./json-value";

export { HOST_CALL_TIME_LIMIT_MS, type HostTransport } from "./host-call";

interface InjectedHost {
  invoke(channel: string, method: string, args: JsonValue): unknown;
}

function injectedHostOf(win: Window): InjectedHost | undefined {
  const candidate: unknown = (win as Window & { kovaHost?: unknown }).kovaHost;
  if (typeof candidate !== "object" || candidate === null) return undefined;
  const invoke: unknown = (candidate as { invoke?: unknown }).invoke;
  if (typeof invoke !== "function") return undefined;
  return candidate as InjectedHost;
}

/** Native WebViews inject `kovaHost`; a throw or rejection there is a failed call. */
export class InjectedTransport implements HostTransport {
  readonly kind = "injected";
  constructor(private readonly host: InjectedHost) {}

  invoke(channel: string, method: string, args: JsonValue): Promise<unknown> {
    return new Promise((resolve) => resolve(this.host.invoke(channel, method, args)));
  }
}

/** Outside any host every call fails, so pages fall back to their empty states. */
export class NoHostTransport implements HostTransport {
  readonly kind = "none";

  invoke(channel: string, method: string): Promise<unknown> {
    return Promise.reject(new Error(`No host to answer ${channel}.${method}`));
  }
}

/**
 * Talking to a parent frame (the simulator, a web host) is code a native WebView never runs: it
 * comes in a chunk of its own, asked for as the transport is chosen. A call made before it has
 * come waits for it; a failed load fails that call, and the next call asks again.
 */
const framedChunk = new DeferredChunk(() => import("./framed-transport"));

class LateFramedTransport implements HostTransport {
  readonly kind = "framed";
  private framed: Promise<HostTransport> | undefined;

  constructor(private readonly win: Window) {
    void this.transport().catch(() => undefined);
  }

  private transport(): Promise<HostTransport> {
    this.framed ??= framedChunk.load().then(
      ({ FramedTransport, hostOriginOf }) =>
        new FramedTransport(this.win, hostOriginOf(this.win.location)),
      (error: unknown) => {
        this.framed = undefined;
        throw error;
      },
    );
    return this.framed;
  }

  invoke(channel: string, method: string, args: JsonValue): Promise<unknown> {
    return this.transport().then((framed) => framed.invoke(channel, method, args));
  }
}

/** Picks the transport the way the host contract orders them: injected, framed, none. */
export function selectHostTransport(win: Window): HostTransport {
  const injected = injectedHostOf(win);
  if (injected) return new InjectedTransport(injected);
  if (win.parent !== win) return new LateFramedTransport(win);
  return new NoHostTransport();
}

let installed: HostTransport = new NoHostTransport();
let deadlines = callDeadlines();

/**
 * Sets the transport every channel uses (start-up does this once; tests install fakes), with a
 * time limit book of its own: calls made before keep theirs.
 */
export function installHostTransport(transport: HostTransport): void {
  installed = transport;
  deadlines = callDeadlines();
}

export function hostTransport(): HostTransport {
  return installed;
}

/** The time limits of the calls made through the installed transport. */
export function hostCallDeadlines(): CallDeadlines {
  return deadlines;
}
