import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { closeBrowser } from "../support/browser";
import { ROOT } from "../support/dev-server";
import { openChromium } from "./chromium-engine";
import type { EnginePage } from "./engine";
import { layoutDifferences } from "./layout";
import { runSession, type Session, type SessionLog } from "./session";
import { openWebKit } from "./webkit-engine";

/** Where each engine's pictures go, side by side by name, for a person to look at. */
export const PICTURES = join(ROOT, "test-results", "engines");

/** The bundle copy's page on a route, the route in its fragment as the host opens it. */
export function pageUrl(route: string): string {
  const url = pathToFileURL(join(inject("bundleDir"), "index.html"));
  url.hash = encodeURIComponent(route);
  return url.href;
}

/** The worker's own WebDriver server: pool ids run from 1 to the number of workers. */
function webDriverServer(): string {
  const servers = inject("webDrivers");
  const server = servers[(Number(process.env.VITEST_POOL_ID ?? 1) - 1) % servers.length];
  if (!server) throw new Error("no WebDriver server was started");
  return server;
}

export interface Engines {
  webkit: EnginePage;
  chromium: EnginePage;
}

/** One WebKit window and one Chromium page for the test file, closed after its last test. */
export function useEngines(): () => Engines {
  let engines: Engines | undefined;
  beforeAll(async () => {
    const [webkit, chromium] = await Promise.all([openWebKit(webDriverServer()), openChromium()]);
    engines = { webkit, chromium };
  });
  afterAll(async () => {
    await engines?.webkit.close();
    await closeBrowser();
  });
  return () => {
    if (!engines) throw new Error("the engines are not open");
    return engines;
  };
}

/** Saves an engine's picture under test-results/engines/<name>-<engine>.png. */
export async function savePicture(engine: string, name: string, png: Buffer): Promise<void> {
  await mkdir(PICTURES, { recursive: true });
  await writeFile(join(PICTURES, `${name}-${engine}.png`), png);
}

/** Runs a session in both engines at once; each one's pictures are saved. */
export async function runInBoth(engines: Engines, session: Session) {
  const url = pageUrl(session.route);
  // Both runs end before the next session starts, also when one of them fails.
  const [webkitRun, chromiumRun] = await Promise.allSettled([
    runSession(engines.webkit, url, session, (name, png) => savePicture("webkit", name, png)),
    runSession(engines.chromium, url, session, (name, png) => savePicture("chromium", name, png)),
  ]);
  if (webkitRun.status === "rejected") throw webkitRun.reason;
  if (chromiumRun.status === "rejected") throw chromiumRun.reason;
  return { webkit: webkitRun.value, chromium: chromiumRun.value };
}

/** WebKit's run sent what Chromium's did, in the same order, and neither saw a page error. */
export function expectSameRuns({ webkit, chromium }: { webkit: SessionLog; chromium: SessionLog }) {
  expect(chromium.problems).toEqual([]);
  expect(webkit.problems).toEqual([]);
  // As the host reads them: JSON text, one line a call, so the order of keys counts too.
  const calls = (log: SessionLog) =>
    log.calls.map((call) => `${call.channel}.${call.method} ${JSON.stringify(call.args)}`);
  const events = (log: SessionLog) => log.events.map((event) => JSON.stringify(event));
  expect(calls(webkit)).toEqual(calls(chromium));
  expect(events(webkit)).toEqual(events(chromium));
  expect(webkit.focus).toEqual(chromium.focus);
  for (const [name, boxes] of webkit.layouts) {
    const theirs = chromium.layouts.get(name) ?? [];
    expect(layoutDifferences(boxes, theirs), `the layout at "${name}"`).toEqual([]);
  }
}

/** One test per session: WebKit's run sends what Chromium's does. */
export function describeSessions(title: string, sessions: readonly Session[]): void {
  const engines = useEngines();
  describe(title, () => {
    it.each(sessions.map((session) => [session.name, session] as const))(
      "%s: the same host calls and events as in Chromium",
      async (_, session) => {
        expectSameRuns(await runInBoth(engines(), session));
      },
    );
  });
}
