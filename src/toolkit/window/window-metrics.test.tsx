/*
 * Checks platform detection, the caching of window reads and the rebuilds of the metrics hook. The
 * platform cases pass plain user agents and touch counts. The caching cases use a fake window that
 * counts reads; since the caches are keyed by window, a new fake starts with nothing stored. The
 * hook case renders in the test DOM's shared window, whose width is overridden and then restored.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformOf, primeWindowMetrics, useWindowMetrics, windowMetrics } from "./window-metrics";

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
/**
 * Serves both the iPad and the Mac row: 5 touch points exceed 1 and give ios, 0 gives other.
 */
const IPAD_AS_MAC =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";

describe("the platform", () => {
  it.each([
    ["an iPhone", IPHONE, 5, "ios"],
    ["an iPad that reports a desktop Mac", IPAD_AS_MAC, 5, "ios"],
    ["a Mac", IPAD_AS_MAC, 0, "other"],
    ["an Android phone", ANDROID, 5, "android"],
  ] as const)("of %s is %s", (_, userAgent, maxTouchPoints, platform) => {
    expect(platformOf({ userAgent, maxTouchPoints })).toBe(platform);
  });
});

/** A window whose size and inset reads are counted (each forces a layout in a WebView). */
function countingWindow() {
  // A real event target, so the resize listener that windowMetrics registers actually runs and
  // drops the stored values.
  const target = new EventTarget();
  const reads = { size: 0, inset: 0 };
  let width = 375;
  const probe = {
    isConnected: true,
    setAttribute() {},
    style: {},
  };
  const win = Object.defineProperties(target, {
    innerWidth: {
      // Only the width is counted, as width and height are read together: one count stands for one
      // size read.
      get: () => {
        reads.size += 1;
        return width;
      },
    },
    innerHeight: { get: () => 667 },
    getComputedStyle: {
      value: () => {
        reads.inset += 1;
        return { paddingTop: "24px" };
      },
    },
    navigator: { value: { userAgent: ANDROID, maxTouchPoints: 5 } },
    document: { value: { body: { appendChild: vi.fn() }, createElement: () => probe } },
  });
  const resize = (next: number) => {
    width = next;
    target.dispatchEvent(new Event("resize"));
  };
  return { win: win as unknown as Window, reads, resize };
}

describe("window metrics", () => {
  it("read the size once until the window resizes, and the inset only when asked", () => {
    const { win, reads, resize } = countingWindow();
    expect(windowMetrics(win).width).toBe(375);
    expect(windowMetrics(win).width).toBe(375);
    expect(reads).toEqual({ size: 1, inset: 0 });
    resize(414);
    expect(windowMetrics(win).width).toBe(414);
    expect(windowMetrics(win).topInset).toBe(24);
    expect(windowMetrics(win).topInset).toBe(24);
    expect(reads).toEqual({ size: 2, inset: 1 });
    // Even a return to an earlier width drops both stored values, so the next read brings size to
    // 3 and inset to 2.
    resize(375);
    expect(windowMetrics(win).topInset).toBe(24);
    expect(reads).toEqual({ size: 3, inset: 2 });
  });

  it("primed before the page is built, read the size then and the inset on the first ask", () => {
    const { win, reads } = countingWindow();
    primeWindowMetrics(win);
    expect(reads).toEqual({ size: 1, inset: 0 });
    const metrics = windowMetrics(win);
    expect([metrics.width, metrics.topInset]).toEqual([375, 24]);
    expect(windowMetrics(win).topInset).toBe(24);
    expect(reads).toEqual({ size: 1, inset: 1 });
  });
});

describe("useWindowMetrics", () => {
  function Width({ builds }: { builds: number[] }) {
    const { width } = useWindowMetrics();
    builds.push(width);
    return <p>{width}</p>;
  }
  const resizeTo = (width: number) =>
    act(() => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
      window.dispatchEvent(new Event("resize"));
    });

  afterEach(() => {
    cleanup();
    Reflect.deleteProperty(window, "innerWidth");
  });

  it("rebuilds its view when the window's size changes, not when a resize leaves it as it was", () => {
    const builds: number[] = [];
    // Sets the width before the first render; the event also drops any size already stored for
    // this shared window.
    resizeTo(375);
    render(<Width builds={builds} />);
    // Width and height match what is shown, so the state updater returns the same object and no
    // extra build is pushed.
    resizeTo(375);
    resizeTo(414);
    expect(builds).toEqual([375, 414]);
  });
});
