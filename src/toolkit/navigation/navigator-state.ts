import type { ComponentChildren } from "preact";

/** A page on the module's own stack. */
export interface PageRoute {
  readonly name: string;
  readonly build: () => ComponentChildren;
}

/** Hears every change of the route stack, as the mobile toolkit's route observers do. */
export interface RouteObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
  /** The route's builder has run; `page` is what it returned, about to be drawn. */
  didBuildPage?(route: PageRoute, page: ComponentChildren): void;
}

const appObservers = new Set<RouteObserver>();

/** Hears the route changes of every navigator in the app; returns the unsubscribe. */
export function addRouteObserver(observer: RouteObserver): () => void {
  appObservers.add(observer);
  return () => appObservers.delete(observer);
}

/** The route stack; the root route never leaves it (closing the root is the host's job). */
export class NavigatorState {
  private readonly stack: PageRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private ahead: PageRoute | undefined;
  /** A pushed route and the route built ahead for it, whose page it takes over. */
  private readonly takenOver = new WeakMap<PageRoute, PageRoute>();

  constructor(
    home: PageRoute,
    private readonly observers: readonly RouteObserver[] = [],
  ) {
    this.stack.push(home);
  }

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get currentRoute(): PageRoute {
    return this.stack[this.stack.length - 1];
  }

  /** Reports the root route as pushed; the view calls it before the root page is built. */
  announceRoot(): void {
    for (const observer of this.allObservers()) observer.didPush?.(this.stack[0], undefined);
  }

  /** The view reports each page it builds. */
  pageBuilt(route: PageRoute, page: ComponentChildren): void {
    for (const observer of this.allObservers()) observer.didBuildPage?.(route, page);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The route built ahead of its push, if any: hidden and inert at the next position. */
  get prepared(): PageRoute | undefined {
    return this.ahead;
  }

  /**
   * Builds `route`'s page ahead, hidden and inert, at the position a push would give it; the next
   * push of a route of the same name takes that page over instead of building its own. A page is
   * built ahead once: while one of that name is prepared or on the stack, this does nothing. Any
   * other change of the stack drops it. The page is told by its builder that it is not shown yet
   * and starts nothing (no model, no host call); the route is announced to observers only when
   * pushed.
   */
  prepare(route: PageRoute): void {
    if (this.ahead?.name === route.name) return;
    if (this.stack.some((onStack) => onStack.name === route.name)) return;
    this.ahead = route;
    this.changed();
  }

  /** The route built ahead whose page `route` took over when pushed. */
  preparedFor(route: PageRoute): PageRoute | undefined {
    return this.takenOver.get(route);
  }

  push(route: PageRoute): void {
    const previous = this.currentRoute;
    const ahead = this.dropPrepared();
    if (ahead?.name === route.name) this.takenOver.set(route, ahead);
    this.stack.push(route);
    this.changed();
    for (const observer of this.allObservers()) observer.didPush?.(route, previous);
  }

  /** Pops the top route; the root stays, and popping it returns false. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.dropPrepared();
    const route = this.stack.pop() as PageRoute;
    this.changed();
    for (const observer of this.allObservers()) observer.didPop?.(route, this.currentRoute);
    return true;
  }

  replace(oldRoute: PageRoute, newRoute: PageRoute): void {
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) throw new Error(`Navigator.replace: ${oldRoute.name} is not on the stack`);
    this.dropPrepared();
    this.stack[index] = newRoute;
    this.changed();
    for (const observer of this.allObservers()) observer.didReplace?.(newRoute, oldRoute);
  }

  /** Removes a route below the top; the root cannot be removed. */
  removeRoute(route: PageRoute): void {
    const index = this.stack.indexOf(route);
    if (index <= 0)
      throw new Error(`Navigator.removeRoute: ${route.name} is not a removable route`);
    this.stack.splice(index, 1);
    this.changed();
    const previous = this.stack[index - 1];
    for (const observer of this.allObservers()) observer.didRemove?.(route, previous);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private dropPrepared(): PageRoute | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead;
  }

  private allObservers(): RouteObserver[] {
    return [...this.observers, ...appObservers];
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
