/**
 * Emulates the phone's text size setting as Android WebViews apply it (text zoom): every font
 * size, and every line height given in pixels, is multiplied by `factor`; boxes keep their
 * sizes. Runs in the module frame from its start, for style sheets added later too (a route's
 * own sheet) and for sizes set on elements by the views.
 *
 * Install it with `page.addInitScript(scaleModuleText, factor)` before the page loads; it acts
 * only in the module's frame (named "kova-module").
 */
export function scaleModuleText(factor: number): void {
  if (window.name !== "kova-module" || factor === 1) return;
  const PROPERTIES = ["font-size", "line-height"] as const;
  const DEFAULT_FONT_SIZE = 16;
  const doneRules = new WeakSet<CSSRule>();
  /** What this script last wrote into each element's own sizes, by property. */
  const written = new WeakMap<HTMLElement, Map<string, string>>();

  const scaledPx = (value: string): string | undefined => {
    const match = /^(-?\d*\.?\d+)px$/.exec(value.trim());
    return match ? `${Number.parseFloat(match[1]) * factor}px` : undefined;
  };
  const scaleDeclarations = (style: CSSStyleDeclaration) => {
    for (const property of PROPERTIES) {
      const scaled = scaledPx(style.getPropertyValue(property));
      if (scaled) style.setProperty(property, scaled, style.getPropertyPriority(property));
    }
  };
  const scaleRules = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule && !doneRules.has(rule)) {
        doneRules.add(rule);
        scaleDeclarations(rule.style);
      }
      if ("cssRules" in rule) scaleRules((rule as CSSGroupingRule).cssRules);
    }
  };
  const scaleSheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        scaleRules(sheet.cssRules);
      } catch {
        // A sheet from another origin cannot be read; the module has none.
      }
    }
  };
  /**
   * Sizes the views set on an element. They write a size again when it changes, which comes
   * back here; a size this script wrote itself (still there after another property changed)
   * is already scaled.
   */
  const scaleInline = (element: HTMLElement) => {
    const mine = written.get(element) ?? new Map<string, string>();
    for (const property of PROPERTIES) {
      const value = element.style.getPropertyValue(property);
      if (value === "" || value === mine.get(property)) continue;
      const scaled = scaledPx(value);
      if (!scaled) continue;
      element.style.setProperty(property, scaled, element.style.getPropertyPriority(property));
      mine.set(property, element.style.getPropertyValue(property));
    }
    written.set(element, mine);
  };
  const scaleTree = (root: Element) => {
    if (root instanceof HTMLElement) scaleInline(root);
    for (const element of Array.from(root.querySelectorAll<HTMLElement>("[style]"))) {
      scaleInline(element);
    }
  };

  const start = () => {
    document.documentElement.style.fontSize = `${DEFAULT_FONT_SIZE}px`;
    scaleSheets();
    scaleTree(document.documentElement);
    new MutationObserver((mutations) => {
      let sheets = false;
      for (const mutation of mutations) {
        const target = mutation.target;
        if (mutation.type === "attributes" && target instanceof HTMLElement) scaleInline(target);
        for (const node of Array.from(mutation.addedNodes)) {
          if (node instanceof Element) scaleTree(node);
          if (node instanceof HTMLStyleElement || node instanceof HTMLLinkElement) sheets = true;
        }
        if (target instanceof HTMLStyleElement || target.parentNode instanceof HTMLStyleElement) {
          sheets = true;
        }
      }
      if (sheets) scaleSheets();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ["style"],
    });
    // A linked sheet's rules arrive with its load.
    document.addEventListener("load", scaleSheets, true);
  };
  if (document.documentElement) start();
  else document.addEventListener("DOMContentLoaded", start, { once: true });
}

/**
 * The texts of the module frame that do not fit: cut by a box that hides its overflow (a line
 * clamp too), or reaching out of the box that paints behind them (a card, a pill, a chip). A
 * line cut on purpose with an ellipsis, text inside a scrolling box, text read but not seen and
 * what is not shown (a covered page) do not count. Run it in the module frame.
 */
export function textThatDoesNotFit(): string[] {
  const TOLERANCE = 1;
  /** A glyph box reaches a little past a tight line height (line-height 1) without ink there. */
  const LINE_OVERSHOOT = 0.3;
  const found: string[] = [];
  const paints = (style: CSSStyleDeclaration) =>
    style.backgroundImage !== "none" ||
    (style.backgroundColor !== "rgba(0, 0, 0, 0)" && style.backgroundColor !== "transparent");
  const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? "";
    const parent = node.parentElement;
    if (text === "" || !parent || !parent.checkVisibility({ visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    let rect = range.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue;
    const slack = Math.max(
      TOLERANCE,
      LINE_OVERSHOOT * Number.parseFloat(getComputedStyle(parent).fontSize),
    );
    let ellipsis = false;
    for (
      let box: HTMLElement | null = parent;
      box && box !== document.body;
      box = box.parentElement
    ) {
      const style = getComputedStyle(box);
      const edge = box.getBoundingClientRect();
      if (edge.width <= 1 || edge.height <= 1) break; // read, not seen
      if (style.textOverflow === "ellipsis") ellipsis = true;
      // A line clamp ends its last line with an ellipsis, as a one-line cut does: what shows of
      // the text is the clamping box from there on.
      if (style.webkitLineClamp !== "none" && style.webkitLineClamp !== "") {
        ellipsis = true;
        rect = edge;
      }
      const outX = rect.left < edge.left - TOLERANCE || rect.right > edge.right + TOLERANCE;
      const outY = rect.top < edge.top - slack || rect.bottom > edge.bottom + slack;
      const cutX = style.overflowX !== "visible" && !scrolls(style.overflowX) && outX && !ellipsis;
      const cutY = style.overflowY !== "visible" && !scrolls(style.overflowY) && outY;
      const spills = paints(style) && (outY || (outX && !ellipsis));
      if (cutX || cutY || spills) {
        found.push(`${cutX || cutY ? "cut" : "spills"}: ${text.slice(0, 40)}`);
        break;
      }
      if (scrolls(style.overflowY) || scrolls(style.overflowX) || paints(style)) break;
    }
  }
  return found;
}
