import { describe, expect, it } from "vitest";
import { presetRoute, ROUTE_PRESETS } from "../../host/sim/routes";
import { type EnginePage, harness } from "./engine";
import { type Engines, pageUrl, savePicture, useEngines } from "./engines";
import { type Box, layoutBoxes, layoutDifferences } from "./layout";
import { settle } from "./session";

const engines = useEngines();

/**
 * In the page: the texts of the elements that have a box and are not hidden. (`innerText`
 * differs between the engines in its blank lines, and WebKit's joins the lines of a clamped box.)
 */
function visibleTexts(): string[] {
  const texts: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const parent = node.parentElement;
    if (!text || !parent || parent.getClientRects().length === 0) continue;
    if (getComputedStyle(parent).visibility !== "visible") continue;
    texts.push(text);
  }
  return texts;
}

/** What a person sees once the page has settled: its texts, its boxes, its picture. */
async function firstScreen(page: EnginePage, route: string, picture: string) {
  await page.open("about:blank");
  await page.open(pageUrl(route));
  await settle(page);
  const [state, text, boxes] = await Promise.all([
    harness(page),
    page.run(visibleTexts),
    page.run(layoutBoxes),
  ]);
  await savePicture(page.engine, picture, await page.screenshot());
  return { state, text, boxes: boxes as Box[] };
}

async function inBoth({ webkit, chromium }: Engines, route: string, picture: string) {
  return Promise.all([firstScreen(webkit, route, picture), firstScreen(chromium, route, picture)]);
}

describe("every simulator preset in WebKit", () => {
  it.each(ROUTE_PRESETS.map((preset, index) => [preset.label, preset, index] as const))(
    "%s: opens with Chromium's first screen, calls and events, and no page error",
    async (_, preset, index) => {
      const [webkit, chromium] = await inBoth(
        engines(),
        presetRoute(preset),
        `preset-${index + 1}`,
      );
      expect(webkit.state.problems).toEqual([]);
      expect(chromium.state.problems).toEqual([]);
      expect(webkit.text).not.toEqual([]);
      expect(webkit.text).toEqual(chromium.text);
      expect(layoutDifferences(webkit.boxes, chromium.boxes)).toEqual([]);
      const line = (value: unknown) => JSON.stringify(value);
      expect(webkit.state.calls.map(line)).toEqual(chromium.state.calls.map(line));
      expect(webkit.state.analytics.map(line)).toEqual(chromium.state.analytics.map(line));
    },
  );
});
