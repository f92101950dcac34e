import type { NavigatorState, PageRoute } from "./navigator-state";

/** Each route's own title; the document shows the one on top. */
export class RouteTitles {
  private readonly titles = new WeakMap<PageRoute, string>();
  private readonly setters = new WeakMap<PageRoute, (title: string) => void>();
  private held = false;

  constructor(
    private readonly state: NavigatorState,
    private readonly defaultTitle: string | undefined,
  ) {}

  /** One setter per route, so a page's title effect runs only when its title changes. */
  setterFor(route: PageRoute): (title: string) => void {
    let setter = this.setters.get(route);
    if (!setter) {
      setter = (title) => {
        this.titles.set(route, title);
        this.show();
      };
      this.setters.set(route, setter);
    }
    return setter;
  }

  /** Keeps the document's title as it is until `release`: the stack has moved, not yet drawn. */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    this.show();
  }

  show(): void {
    if (this.held) return;
    const title = this.titles.get(this.state.currentRoute) ?? this.defaultTitle;
    if (title !== undefined && document.title !== title) document.title = title;
  }
}
