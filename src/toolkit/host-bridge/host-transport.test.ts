/*
 * Covers the path of a host call from choosing a transport to settling its promise. The first
 * groups check the pure parts, reading a reply and working out the host's origin; the later ones
 * run the transports against hand-made windows whose `postMessage` records what is sent and whose
 * captured "message" listener lets a test play the parent. Debug output is collected in `lines`,
 * because an ignored message shows up nowhere else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../debug/debug-print";
import { FramedTransport, hostOriginOf, readHostReply } from "./framed-transport";
import { InjectedTransport, selectHostTransport } from "./host-transport";

let lines: string[] = [];
let restoreSink = () => {};
beforeEach(() => {
  lines = [];
  // `setDebugSink` hands back the function that undoes it, which runs after each test so the
  // collecting sink does not stay installed.
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => restoreSink());

describe("a host reply", () => {
  it.each([
    [
      { kovaBridge: 1, type: "result", id: 3, ok: true, value: "x" },
      { id: 3, ok: true, value: "x" },
    ],
    [
      { kovaBridge: 1, type: "result", id: 3, ok: true, value: null },
      { id: 3, ok: true, value: null },
    ],
    [
      { kovaBridge: 1, type: "result", id: 4, ok: false, error: "no" },
      { id: 4, ok: false, error: "no" },
    ],
  ])("%j is read", (data, reply) => {
    // A null value is still an answer: the reader checks that the `value` key is present, not what
    // it holds.
    expect(readHostReply(data)).toEqual(reply);
  });

  // Each row breaks one rule of the exact shape. Keys are sorted, joined and compared whole, so a
  // missing key fails just as an extra one does, and `ok` must be a real boolean, so 1 and 0 match
  // neither branch.
  it.each([
    ["a text", "hello"],
    ["null", null],
    ["a list", [1]],
    ["another bridge version", { kovaBridge: 2, type: "result", id: 1, ok: true, value: 1 }],
    ["an invoke", { kovaBridge: 1, type: "invoke", id: 1, ok: true, value: 1 }],
    ["an id of 0", { kovaBridge: 1, type: "result", id: 0, ok: true, value: 1 }],
    ["a fractional id", { kovaBridge: 1, type: "result", id: 1.5, ok: true, value: 1 }],
    ["an id as text", { kovaBridge: 1, type: "result", id: "1", ok: true, value: 1 }],
    ["ok without value", { kovaBridge: 1, type: "result", id: 1, ok: true }],
    [
      "ok with an error too",
      { kovaBridge: 1, type: "result", id: 1, ok: true, value: 1, error: "e" },
    ],
    [
      "a failure with a non-text error",
      { kovaBridge: 1, type: "result", id: 1, ok: false, error: 5 },
    ],
    [
      "a failure with a value",
      { kovaBridge: 1, type: "result", id: 1, ok: false, error: "e", value: 1 },
    ],
    ["ok as 1", { kovaBridge: 1, type: "result", id: 1, ok: 1, value: 1 }],
    ["ok as 0 with an error", { kovaBridge: 1, type: "result", id: 1, ok: 0, error: "e" }],
    ["an extra key", { kovaBridge: 1, type: "result", id: 1, ok: true, value: 1, more: 1 }],
  ])("%s is not a reply", (_label, data) => {
    expect(readHostReply(data)).toBeUndefined();
  });
});

describe("the host origin", () => {
  // A URL can stand in for a Location here because `hostOriginOf` reads just `search` and
  // `origin`, which both have.
  const at = (href: string) => new URL(href) as unknown as Location;
  const notAnOrigin = (given: string) =>
    `kovaBridge: hostOrigin ${JSON.stringify(given)} is not an origin; using the module's own`;
  it.each([
    [
      "http://module.test/index.html?hostOrigin=http%3A%2F%2Fhost.test%3A8080",
      "http://host.test:8080",
      [],
    ],
    [
      "http://module.test/index.html?hostOrigin=http%3A%2F%2Fhost.test%2Fpath",
      "http://host.test",
      [],
    ],
    [
      "http://module.test/index.html?hostOrigin=not-an-origin",
      "http://module.test",
      [notAnOrigin("not-an-origin")],
    ],
    // An opaque origin ("null") names no one to talk to.
    [
      "http://module.test/index.html?hostOrigin=file%3A%2F%2F%2Fapp%2Fhost.html",
      "http://module.test",
      [notAnOrigin("file:///app/host.html")],
    ],
    ["http://module.test/index.html", "http://module.test", []],
  ])("for %s is %s", (href, origin, logged) => {
    expect(hostOriginOf(at(href))).toBe(origin);
    // A parameter that is absent falls back silently; one that is given but unusable is logged as
    // well.
    expect(lines).toEqual(logged);
  });
});

describe("the transport", () => {
  function windowOf(framed: boolean, extra: object): Window {
    const win: Record<string, unknown> = {
      location: new URL("http://module.test/"),
      // Choosing the framed transport starts loading its chunk at once, and the transport built
      // from it registers a listener on this window, perhaps after the test has ended.
      addEventListener: () => {},
      ...extra,
    };
    // A top-level window is its own parent, and that identity is what tells "none" from "framed".
    win.parent = framed ? {} : win;
    return win as unknown as Window;
  }

  it.each([
    ["injected", "an invoke function, at the top", false, { kovaHost: { invoke: () => 1 } }],
    ["injected", "an invoke function, in a frame", true, { kovaHost: { invoke: () => 1 } }],
    ["framed", "no kovaHost, in a frame", true, {}],
    ["framed", "an invoke that is no function, in a frame", true, { kovaHost: { invoke: "x" } }],
    ["framed", "a null kovaHost, in a frame", true, { kovaHost: null }],
    ["none", "no kovaHost, at the top", false, {}],
  ])("is %s with %s", (kind, _case, framed, extra) => {
    // `kovaHost` is looked at before the parent, so a usable `invoke` wins even in a frame; an
    // unusable one counts as no host at all and leaves the choice to the frame check.
    expect(selectHostTransport(windowOf(framed, extra)).kind).toBe(kind);
  });

  it("in a frame, posts a call made before its code has come once it has, and hears the reply", async () => {
    const sent: { id: number }[] = [];
    let deliver: (event: object) => void = () => {};
    const parent = { postMessage: (message: { id: number }) => sent.push(message) };
    const win = {
      location: new URL("http://module.test/"),
      parent,
      addEventListener: (type: string, listener: (event: object) => void) => {
        if (type === "message") deliver = listener;
      },
    } as unknown as Window;
    const call = selectHostTransport(win).invoke("client_net", "post", ["0", "1042"]);
    // The call waits on the chunk's promise, so nothing can have been posted yet in the same turn.
    expect(sent).toEqual([]);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // With no `hostOrigin` in the address, the module's own origin is the one replies must come
    // from. The listener exists by now, since the transport registers it in its constructor,
    // before it posts the call.
    deliver({
      source: parent,
      origin: "http://module.test",
      data: { kovaBridge: 1, type: "result", id: sent[0].id, ok: true, value: "reply" },
    });
    await expect(call).resolves.toBe("reply");
  });
});

describe("the injected host", () => {
  it("turns a throw into a failed call", async () => {
    const transport = new InjectedTransport({
      invoke: () => {
        throw new Error("native refused");
      },
    });
    // The host throws synchronously, but inside the promise's executor, which turns the throw into
    // a rejection rather than letting it escape from `invoke`.
    await expect(transport.invoke("client_net", "post", [])).rejects.toThrow("native refused");
  });

  it("passes a returned promise's value through", async () => {
    const transport = new InjectedTransport({ invoke: async (_c, _m, args) => args });
    // Resolving with a promise adopts its outcome, so the caller gets the arguments themselves and
    // not a promise of them.
    await expect(transport.invoke("c", "m", ["a"])).resolves.toEqual(["a"]);
  });
});

describe("the framed host", () => {
  const HOST = "https://host.test";

  /** A module in a frame: what it posts to its parent, and a way to deliver it a message. */
  function framed() {
    const sent: unknown[] = [];
    const parent = {
      postMessage: (message: object, origin: string) => sent.push({ message, origin }),
    };
    let deliver: (event: object) => void = () => {};
    const win = {
      parent,
      addEventListener: (type: string, listener: (event: object) => void) => {
        if (type === "message") deliver = listener;
      },
    };
    // The constructor adds the "message" listener, so `deliver` reaches the transport from here
    // on; before this it does nothing.
    const transport = new FramedTransport(win as unknown as Window, HOST);
    return { transport, parent, sent, deliver: (event: object) => deliver(event) };
  }

  it("posts each call to the host's origin only", () => {
    const { transport, sent } = framed();
    void transport.invoke("client_net", "post", ["0", "1042"]);
    // Ids start at 1 in each transport, so a fresh one gives its first call id 1. The origin
    // passed to `postMessage` keeps the browser from delivering the call to a parent of another
    // origin.
    expect(sent).toEqual([
      {
        message: {
          kovaBridge: 1,
          type: "invoke",
          id: 1,
          channel: "client_net",
          method: "post",
          args: ["0", "1042"],
        },
        origin: HOST,
      },
    ]);
  });

  it.each([
    [
      "the parent, from another origin",
      (parent: object) => ({ source: parent, origin: "https://other.test" }),
    ],
    ["another window, from the host's origin", () => ({ source: {}, origin: HOST })],
  ])("ignores a reply sent by %s", async (_sender, from) => {
    const { transport, parent, deliver } = framed();
    const call = transport.invoke("client_net", "post", ["0", "1042"]);
    const reply = { kovaBridge: 1, type: "result", id: 1, ok: true };
    // Each row gets one of the two checks right and the other wrong, so passing either alone is
    // not enough. The id matches the waiting call, yet the call stays pending and can still take
    // the real reply.
    deliver({ ...from(parent), data: { ...reply, value: "forged" } });
    deliver({ ...from(parent), data: { ...reply, value: "forged again" } });
    deliver({ source: parent, origin: HOST, data: { ...reply, value: "real" } });
    await expect(call).resolves.toBe("real");
    // Two messages were ignored but one line is logged: a transport reports this just once, so a
    // chatty parent cannot flood the output.
    expect(lines).toEqual(["kovaBridge: ignored a message that is not a reply from the host"]);
  });

  it("settles each call by its own id, answers in any order, a failure with its text", async () => {
    const { transport, parent, deliver } = framed();
    const first = transport.invoke("client_net", "post", ["0", "1042"]);
    const second = transport.invoke("client_net", "post", ["0", "1041"]);
    const result = { source: parent, origin: HOST, data: { kovaBridge: 1, type: "result" } };
    // The second call is answered first, and each reply finds its promise by id, so the refusal
    // reaches `second` and leaves `first` waiting.
    deliver({ ...result, data: { ...result.data, id: 2, ok: false, error: "refused" } });
    deliver({ ...result, data: { ...result.data, id: 1, ok: true, value: "one" } });
    await expect(first).resolves.toBe("one");
    await expect(second).rejects.toThrow("refused");
  });

  it("fails a call the parent cannot be sent, and forgets it", async () => {
    const { transport, parent, deliver } = framed();
    // The transport looks up `postMessage` on the parent at each call, so replacing it after
    // construction takes effect. A real one throws like this for arguments that cannot be cloned.
    parent.postMessage = () => {
      throw new Error("could not be cloned");
    };
    await expect(transport.invoke("client_net", "post", ["0", "1042"])).rejects.toThrow(
      "could not be cloned",
    );
    // The failed call was dropped from the pending map, so a well-formed reply with its id now
    // finds nobody waiting and is logged as ignored.
    deliver({
      source: parent,
      origin: HOST,
      data: { kovaBridge: 1, type: "result", id: 1, ok: true, value: 1 },
    });
    expect(lines).toEqual(["kovaBridge: ignored a message that is not a reply from the host"]);
  });
});
