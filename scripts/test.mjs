// The whole check on a fresh machine: install, find a browser, typecheck, lint,
// unit tests, browser tests, then WebKit's run of the same taps as Chromium's.
// The last line is the plain summary "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureInstall } from "./ensure-install.mjs";
import { findChromium } from "./find-chromium.mjs";
import { findWebKit } from "./webkit.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

// At most two whole runs at a time on a machine: the browser tests' timings do not survive many
// suites sharing the CPU, so a third run waits for a free slot (where `flock` exists).
const RUN_SLOTS = [1, 2].map((slot) => join(tmpdir(), `kova-npm-test-${slot}.lock`));
const SLOT_TAKEN = 75;
if (!process.env.KOVA_TEST_LOCK_HELD && spawnSync("flock", ["--version"]).status === 0) {
  let said = false;
  for (;;) {
    for (const slot of RUN_SLOTS) {
      const run = spawnSync(
        "flock",
        ["-n", "-E", String(SLOT_TAKEN), slot, process.execPath, ...process.argv.slice(1)],
        { stdio: "inherit", env: { ...process.env, KOVA_TEST_LOCK_HELD: "1" } },
      );
      if (run.status !== SLOT_TAKEN) process.exit(run.status ?? 1);
    }
    if (!said) console.log("Two npm test runs are going on this machine; waiting for one to end.");
    said = true;
    spawnSync("sleep", ["2"]);
  }
}

const bin = (name) => join(root, "node_modules", ".bin", name);
const reports = mkdtempSync(join(tmpdir(), "kova-test-"));

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n── ${label} ──`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

/** A check with no test count of its own counts as one test. */
function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

/**
 * Runs a Vitest suite and adds its own counts; a crash with no report counts as one failure.
 * Gives the suite's own counts.
 */
function vitest(label, args, env = {}) {
  const report = join(reports, `${label.replace(/\W+/g, "-")}.json`);
  const ok = run(
    label,
    bin("vitest"),
    ["run", ...args, "--reporter=default", "--reporter=json", `--outputFile.json=${report}`],
    env,
  );
  const suite = { passed: 0, failed: 1 };
  if (existsSync(report)) {
    const counts = JSON.parse(readFileSync(report, "utf8"));
    suite.passed = counts.numPassedTests;
    suite.failed = counts.numFailedTests + (!ok && counts.numFailedTests === 0 ? 1 : 0);
  }
  passed += suite.passed;
  failed += suite.failed;
  return suite;
}

/** WebKit's sessions, each compared with Chromium's; says how many ran, or why none did. */
function webkitBesideChromium(chromium) {
  const webkit = findWebKit();
  const why =
    "missing" in webkit ? webkit.missing : chromium ? undefined : "no Chromium to compare with";
  if (why) {
    console.log(`\nWebKit: skipped, 0 checks ran (${why})`);
    // An install that was tried and failed is this machine's fault to fix, not a skip.
    if (webkit.installFailed) failed += 1;
    return;
  }
  const started = Date.now();
  const suite = vitest("WebKit beside Chromium", ["--config", "e2e/webkit/vitest.config.ts"], {
    CHROME_PATH: chromium,
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `WebKit: ${suite.passed + suite.failed} checks ran (${suite.passed} passed, ${suite.failed} failed) in ${seconds} s`,
  );
}

ensureInstall();
let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
}

check("typecheck", bin("tsc"), ["--noEmit", "-p", "."]);
check("lint", bin("biome"), ["check", "."]);
check("layers", bin("depcruise"), ["src", "--config", ".dependency-cruiser.cjs"]);
vitest("unit", []);
if (chromium) vitest("browser", ["--config", "e2e/vitest.config.ts"], { CHROME_PATH: chromium });
else failed += 1;
webkitBesideChromium(chromium);

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
