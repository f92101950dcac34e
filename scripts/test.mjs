// The whole check on a fresh machine: install, find a browser, typecheck, lint,
// unit tests, browser tests. The last line is the plain summary "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureInstall } from "./ensure-install.mjs";
import { findChromium } from "./find-chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

// One whole run at a time on a machine: the browser tests' timings do not survive several suites
// sharing the CPU, so a second run waits for the first (where `flock` exists).
const RUN_LOCK = join(tmpdir(), "kova-npm-test.lock");
if (!process.env.KOVA_TEST_LOCK_HELD && spawnSync("flock", ["--version"]).status === 0) {
  if (spawnSync("flock", ["-n", RUN_LOCK, "true"]).status !== 0) {
    console.log("Another npm test is running on this machine; waiting for it to finish.");
  }
  const locked = spawnSync("flock", [RUN_LOCK, process.execPath, ...process.argv.slice(1)], {
    stdio: "inherit",
    env: { ...process.env, KOVA_TEST_LOCK_HELD: "1" },
  });
  process.exit(locked.status ?? 1);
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

/** Runs a Vitest suite and adds its own counts; a crash with no report counts as one failure. */
function vitest(label, args, env = {}) {
  const report = join(reports, `${label.replace(/\W+/g, "-")}.json`);
  const ok = run(
    label,
    bin("vitest"),
    ["run", ...args, "--reporter=default", "--reporter=json", `--outputFile.json=${report}`],
    env,
  );
  if (!existsSync(report)) {
    failed += 1;
    return;
  }
  const counts = JSON.parse(readFileSync(report, "utf8"));
  passed += counts.numPassedTests;
  failed += counts.numFailedTests;
  if (!ok && counts.numFailedTests === 0) failed += 1;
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
vitest("unit", []);
if (chromium) vitest("browser", ["--config", "e2e/vitest.config.ts"], { CHROME_PATH: chromium });
else failed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
