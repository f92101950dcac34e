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

export function platformOf(userAgent: string): Platform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return "ios";
  if (/Android/.test(userAgent)) return "android";
  return "other";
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

/** Read afresh on every call: the window may have turned or resized. */
export function windowMetrics(win: Window = window): WindowMetrics {
  return {
    width: win.innerWidth,
    height: win.innerHeight,
    topInset: topInsetOf(win.document),
    platform: platformOf(win.navigator.userAgent),
  };
}

/** Window metrics that rebuild the caller when the window resizes. */
export function useWindowMetrics(): WindowMetrics {
  const [metrics, setMetrics] = useState(windowMetrics);
  useEffect(() => {
    const onResize = () => setMetrics(windowMetrics());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return metrics;
}
