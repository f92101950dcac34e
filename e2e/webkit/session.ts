import type { JsonValue } from "../../host/backend/json-value";
import type { ReportedEvent } from "../../host/sim/host-channels";
import { type EnginePage, harness, type KeyName, type Target } from "./engine";
import type { HarnessCall } from "./harness-state";
import { type Box, layoutBoxes } from "./layout";
import { describeTarget, locate, type Spot } from "./locate";

/** What a person does next, and the host calls it must bring ("post 2027", "sendOrder"). */
export type Step =
  | { tap: Target; sends?: string[] }
  /** Turns the wheel over a point of the screen until `until` can be tapped, or once. */
  | { wheel: Point; by: number; until?: Target; sends?: string[] }
  | { press: KeyName; sends?: string[] }
  | { see: Target }
  /** Waits, tapping nothing, until an element matching a CSS selector is in the page. */
  | { appears: string }
  /** A picture of the screen at this point, named. */
  | { shot: string };

export interface Point {
  x: number;
  y: number;
}

/** A scripted visit: a route and the steps a person takes there. */
export interface Session {
  name: string;
  route: string;
  steps: Step[];
}

/** A host call as the comparison sees it: what was called, with what. */
export interface SentCall {
  channel: string;
  method: string;
  args: JsonValue;
}

/** What one engine's run of a session left: the host's log, page errors, where focus went. */
export interface SessionLog {
  calls: SentCall[];
  events: ReportedEvent[];
  problems: string[];
  /** The focused element after each step that acts, described. */
  focus: string[];
  /** Every element's box at each picture, by the picture's name. */
  layouts: Map<string, Box[]>;
}

/** Keeps a picture a step took. */
export type KeepShot = (name: string, png: Buffer) => Promise<void>;

const WAIT_MS = 10_000;
const POLL_MS = 50;
/** The log must stand still this long, every call answered, to count as settled. */
const QUIET_MS = 300;
const MAX_WHEELS = 25;

const ANALYTICS = "kova_analytics_flutter_plugin";

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A call's short name: "post" calls by their request code. */
export const callName = (call: HarnessCall) =>
  call.code === undefined ? call.method : `${call.method} ${call.code}`;

async function waitForSpot(page: EnginePage, target: Target): Promise<Point> {
  const deadline = Date.now() + WAIT_MS;
  let spot: Spot = { missing: "not looked for" };
  while (Date.now() < deadline) {
    spot = await page.run(locate, target);
    if (!("missing" in spot)) return spot;
    await pause(POLL_MS);
  }
  throw new Error(`${page.engine}: ${describeTarget(target)} cannot be tapped: ${spot.missing}`);
}

async function waitForElement(page: EnginePage, css: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await page.run((selector) => document.querySelector(selector) !== null, css))) {
    if (Date.now() > deadline) throw new Error(`${page.engine}: no ${css}`);
    await pause(POLL_MS);
  }
}

/** In the page: the calls so far, whether the host is idle, and how long the elements stood still. */
function hostAndPage() {
  const state = window.kovaHarness;
  if (!state) throw new Error("the injected host did not run");
  return {
    count: state.calls.length,
    idle: !state.loading && state.calls.every((call) => call.answered),
    stillMs: performance.now() - state.changedAt,
  };
}

/**
 * Waits until every call has been answered, the indicator is off, nothing new came and the
 * page's elements have stood still, each for a while.
 */
export async function settle(page: EnginePage): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const { count, idle, stillMs } = await page.run(hostAndPage);
    if (count !== seen || !idle) {
      seen = count;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS && stillMs >= QUIET_MS) return;
    await pause(POLL_MS);
  }
  throw new Error(`${page.engine}: the host's calls did not settle`);
}

/** The calls sent since the `from`th, and which of `names` are not among them. */
async function sentSince(page: EnginePage, from: number, names: readonly string[]) {
  const sent = (await harness(page)).calls.slice(from).map(callName);
  return { sent, missing: names.filter((name) => !sent.includes(name)) };
}

async function waitForSent(page: EnginePage, from: number, names: readonly string[]) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const { sent, missing } = await sentSince(page, from, names);
    if (missing.length === 0) return;
    if (Date.now() > deadline)
      throw new Error(
        `${page.engine}: no ${missing.join(", ")} after the step; sent ${sent.join(", ") || "nothing"}; scrollers ${(await page.run(scrollers)).join(", ")}`,
      );
    await pause(POLL_MS);
  }
}

