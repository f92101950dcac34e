import type { Target } from "./engine";

/** Where a tap on the target lands, or why it cannot land there now. */
export type Spot = { x: number; y: number } | { missing: string };

/**
 * In the page: the target's centre in whole viewport pixels, when it is the element drawn
 * there (not off screen, not covered); without `nth`, the first match that is. Sent as source,
 * so it uses nothing from outside.
 */
export function locate(target: Target): Spot {
  const nameOf = (element: Element) =>
    (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
  const wanted = target.name;
  const found = [...document.querySelectorAll(target.css)].filter((element) => {
    if (wanted === undefined) return true;
    const name = nameOf(element);
    return typeof wanted === "string" ? name === wanted : name.startsWith(wanted.startsWith);
  });
  const spot = (element: Element): Spot => {
    const box = element.getBoundingClientRect();
    const x = Math.round(box.left + box.width / 2);
    const y = Math.round(box.top + box.height / 2);
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight)
      return { missing: `off screen at ${x},${y}` };
    const hit = document.elementFromPoint(x, y);
    if (!hit || !element.contains(hit)) return { missing: `covered at ${x},${y}` };
    return { x, y };
  };
  const candidates = target.nth === undefined ? found : found.slice(target.nth, target.nth + 1);
  let first: Spot = { missing: `${found.length} found` };
  for (const [index, element] of candidates.entries()) {
    const at = spot(element);
    if (!("missing" in at)) return at;
    if (index === 0) first = at;
  }
  return first;
}

/** A target in words, for failure messages. */
export function describeTarget({ css, name, nth }: Target): string {
  const named =
    name === undefined ? "" : typeof name === "string" ? ` "${name}"` : ` "${name.startsWith}…"`;
  return `${css}${named}${nth ? ` #${nth}` : ""}`;
}
