// WebKit for the browser tests: Debian's WebKitGTK WebDriver server and the X server it draws
// into. As root on Debian it installs the packages when they are missing. Both processes are
// started here, each as the head of its own process group, and stopped by that id: on stop(),
// and when this process exits or is interrupted.
import { execSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { onPath } from "./on-path.mjs";

export const WEBKIT_PACKAGES = ["webkit2gtk-driver", "xvfb"];
const PROGRAMS = { driver: "WebKitWebDriver", xvfb: "Xvfb" };
const START_LIMIT_MS = 20_000;
const POLL_MS = 50;

function lookUp() {
  const driver = onPath(PROGRAMS.driver);
  const xvfb = onPath(PROGRAMS.xvfb);
  return driver && xvfb ? { driver, xvfb } : undefined;
}

/**
 * The WebDriver server and Xvfb, installing Debian's packages as root when they are missing;
 * otherwise `{ missing }`: why WebKit cannot run here, in words, with `installFailed` when an
 * install was tried and failed.
 */
export function findWebKit() {
  const found = lookUp();
  if (found) return found;
  const packages = WEBKIT_PACKAGES.join(" and ");
  if (process.getuid?.() === 0 && existsSync("/etc/debian_version")) {
    console.log(`No WebKit found: installing Debian's ${packages}…`);
    try {
      execSync("apt-get update -qq", { stdio: "inherit" });
      execSync(`apt-get install -y -qq ${WEBKIT_PACKAGES.join(" ")}`, {
        stdio: "inherit",
        env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
      });
    } catch (error) {
      return { missing: `installing ${packages} failed: ${error.message}`, installFailed: true };
    }
    const installed = lookUp();
    if (installed) return installed;
  }
  return {
    missing: `${PROGRAMS.driver} or ${PROGRAMS.xvfb} not found; as root on Debian the tests install the packages ${packages}`,
  };
}

const running = new Set();

function stopAll() {
  for (const child of running) stopGroup(child);
}

function stopGroup(child) {
  if (!running.delete(child) || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The negative id is the group this child heads: the browser the driver started goes too.
    process.kill(-child.pid, "SIGTERM");
  } catch {}
}

let hooked = false;
function stopOnExit() {
  if (hooked) return;
  hooked = true;
  process.once("exit", stopAll);
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    process.once(signal, () => {
      stopAll();
      // Alone, this listener kept the signal from ending the process: it ends it now.
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    });
  }
}

function start(file, args, env) {
  stopOnExit();
  const child = spawn(file, args, {
    detached: true,
    stdio: ["ignore", "ignore", "pipe", "pipe"],
    env: { ...process.env, ...env },
  });
  running.add(child);
  let errors = "";
  child.stderr.on("data", (chunk) => {
    errors = (errors + chunk).slice(-4000);
  });
  child.once("exit", () => running.delete(child));
  return { child, errors: () => errors, stop: () => stopGroup(child) };
}

function exited(child, what, errors) {
  return new Promise((_, fail) =>
    child.once("exit", (code, signal) =>
      fail(new Error(`${what} stopped (${signal ?? code}) while starting: ${errors()}`)),
    ),
  );
}

/**
 * Starts Xvfb on the first free display, which it reports itself (`-displayfd`), with a screen of
 * `width` × `height`. With no window manager, keyboard focus goes to the window under the X
 * pointer, which starts in the middle of the screen: a window that fills the screen has it.
 */
export async function startXvfb(xvfb, { width, height }) {
  const screen = `${width}x${height}x24`;
  const server = start(xvfb, ["-displayfd", "3", "-screen", "0", screen, "-nolisten", "tcp"]);
  const display = new Promise((done) => {
    let text = "";
    server.child.stdio[3].on("data", (chunk) => {
      text += chunk;
      if (text.includes("\n")) done(`:${text.trim()}`);
    });
  });
  const timeout = new Promise((_, fail) =>
    setTimeout(() => fail(new Error("Xvfb gave no display")), START_LIMIT_MS).unref(),
  );
  const name = await Promise.race([display, exited(server.child, "Xvfb", server.errors), timeout]);
  return { display: name, pid: server.child.pid, stop: server.stop };
}

async function ready(url) {
  const deadline = Date.now() + START_LIMIT_MS;
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(`${url}/status`);
      if (reply.ok) return;
    } catch {}
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
  throw new Error(`the WebDriver server at ${url} did not answer`);
}

/** Starts a WebDriver server drawing on `display`; its address has no trailing "/". */
export async function startWebKitDriver(driver, display) {
  // Loaded here, not at the top: npm test imports this file before it installs the packages.
  const { default: getPort } = await import("get-port");
  const port = await getPort({ host: "127.0.0.1" });
  const server = start(driver, [`--port=${port}`, "--host=local"], { DISPLAY: display });
  const url = `http://127.0.0.1:${port}`;
  await Promise.race([ready(url), exited(server.child, driver, server.errors)]);
  return { url, pid: server.child.pid, stop: server.stop };
}
