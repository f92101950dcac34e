import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Frame, FrameLocator, Page, Request } from "playwright-core";
import { inject } from "vitest";
import type { Fault, FaultMap } from "../../host/backend/faults";
import type { KovaSim } from "../../host/sim/kova-sim";
import type { SimCall } from "../../host/sim/simulator";
import { newContext, type ScreenOptions } from "./browser";
import { ROOT } from "./dev-server";
import { scaleModuleText } from "./text-scale";

export type { SimCall };

const SCREENSHOTS = join(ROOT, "e2e", "__screenshots__");
const POLL_MS = 50;
const DEFAULT_WAIT_MS = 10_000;

export interface OpenOptions {
  /** A device name of the simulator: "360x640", "375x667" (default), "390x844", "414x896". */
  device?: string;
  /** Faults by request code, in force from the first request. */
  faults?: FaultMap;
  /** Frame a page of host/test-pages/ (e.g. "test-pages/echo.html") instead of the module. */
  testPage?: string;
  /** Serve the framed page from the other loopback name, so it is cross-origin to the simulator. */
  crossOrigin?: boolean;
  /** The phone's text size, 1 = 100 %: 1.3 and 2 emulate the large text settings. */
  textScale?: number;
  /** The browser's screen: pixel density, reduced motion. */
  screen?: ScreenOptions;
  /** The safe-area top inset the WebView reports (a status bar drawn over the page), in CSS pixels. */
  topInset?: number;
}

/** Which calls `waitForCall` waits for; every given field must match. */
export interface CallMatch {
  channel?: string;
  method?: string;
  /** "post" only: the request code. */
  code?: string;
  /** Wait until the call has been answered. */
  answered?: boolean;
  where?: (call: SimCall) => boolean;
}

