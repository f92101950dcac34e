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
  if (/iPhone|iPad|iPod/.test(userAgent)) return "ios";
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return "ios";
  if (/Android/.test(userAgent)) return "android";
  return "other";
}

interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

const viewportSizes = new WeakMap<Window, ViewportSize>();
const watchedWindows = new WeakSet<Window>();

/**
 * The window's size, kept until it resizes: in a mobile WebView (viewport meta on) each read of
 * `innerWidth` or `innerHeight` forces a layout. The keeper listens in the capture phase, so it
 * forgets the old size before any other resize listener reads the new one.
 */
function viewportSize(win: Window): ViewportSize {
  if (!watchedWindows.has(win)) {
    watchedWindows.add(win);
    win.addEventListener("resize", () => viewportSizes.delete(win), { capture: true });
  }
  let size = viewportSizes.get(win);
  if (size === undefined) {
    size = { width: win.innerWidth, height: win.innerHeight };
    viewportSizes.set(win, size);
  }
  return size;
}

let insetProbe: HTMLElement | undefined;

/** The safe-area top inset the WebView reports through CSS. */
function topInsetOf(doc: Document): number {
  if (!doc.body) return 0;
  if (!insetProbe?.isConnected) {
    insetProbe = doc.createElement("div");
    insetProbe.setAttribute("aria-hidden", "true");
    insetProbe.style.cssText =
      "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)";
    doc.body.appendChild(insetProbe);
  }
  return insetProbe.getBoundingClientRect().height;
}

/**
 * The window as it is now: its size as of its last resize, the top inset read (at the cost of a
 * layout) only when asked for.
 */
export function windowMetrics(win: Window = window): WindowMetrics {
  const { width, height } = viewportSize(win);
  return {
    width,
    height,
    get topInset() {
      return topInsetOf(win.document);
    },
    platform: platformOf(win.navigator),
  };
}

/** Window metrics that rebuild the caller when the window resizes. */
export function useWindowMetrics(): WindowMetrics {
  const [metrics, setMetrics] = useState(windowMetrics);
  useEffect(() => {
    const onResize = () => {
      // Whatever order the listeners run in, this one reads the new size.
      viewportSizes.delete(window);
      setMetrics(windowMetrics());
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return metrics;
}
