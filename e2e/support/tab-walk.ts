import type { OpenSimulator } from "./simulator";

/** One Tab stop: its name, where it lies, and the scrolling box it lies in. */
export interface TabStop {
  name: string;
  /** Position in its scrolling box's content (so a scrolled list keeps its order), rounded. */
  top: number;
  left: number;
  height: number;
  /** The nearest scrolling ancestor's place among the page's scrolling boxes; -1 for none. */
  scroller: number;
}

/** Reads the focused element of the module frame as a Tab stop; undefined when none is. */
function focusedStop(): TabStop | undefined {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return undefined;
  const scrolls = (box: Element) => /(auto|scroll)/.test(getComputedStyle(box).overflowY);
  const scrollers = [...document.querySelectorAll("*")].filter(scrolls);
  let box = element.parentElement;
  while (box && !scrolls(box)) box = box.parentElement;
  const rect = element.getBoundingClientRect();
  const origin = box?.getBoundingClientRect();
  const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? element.tagName;
  return {
    name: `${element.getAttribute("role") ?? element.tagName.toLowerCase()} ${name}`,
    top: Math.round(rect.top - (origin?.top ?? 0) + (box?.scrollTop ?? 0)),
    left: Math.round(rect.left - (origin?.left ?? 0) + (box?.scrollLeft ?? 0)),
    height: Math.round(rect.height),
    scroller: box ? scrollers.indexOf(box) : -1,
  };
}

/**
 * Presses Tab from the top of the module frame until focus leaves it or comes round again, and
 * returns the stops in the order reached.
 */
export async function tabWalk(sim: OpenSimulator, maxStops = 60): Promise<TabStop[]> {
  const frame = sim.moduleFrame();
  await frame.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.focus();
  });
  const stops: TabStop[] = [];
  for (let i = 0; i < maxStops; i += 1) {
    await sim.page.keyboard.press("Tab");
    const stop = await frame.evaluate(focusedStop);
    if (!stop || stops.some((seen) => seen.name === stop.name && seen.top === stop.top)) break;
    stops.push(stop);
  }
  return stops;
}

/** Whether one stop's middle lies within the other's height: the two are on one row. */
function level(a: TabStop, b: TabStop): boolean {
  const within = (stop: TabStop, y: number) => y >= stop.top && y <= stop.top + stop.height;
  return within(a, b.top + b.height / 2) || within(b, a.top + a.height / 2);
}

/**
 * The stops of one scrolling box that come out of screen order: each must lie below the one
 * before it, or on its row and to its right (a row's controls left to right).
 */
export function outOfScreenOrder(stops: readonly TabStop[], tolerance = 2): string[] {
  const found: string[] = [];
  for (let i = 1; i < stops.length; i += 1) {
    const [before, stop] = [stops[i - 1], stops[i]];
    if (before.scroller !== stop.scroller) continue;
    if (level(before, stop) ? stop.left < before.left : stop.top < before.top - tolerance) {
      found.push(
        `${stop.name} (${stop.top}, ${stop.left}) after ${before.name} (${before.top}, ${before.left})`,
      );
    }
  }
  return found;
}
