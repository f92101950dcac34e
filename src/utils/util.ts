import { debugPrint } from "../toolkit/debug/debug-print";
import { isJsonObject } from "../toolkit/host-bridge/json-value";

/** The route parameters: text keys to JSON values (texts in practice). */
export type ParamMap = Readonly<Record<string, unknown>>;

/** A route parameter as text; a missing one, or another kind of value, reads as "". */
export function paramText(mapParam: ParamMap, key: string): string {
  const value = mapParam[key];
  return typeof value === "string" ? value : "";
}

/** A route parameter that a request needs; a missing one, or anything but a text, fails the request. */
export function requiredText(mapParam: ParamMap, key: string): string {
  const value = mapParam[key];
  if (typeof value !== "string") throw new TypeError(`the route parameter "${key}" is not a text`);
  return value;
}

/** Route helpers: "pageName?{json}", split at the first "?" only. */
export const Util = {
  getPageName(route: string): string {
    const mark = route.indexOf("?");
    return mark < 0 ? route : route.slice(0, mark);
  },

  /** The parameter object after the first "?"; anything that is not a JSON object gives an empty map. */
  parseNativeParams(route: string): ParamMap {
    const mark = route.indexOf("?");
    if (mark < 0) return {};
    const text = route.slice(mark + 1);
    try {
      const value: unknown = JSON.parse(text);
      if (isJsonObject(value)) return value;
      debugPrint(`parseNativeParams: the parameters are not a JSON object: ${text}`);
    } catch (error) {
      debugPrint(`parseNativeParams: the parameters are not JSON (${String(error)}): ${text}`);
    }
    return {};
  },
};
