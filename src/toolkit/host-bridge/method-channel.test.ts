/*
 * Drives host calls through `MethodChannel` under a fake clock, so that the 30 s limit can be
 * stepped over to the millisecond. A test first installs a transport, either a bare `invoke` or a
 * framed one with a fake parent window, then makes calls and moves the clock. Results are read
 * from the call's promise, the captured debug lines and the number of timers still set. The
 * transport and the debug sink are shared by the whole module graph, so both are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../debug/debug-print";
import { FramedTransport } from "./framed-transport";
import { installHostTransport, NoHostTransport } from "./host-transport";
import { HOST_CALL_TIME_LIMIT_MS, HostCallTimeoutError, MethodChannel } from "./method-channel";

let lines: string[] = [];
let restoreSink = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // The sink looks up `lines` when it is called, so it fills the array made for the current test.
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  restoreSink();
  // Without this the next test's calls would still reach the host installed by this one.
  installHostTransport(new NoHostTransport());
});

function hostAnswering(answer: () => Promise<unknown>) {
  installHostTransport({ kind: "injected", invoke: answer });
}

/** A module in a frame whose parent answers only when told to. */
function framedHost() {
  // Messages in the order they were posted; a test takes a call's id from its place here.
  const sent: { id: number }[] = [];
  const parent = { postMessage: (message: { id: number }) => sent.push(message) };
  // Does nothing until a listener is registered, which then takes its place.
  let deliver: (event: object) => void = () => {};
  const win = {
    parent,
    addEventListener: (_: string, listener: (event: object) => void) => {
      deliver = listener;
    },
  };
  installHostTransport(new FramedTransport(win as unknown as Window, "https://host.test"));
  // Source and origin match what the transport was built with, so it is the id that tells a reply
  // still awaited from one come too late.
  const answer = (id: number, value: unknown = null) =>
    deliver({
      source: parent,
      origin: "https://host.test",
      data: { kovaBridge: 1, type: "result", id, ok: true, value },
    });
  return { sent, answer };
}

describe("a host call", () => {
  it("that the host never answers fails after 30 s, with one log line", async () => {
    hostAnswering(() => new Promise(() => {}));
    // Both outcomes become plain values before the clock moves, so the rejection has a handler by
    // the time it happens.
    const outcome = new MethodChannel("client_net").invokeMethod("post", ["2", "2027"]).then(
      () => "answered",
      (error: unknown) => error,
    );
    // Stops at 29,999 ms, where the call must still be waiting and nothing logged.
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIME_LIMIT_MS - 1);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HostCallTimeoutError);
    expect(lines).toEqual(["client_net.post: no answer from the host within 30000 ms"]);
  });

  it.each([
    ["an answer", () => Promise.resolve("reply"), "reply"],
    ["a failure", () => Promise.reject(new Error("host error")), "host error"],
  ])("passes %s within the limit through, and no timer outlives it", async (_, answer, seen) => {
    hostAnswering(answer);
    const outcome = await new MethodChannel("myCouponMethodChannel")
      .invokeMethod("showLoading", { showLoading: "1" })
      .catch((error: Error) => error.message);
    expect(outcome).toBe(seen);
    // The shared timer may stay set after its call has settled; running out the limit must then
    // clear it without a log line.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIME_LIMIT_MS);
    expect(vi.getTimerCount()).toBe(0);
    expect(lines).toEqual([]);
  });

  // The clock runs 0 s "answered", 20 s "late", 25 s "later" and ten bursts. The limits of the
  // unanswered calls therefore fall at 50 s and 55 s, although one timer serves them all.
  it("made at any time fails 30 s after it was made, while all calls share one timer", async () => {
    const channel = new MethodChannel("client_net");
    const failedAt: Record<string, number> = {};
    const call = (name: string) =>
      void channel.invokeMethod("post", ["0", name]).catch(() => {
        failedAt[name] = Date.now();
      });
    const start = Date.now();
    installHostTransport({
      kind: "injected",
      // The name travels in the arguments, so one transport can answer the first call and leave
      // the rest hanging.
      invoke: (_channel, _method, args) =>
        JSON.stringify(args).includes("answered") ? Promise.resolve("{}") : new Promise(() => {}),
    });
    call("answered");
    await vi.advanceTimersByTimeAsync(20_000);
    call("late");
    await vi.advanceTimersByTimeAsync(5_000);
    call("later");
    for (let i = 0; i < 10; i++) call(`burst ${i}`);
    expect(vi.getTimerCount()).toBe(1);
    // From 25 s to 49,999 ms, one short of the limit of "late".
    await vi.advanceTimersByTimeAsync(25_000 - 1);
    expect(failedAt).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(failedAt).toEqual({ late: start + 50_000 });
    await vi.advanceTimersByTimeAsync(5_000);
    // Eleven are "later" and the ten bursts; with "late" that makes the twelve log lines below.
    expect(Object.values(failedAt).filter((at) => at === start + 55_000)).toHaveLength(11);
    expect(lines).toHaveLength(12);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("is forgotten by the framed bridge when given up, so a late answer is ignored", async () => {
    const { sent, answer } = framedHost();
    const outcome = new MethodChannel("client_net").invokeMethod("post", ["0", "1042"]).then(
      () => "answered",
      (error: Error) => error.name,
    );
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIME_LIMIT_MS);
    expect(await outcome).toBe("HostCallTimeoutError");
    // The id was valid when posted, but its entry went with the timeout, so the reply is logged
    // and dropped.
    answer(sent[0].id, "{}");
    expect(lines.at(-1)).toBe("kovaBridge: ignored a message that is not a reply from the host");
  });
});

describe("an analytics send through the framed bridge", () => {
  const ignoredLine = "kovaBridge: ignored a message that is not a reply from the host";

  it("is forgotten 30 s after it was sent when no answer comes, with one timer for many", async () => {
    const { sent, answer } = framedHost();
    const channel = new MethodChannel("kova_analytics_flutter_plugin");
    for (let i = 0; i < 100; i++) channel.send("track", ["$AppClick", {}]);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIME_LIMIT_MS / 2);
    // Sent at 15 s, so it is due at 45 s, while the first hundred are due at 30 s.
    channel.send("track", ["$AppClick", {}]);
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIME_LIMIT_MS / 2);
    // The first hundred are gone; the one sent later still waits for its answer.
    answer(sent[0].id);
    expect(lines).toEqual([ignoredLine]);
    // Index 100 is the later send. No second ignored line appears, which shows that it was still
    // waiting.
    answer(sent[100].id);
    expect(lines).toEqual([ignoredLine]);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIME_LIMIT_MS / 2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("answered in time is settled and leaves its timer to the calls still waiting", async () => {
    const { sent, answer } = framedHost();
    const channel = new MethodChannel("kova_analytics_flutter_plugin");
    channel.send("track", ["$AppClick", {}]);
    answer(sent[0].id);
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIME_LIMIT_MS);
    // Neither a timeout nor an ignored reply was logged, so the answer found its call.
    expect(lines).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
