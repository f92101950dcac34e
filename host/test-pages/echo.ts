// A stand-in for the module in the simulator's own tests: it calls the host over the framed
// bridge, as the module does, and keeps every reply.

export interface EchoReply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

export interface Received {
  origin: string;
  fromParent: boolean;
  data: unknown;
}

export interface Echo {
  /** The route from the fragment, decoded. */
  route: string;
  /** Calls the host; resolves with the reply message. */
  invoke(channel: string, method: string, args: unknown): Promise<EchoReply>;
  /** Posts a raw message to the host, to try its checks. */
  send(message: unknown): void;
  /** Every message this page received. */
  received: Received[];
}

declare global {
  interface Window {
    echo: Echo;
  }
}

const hostOrigin = new URLSearchParams(location.search).get("hostOrigin") ?? location.origin;
const pending = new Map<number, (reply: EchoReply) => void>();
const received: Received[] = [];
let nextId = 1;

function show(reply: EchoReply): void {
  const item = document.createElement("li");
  item.textContent = JSON.stringify(reply);
  document.getElementById("results")?.append(item);
}

window.addEventListener("message", (event) => {
  received.push({ origin: event.origin, fromParent: event.source === parent, data: event.data });
  const data: unknown = event.data;
  if (event.source !== parent || typeof data !== "object" || data === null) return;
  const reply = data as EchoReply & { kovaBridge?: unknown; type?: unknown };
  if (reply.kovaBridge !== 1 || reply.type !== "result") return;
  const resolve = pending.get(reply.id);
  pending.delete(reply.id);
  show(reply);
  resolve?.(reply);
});

window.echo = {
  route: decodeURIComponent(location.hash.slice(1)),
  invoke(channel, method, args) {
    const id = nextId++;
    return new Promise((resolve) => {
      pending.set(id, resolve);
      parent.postMessage({ kovaBridge: 1, type: "invoke", id, channel, method, args }, hostOrigin);
    });
  },
  send(message) {
    parent.postMessage(message, hostOrigin);
  },
  received,
};

const routeView = document.getElementById("route");
if (routeView) routeView.textContent = window.echo.route;
