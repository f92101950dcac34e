import type { FixtureBackend } from "../backend/fixture-backend";
import { isJsonObject, type JsonValue, type RouteParams } from "../backend/json-value";
import type { Outcome } from "./bridge-messages";
import { brief } from "./brief";

export type NavigationStyle = "hidden" | "clear" | "solid";

/** What the host's screen does for the module's calls. */
export interface HostEffects {
  setLoading(show: boolean): void;
  showToast(text: string): void;
  /** A short line for a call that would open or leave a host screen. */
  notice(text: string): void;
  setNavigation(style: Exclude<NavigationStyle, "hidden">): void;
  /** An analytics event as the host would record it. */
  recordAnalytics(event: ReportedEvent): void;
}

/** One analytics event handed to the host: a "track" (event name) or a page view (its URL). */
export interface ReportedEvent {
  method: "track" | "trackViewScreen";
  name: string;
  properties: { [key: string]: JsonValue };
}

/** A handled call: its outcome, and for "post" the request it carried. */
export interface HandledCall {
  outcome: Promise<Outcome>;
  code?: string;
  request?: string[];
  /** The reply comes from an injected fault. */
  injected?: boolean;
}

type MethodHandler = (args: JsonValue) => HandledCall;

const DONE: Outcome = { ok: true, value: null };

function failed(error: string): HandledCall {
  return { outcome: Promise.resolve({ ok: false, error }) };
}

function done(): HandledCall {
  return { outcome: Promise.resolve(DONE) };
}

/** The text values of `keys` in a map argument, or the reason the argument is not such a map. */
function readMap(method: string, args: JsonValue, keys: readonly string[]) {
  if (!isJsonObject(args)) return { error: `${method} expects a map argument` };
  const missing = keys.find((key) => typeof args[key] !== "string");
  if (missing) return { error: `${method} expects a map with the text "${missing}"` };
  return { map: args as Record<string, string> };
}

function flag(method: string, args: JsonValue, key: string): boolean | { error: string } {
  const read = readMap(method, args, [key]);
  if (read.error !== undefined) return { error: read.error };
  const value = read.map[key];
  if (value !== "1" && value !== "0") return { error: `${method} expects "${key}" "1" or "0"` };
  return value === "1";
}

export function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** The five host channels of the native app, answered by the simulator. */
export class HostChannels {
  private readonly channels: ReadonlyMap<string, ReadonlyMap<string, MethodHandler>>;

  constructor(
    private readonly backend: FixtureBackend,
    private readonly effects: HostEffects,
    private readonly params: () => RouteParams,
  ) {
    const loading: MethodHandler = (args) => this.showLoading(args);
    const notice =
      (method: string, ...keys: string[]): MethodHandler =>
      (args) =>
        this.notice(method, args, keys);
    const table: Record<string, Record<string, MethodHandler>> = {
      client_net: { post: (args) => this.post(args) },
      myCouponMethodChannel: {
        showLoading: loading,
        pushWeb: notice("pushWeb", "pushWeb", "fromType"),
        pushHome: notice("pushHome", "pushType"),
        popToNative: notice("popToNative", "isPopToNative"),
        jumpDirections: notice("jumpDirections", "jumpDirections"),
      },
      selectCouponMethodChannel: {
        showLoading: loading,
        showToast: (args) => this.showToast(args),
        popToNative: notice("popToNative", "isPopToNative"),
        jumpDirections: notice("jumpDirections", "jumpDirections"),
        SelectCoupon: notice(
          "SelectCoupon",
          "uCouponID",
          "orderCouponID",
          "uEnterpriseID",
          "useEnterpriseCoupon",
          "userCoupon",
        ),
      },
      client_addOrder_middle: {
        showLoading: loading,
        navigationShow: (args) => this.navigationShow(args),
        sendOrder: notice("sendOrder", "isDefalut"),
        toTopBanner: notice("toTopBanner", "actionUrl"),
        toMiddleBanner: notice("toMiddleBanner", "actionUrl"),
        toHotShop: notice("toHotShop"),
      },
      kova_analytics_flutter_plugin: {
        track: (args) => this.analytics("track", args),
        trackViewScreen: (args) => this.analytics("trackViewScreen", args),
      },
    };
    // Maps, so that a method named like an Object member ("constructor") finds no handler.
    this.channels = new Map(
      Object.entries(table).map(([channel, methods]) => [
        channel,
        new Map(Object.entries(methods)),
      ]),
    );
  }

  /** Answers one call; an unknown channel or method fails as a native app without it would. */
  handle(channel: string, method: string, args: JsonValue): HandledCall {
    const handler = this.channels.get(channel)?.get(method);
    return handler ? handler(args) : failed(`no handler for ${channel}.${method}`);
  }

  private post(args: JsonValue): HandledCall {
    if (!Array.isArray(args) || args.length !== 2 || !args.every((a) => typeof a === "string")) {
      return failed("post expects a list of two texts: request type, request line");
    }
    const answer = this.backend.answer(args[1] as string, this.params());
    return {
      code: answer.code,
      request: answer.elements,
      outcome: wait(answer.delayMs).then(() => answer.outcome),
      injected: answer.injected,
    };
  }

  private showLoading(args: JsonValue): HandledCall {
    const show = flag("showLoading", args, "showLoading");
    if (typeof show !== "boolean") return failed(show.error);
    this.effects.setLoading(show);
    return done();
  }

  private showToast(args: JsonValue): HandledCall {
    const read = readMap("showToast", args, ["showToast"]);
    if (read.error !== undefined) return failed(read.error);
    this.effects.showToast(read.map.showToast);
    return done();
  }

  /**
   * "isClear" "1" comes when the order entry page has scrolled off its top: the bar turns solid
   * over the list; "0" at the top, where the bar is see-through over the top banner.
   */
  private navigationShow(args: JsonValue): HandledCall {
    const offTop = flag("navigationShow", args, "isClear");
    if (typeof offTop !== "boolean") return failed(offTop.error);
    this.effects.setNavigation(offTop ? "solid" : "clear");
    return done();
  }

  private notice(method: string, args: JsonValue, keys: readonly string[]): HandledCall {
    const read = readMap(method, args, keys);
    if (read.error !== undefined) return failed(read.error);
    this.effects.notice(`${method} ${brief(args)}`);
    return done();
  }

  private analytics(method: ReportedEvent["method"], args: JsonValue): HandledCall {
    if (!Array.isArray(args) || args.length !== 2 || typeof args[0] !== "string") {
      return failed(`${method} expects a list: name, property map`);
    }
    const properties = args[1];
    if (!isJsonObject(properties)) {
      return failed(`${method} expects a property map after the name`);
    }
    this.effects.recordAnalytics({ method, name: args[0], properties });
    return done();
  }
}
