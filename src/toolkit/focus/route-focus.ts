import type { PageRoute } from "../navigation/navigator-state";

/** Gives `element` focus without scrolling, making it focusable from script when it is not. */
function focusQuietly(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute("tabindex")) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** Where a page shown on top takes focus: its heading, else the page itself. */
function focusPageStart(layer: HTMLElement): void {
  focusQuietly(layer.querySelector<HTMLElement>("h1") ?? layer);
}

function usable(element: Element | undefined): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && element.closest("[inert]") === null
  );
}

/**
 * Keeps focus with the page on top of the stack: a page shown by a push takes focus on its
 * heading; when it goes, focus returns to the control that opened it (or to the heading of
 * the page uncovered when that control has gone).
 */
export class RouteFocus {
  private readonly layers = new Map<PageRoute, HTMLElement>();
  /** The element that had focus when each route was pushed. */
  private readonly origins = new WeakMap<PageRoute, Element>();
  private previous: readonly PageRoute[];
  private pending: (() => void) | undefined;

  constructor(routes: readonly PageRoute[]) {
    this.previous = [...routes];
  }

  /** Registers (or, with null, forgets) the element a route is drawn in. */
  attach(route: PageRoute, layer: HTMLElement | null): void {
    if (layer) this.layers.set(route, layer);
    else this.layers.delete(route);
  }

  /**
   * Call as the stack changes, before the change is drawn: focus is still where it was. Says
   * whether the top changed, so focus has a move to make at `afterDraw`.
   */
  stackChanged(routes: readonly PageRoute[]): boolean {
    const before = this.previous[this.previous.length - 1];
    const top = routes[routes.length - 1];
    const uncovered = this.previous.includes(top);
    this.previous = [...routes];
    if (top === before) return false;
    if (uncovered) {
      const origin = this.origins.get(before);
      this.pending = () => {
        if (usable(origin)) focusQuietly(origin);
        else this.focusTop(top);
      };
      return true;
    }
    // A route replaced on top hands its opener on to its successor.
    const origin = routes.includes(before) ? document.activeElement : this.origins.get(before);
    if (origin) this.origins.set(top, origin);
    this.pending = () => this.focusTop(top);
    return true;
  }

  /** Call once the change has been drawn: moves focus as the last change asked. */
  afterDraw(): void {
    const move = this.pending;
    this.pending = undefined;
    move?.();
  }

  private focusTop(route: PageRoute): void {
    const layer = this.layers.get(route);
    if (layer) focusPageStart(layer);
  }
}