export interface OpenSimulator {
  /** The simulator page. */
  page: Page;
  /** The module frame, for taps and queries; follows reloads. */
  module: FrameLocator;
  /** The module frame's current `Frame`, for `evaluate`. */
  moduleFrame(): Frame;
  /** Every host call so far (`window.kovaSim.calls`). */
  calls(): Promise<SimCall[]>;
  /** The first call that matches, waiting for it to arrive. */
  waitForCall(match: CallMatch, timeoutMs?: number): Promise<SimCall>;
  clearCalls(): Promise<void>;
  setFault(code: string, fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Runs `read` in the page on `window.kovaSim` (it is sent as source: no outside variables). */
  sim<T>(read: (sim: KovaSim) => T): Promise<T>;
  /** Posts a raw message into the module frame from its parent, with the parent's origin. */
  postToModule(message: unknown): Promise<void>;
  /** Posts a raw message into the module frame from another window (a sibling frame). */
  postFromOtherWindow(message: unknown, options?: { crossOrigin?: boolean }): Promise<void>;
  /** The page's network requests so far: how many started, and how many of them are unfinished. */
  requests(): { started: number; inFlight: number };
  /** Saves a screenshot under e2e/__screenshots__/<name>.png and returns its path. */
  screenshot(name: string, options?: { phoneOnly?: boolean }): Promise<string>;
}

/** The simulators this test opened on the module (not on a test page), whose calls must keep the contract. */
const moduleSimulators = new Set<Page>();

/**
 * The calls of the module that left the host contract in the simulators opened since the last
 * time this was asked, one line each; a page already closed is passed over.
 */
export async function takeContractBreaches(): Promise<string[]> {
  const pages = [...moduleSimulators];
  moduleSimulators.clear();
  const lines: string[] = [];
  for (const page of pages) {
    if (page.isClosed()) continue;
    const calls = await page.evaluate(() => window.kovaSim?.breaches ?? []).catch(() => []);
    for (const call of calls) {
      for (const breach of call.breaches) {
        lines.push(
          `${call.channel}.${call.method} ${JSON.stringify(call.args)}: ${breach.instancePath || "the value"} ${breach.message} (${breach.schemaPath})`,
        );
      }
    }
  }
  return lines;
}

/** The dev server's base address with 127.0.0.1 and localhost swapped: another origin, same server. */
export function otherOrigin(base: string): string {
  const url = new URL(base);
  url.hostname = url.hostname === "localhost" ? "127.0.0.1" : "localhost";
  return url.origin;
}

/** The simulator's address for a route and options. */
export function simulatorUrl(route: string, options: OpenOptions = {}): string {
  const base = inject("baseUrl");
  const query = new URLSearchParams({ route });
  if (options.device) query.set("device", options.device);
  if (options.faults) query.set("faults", JSON.stringify(options.faults));
  if (options.testPage) query.set("module", options.testPage);
  if (options.crossOrigin) query.set("moduleOrigin", otherOrigin(base));
  return new URL(`host/index.html?${query}`, base).href;
}

function matches(call: SimCall, match: CallMatch): boolean {
  return (
    (match.channel === undefined || call.channel === match.channel) &&
    (match.method === undefined || call.method === match.method) &&
    (match.code === undefined || call.code === match.code) &&
    (!match.answered || call.ok !== undefined) &&
    (match.where === undefined || match.where(call))
  );
}

/** Opens the simulator on a route in a new touch-enabled page and waits for the module frame. */
export async function openSimulator(
  route: string,
  options: OpenOptions = {},
): Promise<OpenSimulator> {
  const page = await (await newContext(options.screen)).newPage();
  const inFlight = new Set<Request>();
  let started = 0;
  page.on("request", (request) => {
    started += 1;
    inFlight.add(request);
  });
  page.on("requestfinished", (request) => inFlight.delete(request));
  page.on("requestfailed", (request) => inFlight.delete(request));
  if (options.textScale !== undefined) await page.addInitScript(scaleModuleText, options.textScale);
  if (options.topInset !== undefined) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: options.topInset } });
  }
  await page.goto(simulatorUrl(route, options), { waitUntil: "load" });
  await page.waitForFunction(() => window.kovaSim !== undefined);
  if (!options.testPage) moduleSimulators.add(page);

  const moduleFrame = (): Frame => {
    const frame = page.frame({ name: "kova-module" });
    if (!frame) throw new Error("the simulator shows no module frame");
    return frame;
  };
  const calls = () => page.evaluate(() => window.kovaSim?.calls ?? []);

  return {
    page,
    module: page.frameLocator("#module-frame"),
    moduleFrame,
    calls,
    async waitForCall(match, timeoutMs = DEFAULT_WAIT_MS) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const seen = await calls();
        const found = seen.find((call) => matches(call, match));
        if (found) return found;
        if (Date.now() > deadline) {
          const names = seen.map(
            (call) => `${call.channel}.${call.method}${call.code ? ` ${call.code}` : ""}`,
          );
          throw new Error(
            `no call matched ${JSON.stringify(match)} within ${timeoutMs} ms; calls: ${names.join(", ") || "none"}`,
          );
        }
        await page.waitForTimeout(POLL_MS);
      }
    },
    clearCalls: () => page.evaluate(() => window.kovaSim?.clear()),
    setFault: (code, fault) =>
      page.evaluate(([c, f]) => window.kovaSim?.setFault(c, f), [code, fault] as const),
    clearFaults: () => page.evaluate(() => window.kovaSim?.clearFaults()),
    async sim(read) {
      const handle = await page.evaluateHandle(() => window.kovaSim as KovaSim);
      try {
        return await handle.evaluate(read);
      } finally {
        await handle.dispose();
      }
    },
    postToModule: (message) => page.evaluate((m) => window.kovaSim?.post(m), message),
    async postFromOtherWindow(message, { crossOrigin = false } = {}) {
      const base = inject("baseUrl");
      const origin = crossOrigin ? otherOrigin(base) : new URL(base).origin;
      const src = `${origin}/host/test-pages/poster.html#${encodeURIComponent(JSON.stringify(message))}`;
      await page.evaluate(async (address) => {
        const frame = document.createElement("iframe");
        frame.hidden = true;
        frame.src = address;
        await new Promise((loaded) => {
          frame.addEventListener("load", loaded, { once: true });
          document.body.append(frame);
        });
        frame.remove();
      }, src);
    },
    requests: () => ({ started, inFlight: inFlight.size }),
    async screenshot(name, { phoneOnly = false } = {}) {
      await mkdir(SCREENSHOTS, { recursive: true });
      const path = join(SCREENSHOTS, `${name}.png`);
      if (phoneOnly) await page.locator("#phone-screen").screenshot({ path });
      else await page.screenshot({ path, fullPage: true });
      return path;
    },
  };
}
