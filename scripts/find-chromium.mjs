// Finds a Chromium to drive: CHROME_PATH, then PATH. As root on Debian it installs
// Debian's chromium (and the CJK fonts the pages need) when none is found.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { onPath } from "./on-path.mjs";

/** Headless, and quiet: this machine's closed network refuses Chromium's background connections. */
export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function lookUp() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROME_PATH points to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of NAMES) {
    const file = onPath(name);
    if (file) return file;
  }
  return undefined;
}

export function findChromium() {
  const found = lookUp();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/etc/debian_version")) {
    console.log("No Chromium found: installing Debian's chromium and fonts-noto-cjk…");
    execSync("apt-get update -qq", { stdio: "inherit" });
    execSync("apt-get install -y -qq chromium fonts-noto-cjk", {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const installed = lookUp();
    if (installed) return installed;
  }
  throw new Error(
    "No Chromium found. Install Debian's packages chromium and fonts-noto-cjk, or set CHROME_PATH to a Chromium or Chrome binary.",
  );
}
