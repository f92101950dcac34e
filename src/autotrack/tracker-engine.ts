import { AnalyticsChannel, LIB_PLUGIN_VERSION, type TrackValue } from "./analytics-channel";
import { type ClickDescription, describeClick } from "./click-description";
import { pageTitle } from "./page-title";
import { NO_ELEMENT_TYPE_WARNING, TrackerLog } from "./tracker-log";
import { isWithinIgnored } from "./view-kinds";
import { ViewScreenEvent } from "./view-screen-event";
import { capText, findTabText } from "./view-texts";
import type { ViewTree } from "./view-tree";

/** The engine's own marker, on the first click of the process. */
export const ENGINE_VERSION_MARKER = "preact:1.0.5";

/** A route as the tracker knows it: its object identity and its settings name. */
export interface TrackedRoute {
  readonly name: string;
}

/** Schedules one callback after the next frame has been drawn. */
export type PostFrameScheduler = (callback: () => void) => void;

interface BuiltPage<N> {
  readonly route: TrackedRoute;
  readonly page: N;
}

interface PendingTab<N> {
  readonly tabBar: N;
  readonly tab: N | undefined;
  /** The tab's texts may be read: it is not inside a subtree marked to stay out. */
  readonly readable: boolean;
}

interface LastPop {
  readonly route: TrackedRoute;
  readonly previousPresent: TrackedRoute | undefined;
}

/**
 * Turns what the toolkit reports (taps, route changes, built pages, tab ticks) into "$AppClick"
 * events and page views. Route and tab work is collected during a frame and reported after it,
 * from a callback scheduled only when there is something to report.
 */
export class TrackerEngine<N> {
  private static instance: TrackerEngine<unknown> | undefined;

  /** The process-wide engine, once `install` has created it. */
  static getInstance(): TrackerEngine<unknown> | undefined {
    return TrackerEngine.instance;
  }

  static install<N>(tree: ViewTree<N>, schedule: PostFrameScheduler): TrackerEngine<N> {
    const engine = new TrackerEngine(tree, schedule);
    TrackerEngine.instance = engine as TrackerEngine<unknown>;
    return engine;
  }

  private currentViewScreenEvent: ViewScreenEvent | undefined;
  private libVersionAdded = false;
  /** Routes pushed or replaced whose page has not been built yet (a batched render builds several). */
  private readonly pendingRoutes = new Set<TrackedRoute>();
  private readonly viewScreenCaches = new Map<TrackedRoute, BuiltPage<N>>();
  private readonly routeEvents = new Map<TrackedRoute, ViewScreenEvent>();
  private lastRoute: LastPop | undefined;
  private isReplacing = false;
  private readonly tabIndexes = new Map<object, number>();
  private pendingTab: PendingTab<N> | undefined;
  private frameScheduled = false;

  constructor(
    private readonly tree: ViewTree<N>,
    private readonly schedule: PostFrameScheduler,
  ) {}

  /** After a gesture callback: an "onTap" on `hit` becomes one "$AppClick", read as the tap finds it. */
  trackClick(callbackName: string, hit: Element): void {
    if (callbackName !== "onTap") return;
    try {
      this.reportClick(this.describe(hit));
    } catch (error) {
      this.reportCrash(error);
    }
  }

  private describe(hit: Element): ClickDescription | undefined {
    const node = this.tree.nodeOfElement(hit);
    if (node === undefined) throw new Error(`No view drew the tapped <${hit.localName}>`);
    return describeClick(this.tree, node);
  }

  private reportClick(description: ClickDescription | undefined): void {
    if (description === undefined) return;
    if (description.typeGuessed) TrackerLog.w(NO_ELEMENT_TYPE_WARNING);
    // Key by key, in the order the host has always had them (no spreads: taps run cold code).
    const properties: Record<string, TrackValue> = { $element_path: description.$element_path };
    if (description.$element_type !== undefined)
      properties.$element_type = description.$element_type;
    if (description.$element_content !== undefined)
      properties.$element_content = description.$element_content;
    this.currentViewScreenEvent?.toSDKMap(true, properties);
    properties.$lib_method = "autoTrack";
    if (description.$element_position !== undefined)
      properties.$element_position = description.$element_position;
    if (!this.libVersionAdded) {
      properties[LIB_PLUGIN_VERSION] = [ENGINE_VERSION_MARKER];
      this.libVersionAdded = true;
    }
    AnalyticsChannel.track("$AppClick", properties);
  }

