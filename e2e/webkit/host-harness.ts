// The native host as a script at the top of the page's head, as an app injects it before the
// module starts: the simulator's stored replies and channels behind `window.kovaHost`, with every
// call, analytics event and page error kept in `window.kovaHarness` for the test to read.
import { createFixtureBackend } from "../../host/backend/handlers";
import type { JsonValue } from "../../host/backend/json-value";
import { HostChannels } from "../../host/sim/host-channels";
import { routeParams } from "../../host/sim/routes";
import type { HarnessCall, HarnessState } from "./harness-state";

declare global {
  interface Window {
    kovaHarness?: HarnessState;
    kovaHost?: { invoke(channel: string, method: string, args: unknown): Promise<unknown> };
  }
}

/** The stored replies' pictures, copied beside the page. */
const IMAGES = "./fixture-images/";

function currentRoute(): string {
  const raw = location.hash.slice(1);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

const state: HarnessState = {
  calls: [],
  analytics: [],
  problems: [],
  notices: [],
  loading: false,
  changedAt: 0,
};
window.kovaHarness = state;

// Pages build long lists a few rows a frame after their calls are answered: a page has settled
// once its elements stand still too.
new MutationObserver(() => {
  state.changedAt = performance.now();
}).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

addEventListener("error", (event) => state.problems.push(`uncaught: ${event.message}`));
addEventListener("unhandledrejection", (event) =>
  state.problems.push(`unhandled rejection: ${String(event.reason)}`),
);
const consoleError = console.error.bind(console);
console.error = (...parts: unknown[]) => {
  state.problems.push(`console: ${parts.map(String).join(" ")}`);
  consoleError(...parts);
};

const route = currentRoute();
const channels = new HostChannels(
  createFixtureBackend(new URL(IMAGES, document.baseURI).href),
  {
    setLoading: (show) => {
      state.loading = show;
    },
    setNavigation: () => undefined,
    showToast: (text) => state.notices.push(`toast ${text}`),
    notice: (text) => state.notices.push(text),
    recordAnalytics: (event) => state.analytics.push(event),
  },
  () => routeParams(route),
);

window.kovaHost = {
  invoke(channel, method, args) {
    // What the native side receives: the arguments as JSON.
    const sent = JSON.parse(JSON.stringify(args ?? null)) as JsonValue;
    const handled = channels.handle(channel, method, sent);
    const call: HarnessCall = { channel, method, args: sent };
    if (handled.code !== undefined) call.code = handled.code;
    state.calls.push(call);
    return handled.outcome.then((outcome) => {
      call.answered = true;
      if (outcome.ok) return outcome.value;
      throw new Error(outcome.error);
    });
  },
};