/** In the page: each element scrolled down, as "top/height of scroll height". */
function scrollers(): string[] {
  return [...document.querySelectorAll("*")]
    .filter((element) => element.scrollTop > 0)
    .map((element) => `${element.scrollTop}/${element.clientHeight} of ${element.scrollHeight}`);
}

/** In the page: how far every element has scrolled down, added up. */
function scrolledDown(): number {
  let sum = window.scrollY;
  for (const element of document.querySelectorAll("*")) sum += element.scrollTop;
  return sum;
}

/** What a turn of the wheel can change: how far the page has scrolled, the calls sent. */
async function wheelMarks(page: EnginePage): Promise<string> {
  const scrolled = await page.run(scrolledDown);
  return `${scrolled} ${(await harness(page)).calls.length}`;
}

/**
 * Waits until a turn of the wheel has had its effect (a scroll, or a list too short to scroll
 * asking for more) and the scroll has come to rest.
 */
async function wheelAtRest(page: EnginePage, from: string): Promise<void> {
  let last = from;
  let moved = false;
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    await pause(POLL_MS);
    const now = await wheelMarks(page);
    if (now !== from) moved = true;
    if (moved && now === last) return;
    last = now;
  }
  throw new Error(`${page.engine}: ${moved ? "the page kept scrolling" : "the wheel did nothing"}`);
}

/**
 * Turns the wheel until `until` can be tapped or, without one, until the step's calls are sent: a
 * list still drawing its page when the first turn ends is no longer at its end once drawn, and a
 * person scrolls on.
 */
async function wheel(
  page: EnginePage,
  step: Extract<Step, { wheel: Point }>,
  before: number,
): Promise<void> {
  for (let turn = 0; turn < MAX_WHEELS; turn += 1) {
    const from = await wheelMarks(page);
    await page.wheel(step.wheel.x, step.wheel.y, step.by);
    await wheelAtRest(page, from);
    await settle(page);
    if (step.until) {
      if (!("missing" in (await page.run(locate, step.until)))) return;
    } else if (!step.sends || (await sentSince(page, before, step.sends)).missing.length === 0)
      return;
  }
  if (step.until) throw new Error(`${page.engine}: ${describeTarget(step.until)} not reached`);
}

/**
 * In the page: the focused element by its role and name, and whether the engine draws the
 * keyboard's focus ring on it.
 */
function focusedElement(): string {
  const element = document.activeElement;
  if (!element || element === document.body) return "the page";
  const role = element.getAttribute("role") ?? element.localName;
  const name = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
  const ring = element.matches(":focus-visible") ? ", ringed" : "";
  return `${role} "${name.slice(0, 40)}"${ring}`;
}

/** Takes one step; gives where focus is after a step that acts. */
async function take(
  page: EnginePage,
  step: Step,
  keep: KeepShot,
  layouts: Map<string, Box[]>,
): Promise<string | undefined> {
  if ("shot" in step) {
    await keep(step.shot, await page.screenshot());
    layouts.set(step.shot, await page.run(layoutBoxes));
    return undefined;
  }
  if ("see" in step) {
    await waitForSpot(page, step.see);
    return undefined;
  }
  if ("appears" in step) {
    await waitForElement(page, step.appears);
    return undefined;
  }
  const before = (await harness(page)).calls.length;
  if ("tap" in step) {
    const spot = await waitForSpot(page, step.tap);
    await page.click(spot.x, spot.y);
  } else if ("wheel" in step) await wheel(page, step, before);
  else await page.press(step.press);
  if (step.sends) await waitForSent(page, before, step.sends);
  await settle(page);
  return page.run(focusedElement);
}

/** Runs a session in one engine from a fresh load of its route's address. */
export async function runSession(
  page: EnginePage,
  url: string,
  session: Session,
  keep: KeepShot,
): Promise<SessionLog> {
  await page.open("about:blank");
  await page.open(url);
  await settle(page);
  const focus: string[] = [];
  const layouts = new Map<string, Box[]>();
  for (const [index, step] of session.steps.entries()) {
    try {
      const focused = await take(page, step, keep, layouts);
      if (focused !== undefined) focus.push(`${index + 1}: ${focused}`);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`step ${index + 1} ${JSON.stringify(step)}: ${message}`, { cause: error });
    }
  }
  const state = await harness(page);
  return {
    calls: state.calls
      .filter((call) => call.channel !== ANALYTICS)
      .map(({ channel, method, args }) => ({ channel, method, args })),
    events: state.analytics,
    problems: state.problems,
    focus,
    layouts,
  };
}
