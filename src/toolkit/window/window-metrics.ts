import { useEffect, useState } from "preact/hooks";

export type Platform = "ios" | "android" | "other";

/** The window as the pages see it, in CSS (logical) pixels. */
export interface WindowMetrics {
  readonly width: number;
  readonly height: number;
  /** The top system inset (status bar, notch). */
  readonly topInset: number;
  readonly platform: Platform;
}

/** What the platform is read from. */
export type PlatformClues = Pick<Navigator, "userAgent" | "maxTouchPoints">;

/**
 * iPad WebViews report a desktop Mac's user agent by default; a Mac with a touch screen is an
 * iPad, since no Mac has one.
 */
export function platformOf({ userAgent, maxTouchPoints }: PlatformClues): Platform {
  // Plain searches: a regular expression's first match compiles it, a cost paid at start-up.
  const has = (word: string) => userAgent.includes(word);
  if (has("iPhone") || has("iPad") || has("iPod")) return "ios";
  if (has("Macintosh") && maxTouchPoints > 1) return "ios";
  if (has("Android")) return "android";
  return "other";
}

interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

const viewportSizes = new WeakMap<Window, ViewportSize>();
const topInsets = new WeakMap<Window, number>();
const watchedWindows = new WeakSet<Window>();

/**
 * In a mobile WebView (viewport meta on) each read of `innerWidth` or `innerHeight` forces a
 * layout and each read of the inset probe a style pass, so what they give is kept until the
 * window resizes. The keeper listens in the capture phase, so it forgets the old values before
 * any other resize listener reads the new ones.
 */
function watch(win: Window): void {
  if (watchedWindows.has(win)) return;
  watchedWindows.add(win);
  win.addEventListener(
    "resize",
    () => {
      viewportSizes.delete(win);
      topInsets.delete(win);
    },
    { capture: true },
  );
}

function viewportSize(win: Window): ViewportSize {
  watch(win);
  let size = viewportSizes.get(win);
  if (size === undefined) {
    size = { width: win.innerWidth, height: win.innerHeight };
    viewportSizes.set(win, size);
  }
  return size;
}

const insetProbes = new WeakMap<Document, HTMLElement>();

/**
 * The safe-area top inset the WebView reports through CSS. Read as the probe's computed
 * padding, which a style pass gives; its height would take a layout.
 */
function probeTopInset(win: Window): number {
  const doc = win.document;
  if (!doc.body) return 0;
  let probe = insetProbes.get(doc);
  if (!probe?.isConnected) {
    probe = doc.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)";
    doc.body.appendChild(probe);
    insetProbes.set(doc, probe);
  }
  return Number.parseFloat(win.getComputedStyle(probe).paddingTop) || 0;
}

function topInsetOf(win: Window): number {
  watch(win);
  let inset = topInsets.get(win);
  if (inset === undefined) {
    inset = probeTopInset(win);
    if (win.document.body) topInsets.set(win, inset);
  }
  return inset;
}

const platforms = new WeakMap<Window, Platform>();

/** A window's platform does not change while it lives, and its user agent is long to match. */
function platformOfWindow(win: Window): Platform {
  let platform = platforms.get(win);
  if (platform === undefined) {
    platform = platformOf(win.navigator);
    platforms.set(win, platform);
  }
  return platform;
}

/**
 * The window as it is now: its size and top inset as of its last resize (the inset and the
 * platform read only when asked for: most pages never need them).
 */
export function windowMetrics(win: Window = window): WindowMetrics {
  const { width, height } = viewportSize(win);
  return {
    width,
    height,
    get topInset() {
      return topInsetOf(win);
    },
    get platform() {
      return platformOfWindow(win);
    },
  };
}

/**
 * Reads the window's size once before the page is built: the layout that read forces is then
 * that of an empty page, not of the first screen half built. The inset is left to the first
 * view that asks for it; a page builds its new parts apart from the document and adds them
 * when they are done, so the style pass its probe forces is still that of the page as it was.
 */
export function primeWindowMetrics(win: Window = window): void {
  viewportSize(win);
}

/** Window metrics that rebuild the caller when the window resizes. */
export function useWindowMetrics(): WindowMetrics {
  const [metrics, setMetrics] = useState(windowMetrics);
  useEffect(() => {
    const onResize = () => {
      // Whatever order the listeners run in, this one reads the new size.
      viewportSizes.delete(window);
      const next = windowMetrics();
      // A WebView may fire resize with its size unchanged (as it settles its viewport): no rebuild.
      setMetrics((shown) =>
        next.width === shown.width && next.height === shown.height ? shown : next,
      );
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return metrics;
}