  private reportCrash(error: unknown): void {
    try {
      AnalyticsChannel.track("AppCrashed", { app_crashed_reason: String(error) });
    } catch {
      // The tap has been handled; a tracker that cannot even report its fault stays silent.
    }
  }

  didPush(route: TrackedRoute, _previousPresent: TrackedRoute | undefined): void {
    if (this.lastRoute) this.routeEvents.delete(this.lastRoute.route);
    this.lastRoute = undefined;
    this.pendingRoutes.add(route);
    this.scheduleReport();
  }

  didReplace(route: TrackedRoute, previousPresent: TrackedRoute | undefined): void {
    if (previousPresent) this.routeEvents.delete(previousPresent);
    this.pendingRoutes.add(route);
    this.isReplacing = true;
    this.scheduleReport();
  }

  didPop(route: TrackedRoute, previousPresent: TrackedRoute | undefined): void {
    if (this.lastRoute) this.routeEvents.delete(this.lastRoute.route);
    this.lastRoute = { route, previousPresent };
    this.scheduleReport();
  }

  didRemove(route: TrackedRoute, _previousPresent: TrackedRoute | undefined): void {
    if (!this.isReplacing) this.routeEvents.delete(route);
  }

  /** The navigator built a route's page (the view its builder gave). */
  didBuildPage(route: TrackedRoute, view: unknown): void {
    const page = this.tree.nodeOfView(view);
    if (page !== undefined) this.trackViewScreen(route, page);
  }

  /** A route has built its page; it is reported after the frame if the route was just pushed. */
  trackViewScreen(route: TrackedRoute, page: N): void {
    if (!this.pendingRoutes.delete(route)) return;
    this.viewScreenCaches.set(route, { route, page });
    this.scheduleReport();
  }

  /** A tab bar's controller has ticked; the same index again for the same bar is no page view. */
  trackTabViewScreen(tabBar: N, context: object, index: number, tab: N | undefined): void {
    if (this.tabIndexes.get(context) === index) return;
    this.tabIndexes.set(context, index);
    // Asked now: by the frame's end the tab bar has been built again, and this tab's view
    // no longer leads to its ancestors.
    const readable = tab !== undefined && !isWithinIgnored(this.tree, tab);
    this.pendingTab = { tabBar, tab, readable };
    this.scheduleReport();
  }

  private scheduleReport(): void {
    if (this.frameScheduled) return;
    this.frameScheduled = true;
    this.schedule(() => {
      this.frameScheduled = false;
      this.afterFrame();
    });
  }

  /** Everything learned during a frame is reported here, so nothing carries over. */
  afterFrame(): void {
    const pop = this.lastRoute;
    if (pop) {
      this.routeEvents.delete(pop.route);
      const uncovered = pop.previousPresent && this.routeEvents.get(pop.previousPresent);
      if (uncovered) this.send(uncovered);
    }
    this.lastRoute = undefined;
    this.isReplacing = false;
    const built = [...this.viewScreenCaches.values()];
    this.viewScreenCaches.clear();
    for (const page of built) this.reportBuiltPage(page);
    const tab = this.pendingTab;
    this.pendingTab = undefined;
    if (tab) this.reportTab(tab);
  }

  private reportBuiltPage({ route, page: built }: BuiltPage<N>): void {
    // The page may have been drawn again since it was built (a host answering before the frame).
    const page = this.tree.latest(built);
    const event = new ViewScreenEvent();
    const location = this.tree.location(page);
    event.fileName = location?.file;
    event.importUri = location?.importUri;
    event.title = pageTitle(this.tree, page);
    event.routeName = route.name;
    event.widgetName = this.tree.typeName(page);
    this.send(event);
    this.routeEvents.set(route, event);
    this.tabIndexes.clear();
  }

  private reportTab({ tabBar, tab, readable }: PendingTab<N>): void {
    const event = new ViewScreenEvent();
    const location = tab === undefined ? undefined : this.tree.location(tab);
    event.fileName = location?.file;
    event.importUri = location?.importUri;
    // A tab bar marked to stay out still reports the switch, without the tab's text.
    event.title = capText(readable && tab !== undefined ? findTabText(this.tree, tab) : undefined);
    event.widgetName = this.tree.typeName(tabBar);
    event.routeName = this.currentViewScreenEvent?.routeName;
    this.send(event);
  }

  private send(event: ViewScreenEvent): void {
    this.currentViewScreenEvent = event;
    const properties = event.toSDKMap();
    AnalyticsChannel.trackViewScreen(properties.$url ?? properties.$screen_name, properties);
  }
}
