import type { LoggedInput } from "../../contract/host-contract-types";

export type { LoggedInput };

/** As the module's gesture detector: a press that moved further, or lasted longer, is no tap. */
const TOUCH_SLOP_PX = 10;
const LONG_PRESS_MS = 500;
/** Scroll events of one box closer together than this make one resting place. */
const SCROLL_SETTLE_MS = 200;

/** A CSS selector that finds `element` again in a document of the same structure. */
export function selectorOf(element: Element): string {
  const steps: string[] = [];
  for (let node: Element | null = element; node?.parentElement; node = node.parentElement) {
    const index = [...node.parentElement.children].indexOf(node) + 1;
    steps.unshift(`${node.tagName.toLowerCase()}:nth-child(${index})`);
  }
  return steps.length === 0 ? "" : `html > ${steps.join(" > ")}`;
}

/**
 * Records the person's taps and scrolls in the module's document, as a host records taps from
 * its touch events: where (CSS pixels in the view) and when (`now`, ms since the page started).
 */
export function recordInputs(
  doc: Document,
  now: () => number,
  record: (input: LoggedInput) => void,
): () => void {
  let press: { x: number; y: number; time: number } | undefined;
  let lastScroll: LoggedInput | undefined;
  const onPointerDown = (event: PointerEvent) => {
    if (event.isPrimary) press = { x: event.clientX, y: event.clientY, time: event.timeStamp };
  };
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard or a script has no place on the screen.
    if (event.detail === 0 || press === undefined) return;
    const travelled = Math.hypot(event.clientX - press.x, event.clientY - press.y);
    if (travelled > TOUCH_SLOP_PX || event.timeStamp - press.time >= LONG_PRESS_MS) return;
    lastScroll = undefined;
    record({ kind: "tap", at: now(), x: event.clientX, y: event.clientY });
  };
  const onScroll = (event: Event) => {
    // The module's nodes are of its own window: `instanceof Element` here would be false.
    const box = event.target === doc ? doc.scrollingElement : (event.target as Element | null);
    if (!box || box.nodeType !== Node.ELEMENT_NODE) return;
    const target = event.target === doc ? "" : selectorOf(box);
    const at = now();
    if (lastScroll?.target === target && at - lastScroll.at < SCROLL_SETTLE_MS) {
      lastScroll.at = at;
      lastScroll.top = box.scrollTop;
      return;
    }
    lastScroll = { kind: "scroll", at, target, top: box.scrollTop };
    record(lastScroll);
  };
  doc.addEventListener("pointerdown", onPointerDown, { capture: true, passive: true });
  doc.addEventListener("click", onClick, { capture: true });
  doc.addEventListener("scroll", onScroll, { capture: true, passive: true });
  return () => {
    doc.removeEventListener("pointerdown", onPointerDown, { capture: true });
    doc.removeEventListener("click", onClick, { capture: true });
    doc.removeEventListener("scroll", onScroll, { capture: true });
  };
}

/** A scroll whose box the module has not drawn (yet): the person scrolled it once it was there. */
export function boxNotDrawn(doc: Document, input: LoggedInput): boolean {
  return input.kind === "scroll" && !!input.target && doc.querySelector(input.target) === null;
}

/** Makes one recorded input in the module's document; says why when it cannot. */
export function playInput(doc: Document, input: LoggedInput): string | undefined {
  const view = doc.defaultView;
  if (!view) return "the module has no window";
  if (input.kind === "scroll") {
    const box = input.target ? doc.querySelector(input.target) : doc.scrollingElement;
    if (!box) return `no box ${input.target} to scroll`;
    box.scrollTop = input.top ?? 0;
    return undefined;
  }
  const x = input.x ?? 0;
  const y = input.y ?? 0;
  const target = doc.elementFromPoint(x, y);
  if (!target) return `nothing at ${x}, ${y}`;
  const at = { clientX: x, clientY: y, bubbles: true, cancelable: true, composed: true };
  const pointer = { ...at, pointerId: 1, pointerType: "touch", isPrimary: true };
  target.dispatchEvent(new view.PointerEvent("pointerdown", pointer));
  target.dispatchEvent(new view.PointerEvent("pointerup", pointer));
  target.dispatchEvent(new view.MouseEvent("click", { ...at, detail: 1 }));
  return undefined;
}
