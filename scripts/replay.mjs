// npm run replay -- <log.json> [--fast] [--screenshot <file.png>]
// Replays a recorded host log in headless Chromium: the simulator opens the log's route and
// answers the module from the log. Prints the divergences and the recorded calls that never
// came, writes a screenshot of the final screen, and exits 0 only when there are none.
import { readFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { ensureInstall } from "./ensure-install.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * The module has made no call, and no reply is held back, for this long: the session is over.
 * Counted only from the module's first call: a loaded machine can take longer than this to load it.
 */
const QUIET_MS = 1000;
const POLL_MS = 100;
/** Beyond the recorded session's own length, how long a replay may take at most. */
const SLACK_MS = 30_000;
const VIEWPORT = { width: 1280, height: 1000 };

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { fast: { type: "boolean", default: false }, screenshot: { type: "string" } },
});
if (positionals.length !== 1) {
  console.error("usage: npm run replay -- <log.json> [--fast] [--screenshot <file.png>]");
  process.exit(2);
}
const logPath = resolve(process.cwd(), positionals[0]);
const screenshotPath = resolve(
  process.cwd(),
  values.screenshot ?? join(dirname(logPath), `${basename(logPath, ".json")}.replay.png`),
);

let log;
try {
  log = JSON.parse(readFileSync(logPath, "utf8"));
} catch (error) {
  console.error(`cannot read ${logPath}: ${error instanceof Error ? error.message : error}`);
  process.exit(2);
}

const brief = (value) => {
  const text = JSON.stringify(value) ?? "";
  return text.length > 120 ? `${text.slice(0, 119)}…` : text;
};

function printReport(state, breaches) {
  const mode = state.fast ? "as fast as possible" : "with the recorded delays";
  console.log(
    `Replayed ${state.route} ${mode}: ${state.matched} of ${state.total} recorded calls came.`,
  );
  for (const divergence of state.divergences) {
    const { call, expected } = divergence;
    const came = divergence.kind === "order" ? "came before its turn" : "is not in the log";
    const due = expected
      ? `due was #${expected.index} ${expected.call.channel}.${expected.call.method} ${brief(expected.call.args)}`
      : "the log had no more calls";
    console.log(
      `DIVERGENCE at call ${divergence.index} (+${Math.round(divergence.at)} ms): ${call.channel}.${call.method} ${brief(call.args)} ${came}; ${due}`,
    );
  }
  if (state.unmet.length > 0) console.log("Recorded calls that never came:");
  for (const { index, call } of state.unmet) {
    console.log(
      `  #${index} +${Math.round(call.at)} ms ${call.channel}.${call.method} ${brief(call.args)}`,
    );
  }
  for (const call of breaches) {
    for (const breach of call.breaches) {
      console.log(
        `outside the contract: ${call.channel}.${call.method} ${breach.instancePath || "the value"} ${breach.message} (${breach.schemaPath})`,
      );
    }
  }
}

ensureInstall();
// Imported only now: the install above may just have brought them.
const { launchChromium } = await import("./launch-chromium.mjs");
const { createServer } = await import("vite");
const { default: getPort } = await import("get-port");
const port = await getPort({ host: "127.0.0.1" });
const server = await createServer({
  root,
  configFile: join(root, "vite.config.ts"),
  logLevel: "error",
  clearScreen: false,
  server: { port, strictPort: true, host: "127.0.0.1", hmr: false, watch: null },
});
await server.listen();
const browser = await launchChromium();

let exitCode = 1;
try {
  const page = await (
    await browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: "zh-CN" })
  ).newPage();
  const route = typeof log?.route === "string" ? log.route : "";
  await page.goto(`http://127.0.0.1:${port}/host/index.html?${new URLSearchParams({ route })}`);
  await page.waitForFunction(() => window.kovaSim !== undefined);
  await page.evaluate(([l, fast]) => window.kovaSim.replay(l, { fast }), [log, values.fast]);

  const recordedLength = Math.max(0, ...log.calls.map((call) => call.answeredAt ?? call.at));
  const deadline = Date.now() + recordedLength + SLACK_MS;
  for (;;) {
    const quiet = await page.evaluate((quietMs) => {
      const { pendingAnswers, lastActivityAt } = window.kovaSim.activity;
      const replay = window.kovaSim.replayState;
      const begun = !replay || replay.total === 0 || replay.matched + replay.divergences.length > 0;
      return begun && pendingAnswers === 0 && Date.now() - lastActivityAt > quietMs;
    }, QUIET_MS);
    if (quiet || Date.now() > deadline) break;
    await page.waitForTimeout(POLL_MS);
  }
  const state = await page.evaluate(() => window.kovaSim.replayState);
  const breaches = await page.evaluate(() => window.kovaSim.breaches);
  await page.locator("#phone-screen").screenshot({ path: screenshotPath });
  printReport(state, breaches);
  console.log(`Screenshot of the final screen: ${screenshotPath}`);
  const clean = state.divergences.length === 0 && state.unmet.length === 0;
  console.log(clean ? "No divergence." : "The replay diverged from the log.");
  exitCode = clean ? 0 : 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  exitCode = 2;
} finally {
  await browser.close();
  await server.close();
}
process.exit(exitCode);
