/*
 * Sends a request from inside the module's frame through its real transport and checks which
 * answers the transport accepts. The request is started without waiting for its reply, and its
 * result is stored on the frame's window, where the test picks it up later. That gap lets a test
 * post forged messages while the genuine reply is still on its way.
 */
import { describe, expect, it } from "vitest";
import { type OpenSimulator, openSimulator } from "./support/simulator";

// The bridge is driven directly through the module's own transport module, which the dev server
// hands out once per page, so these calls travel exactly as the pages' calls do.
const ROUTE = "bridgeCheck";
const TRANSPORT = "/src/toolkit/host-bridge/host-transport.ts";
/**
 * Serves as the delay of the genuine reply and, times three, as the limit for waiting on an
 * outcome: 4500 ms against a 1500 ms delay.
 */
const SLOW_MS = 1500;

type Outcome = { ok: true; value: unknown } | { ok: false; error: string };

declare global {
  interface Window {
    bridgeOutcome?: Outcome;
  }
}

// Sent as source text: the test runner would rewrite an import() written in this file.
const START_REQUEST = `import("${TRANSPORT}").then((bridge) => {
  window.bridgeOutcome = undefined;
  bridge.hostTransport().invoke("client_net", "post", ["0", "1042"]).then(
    (value) => { window.bridgeOutcome = { ok: true, value }; },
    (error) => { window.bridgeOutcome = { ok: false, error: error.message }; },
  );
})`;
const TRANSPORT_KIND = `import("${TRANSPORT}").then((bridge) => bridge.hostTransport().kind)`;

/** Starts a "post" for 1042 through the module's live transport; its outcome lands on the window. */
async function startCategoryRequest(sim: OpenSimulator): Promise<number> {
  // Without clearing, the wait below could match a 1042 call logged earlier and return its id. The
  // evaluated script does not return the invoke promise, so it finishes before the reply arrives.
  await sim.clearCalls();
  await sim.moduleFrame().evaluate(START_REQUEST);
  const call = await sim.waitForCall({ channel: "client_net", method: "post", code: "1042" });
  return call.id;
}

/**
 * The outcome is undefined until the request settles and an object afterwards, failures included,
 * so waiting for a truthy value covers both results.
 */
function outcome(sim: OpenSimulator, timeoutMs = SLOW_MS * 3): Promise<Outcome> {
  return sim
    .moduleFrame()
    .waitForFunction(() => window.bridgeOutcome, undefined, { timeout: timeoutMs })
    .then((handle) => handle.jsonValue() as Promise<Outcome>);
}

/**
 * Has the shape of a successful reply, but its value is not JSON: had the transport accepted it,
 * parsing the outcome would throw.
 */
const forged = (id: number) => ({ kovaBridge: 1, type: "result", id, ok: true, value: "forged" });

describe("the framed host bridge in a real browser", () => {
  it("chooses the framed transport inside the simulator and gets the stored reply", async () => {
    const sim = await openSimulator(ROUTE);
    const kind = await sim.moduleFrame().evaluate(TRANSPORT_KIND);
    expect(kind).toBe("framed");
    await startCategoryRequest(sim);
    const result = await outcome(sim);
    expect(result.ok).toBe(true);
    expect(JSON.parse(String(result.ok && result.value))).toMatchObject({ State: 1 });
  });

  it("ignores replies from other windows, other origins, other shapes and unknown ids", async () => {
    // The delay keeps the request open while the forgeries are posted, so they arrive ahead of the
    // genuine reply.
    const sim = await openSimulator(ROUTE, { faults: { "1042": { delayMs: SLOW_MS } } });
    const id = await startCategoryRequest(sim);
    await sim.postFromOtherWindow(forged(id));
    await sim.postFromOtherWindow(forged(id), { crossOrigin: true });
    // These three come from the right window and have one flaw apiece: an extra key, an id as
    // text, an id that was not asked for.
    await sim.postToModule({ ...forged(id), extra: true });
    await sim.postToModule({ ...forged(id), id: String(id) });
    await sim.postToModule(forged(id + 1000));
    const result = await outcome(sim);
    expect(result.ok && JSON.parse(String(result.value))).toMatchObject({ State: 1 });
  });

  it("ignores a second reply to an id already answered", async () => {
    const sim = await openSimulator(ROUTE);
    const id = await startCategoryRequest(sim);
    const first = await outcome(sim);
    await sim.postToModule({ kovaBridge: 1, type: "result", id, ok: false, error: "late" });
    // Gives the late message time to be delivered; comparing at once could pass before it arrived.
    await sim.moduleFrame().waitForTimeout(200);
    expect(await outcome(sim)).toEqual(first);
  });

  it("fails the call when the host answers with an error", async () => {
    const sim = await openSimulator(ROUTE, { faults: { "1042": { hostError: true } } });
    await startCategoryRequest(sim);
    const result = await outcome(sim);
    expect(result.ok).toBe(false);
  });

  it("talks to a host on another origin named by hostOrigin", async () => {
    const sim = await openSimulator(ROUTE, { crossOrigin: true });
    await startCategoryRequest(sim);
    const result = await outcome(sim);
    expect(result.ok).toBe(true);
  });
});
