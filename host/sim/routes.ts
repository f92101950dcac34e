/*
 * Builds and takes apart the route strings that tell the module which page to open, and holds a
 * list of ready-made ones. A route is a page name, optionally followed by "?" and JSON text.
 * Presets are made from shared default parameters with a few overrides, then turned into routes by
 * the same function that joins any name and text. Going the other way, a route is split first and
 * its text parsed second, and the finished string can be carried in the module address's fragment.
 */
import {
  DEMO_CITY_ID,
  DEMO_USER_ID,
  EMPTY_WALLET_USER_ID,
  NO_BANNER_USER_ID,
  ONE_BANNER_USER_ID,
} from "../backend/fixture-users";
import { isJsonObject, type RouteParams } from "../backend/json-value";
import { NO_COUPON_PRICE_TOKEN } from "../backend/select-coupon-replies";

/** A ready-made route: a page name and its parameters as the native app would send them. */
export interface RoutePreset {
  label: string;
  pageName: string;
  params: Record<string, string>;
}

/** The page names the module knows, as its route table lists them. */
export { PAGE_NAMES } from "../../src/routes/route-table";

const ENTERPRISE_ID = "12";
/** A second enterprise of the stored wallets, with an ID that is not a number. */
const OTHER_ENTERPRISE_ID = "E42";

/**
 * `params` is spread last, so a given key replaces its default: `wallet({ TopLevel: "1" })` keeps
 * the other three values. A key passed as undefined would also replace its default and then vanish
 * from the JSON.
 */
const wallet = (params: Partial<Record<string, string>>): Record<string, string> => ({
  EnterpriseID: "",
  TopLevel: "0",
  cityID: DEMO_CITY_ID,
  userID: DEMO_USER_ID,
  ...(params as Record<string, string>),
});

const selection = (params: Partial<Record<string, string>>): Record<string, string> => ({
  currentCouponID: "-1",
  CouponEnterpriseID: "",
  EnterpriseID: "",
  priceToken: "PT20241219A8F3C2",
  couponType: "0",
  ShopId: "",
  GoodsList: "",
  ...(params as Record<string, string>),
});

const orderEntry = (params: Partial<Record<string, string>>): Record<string, string> => ({
  uBaseLongitude: "116.404269",
  uBaseLatitude: "39.913164",
  uBaseCityName: "北京市",
  uBaseCountyName: "东城区",
  userID: DEMO_USER_ID,
  cityID: DEMO_CITY_ID,
  ...(params as Record<string, string>),
});

/**
 * `orderEntry` fills in `cityID` itself, so leaving it out of the argument would not remove it.
 * Dropping it from the result makes the key absent, not empty.
 */
const { cityID: _, ...orderEntryWithoutCity } = orderEntry({});

/**
 * `GoodsList` is itself JSON text inside a string, so the route encodes it twice and a reader has
 * to parse it a second time.
 */
const HOT_SHOP_ORDER = {
  couponType: "1",
  ShopId: "3021",
  GoodsList: JSON.stringify([{ GoodsID: "5512", GoodsNum: "2" }]),
};

/**
 * The simulator opens the first entry when its query names no route, so putting another preset in
 * front changes the default start.
 */
export const ROUTE_PRESETS: readonly RoutePreset[] = [
  { label: "Order entry (帮我买, 北京)", pageName: "middlePage", params: orderEntry({}) },
  {
    label: "Order entry: no cityID (no shop tabs)",
    pageName: "middlePage",
    params: orderEntryWithoutCity,
  },
  {
    label: "Order entry: no banners",
    pageName: "middlePage",
    params: orderEntry({ userID: NO_BANNER_USER_ID }),
  },
  {
    label: "Order entry: one banner each",
    pageName: "middlePage",
    params: orderEntry({ userID: ONE_BANNER_USER_ID }),
  },
  {
    label: "Order entry under an unknown page name",
    pageName: "orderEntryPage",
    params: orderEntry({}),
  },
  { label: "Wallet: personal only", pageName: "myCouponPage", params: wallet({}) },
  {
    label: "Wallet: with an enterprise",
    pageName: "myCouponPage",
    params: wallet({ EnterpriseID: ENTERPRISE_ID }),
  },
  {
    label: "Wallet: enterprise E42, top level (no back button)",
    pageName: "myCouponPage",
    params: wallet({ EnterpriseID: OTHER_ENTERPRISE_ID, TopLevel: "1" }),
  },
  {
    label: "Wallet: top level (no back button)",
    pageName: "myCouponPage",
    params: wallet({ TopLevel: "1" }),
  },
  {
    label: "Wallet: empty",
    pageName: "myCouponPage",
    params: wallet({ userID: EMPTY_WALLET_USER_ID }),
  },
  { label: "Select coupon: errand order", pageName: "selectCouponPage", params: selection({}) },
  {
    label: "Select coupon: enterprise may pay",
    pageName: "selectCouponPage",
    params: selection({ EnterpriseID: ENTERPRISE_ID }),
  },
  {
    label: "Select coupon: hot-shop order",
    pageName: "selectCouponPage",
    params: selection(HOT_SHOP_ORDER),
  },
  {
    label: "Select coupon: hot-shop order, enterprise may pay",
    pageName: "selectCouponPage",
    params: selection({ ...HOT_SHOP_ORDER, EnterpriseID: ENTERPRISE_ID }),
  },
  {
    label: "Select coupon: errand order, coupon applied",
    pageName: "selectCouponPage",
    params: selection({ currentCouponID: "S-P-0003" }),
  },
  {
    label: "Select coupon: applied coupon not in the list",
    pageName: "selectCouponPage",
    params: selection({ currentCouponID: "C-APPLIED-0042" }),
  },
  {
    label: "Select coupon: enterprise coupon applied",
    pageName: "selectCouponPage",
    params: selection({
      currentCouponID: "S-E12-0001",
      CouponEnterpriseID: ENTERPRISE_ID,
      EnterpriseID: ENTERPRISE_ID,
    }),
  },
  {
    label: "Select coupon: no usable coupon",
    pageName: "selectCouponPage",
    params: selection({ priceToken: NO_COUPON_PRICE_TOKEN }),
  },
];

export function presetRoute(preset: RoutePreset): string {
  return buildRoute(preset.pageName, JSON.stringify(preset.params));
}

/** The route string the native app sends: page name, "?" and the parameters' JSON text. */
export function buildRoute(pageName: string, paramsText: string): string {
  // Blank text, spaces included, gives the bare page name without a "?". Other text goes in
  // unchanged and unchecked, so a broken JSON route can be built on purpose.
  return paramsText.trim() === "" ? pageName : `${pageName}?${paramsText}`;
}

/** Splits a route at its first "?", as the module does. */
export function splitRoute(route: string): { pageName: string; paramsText: string } {
  // Later question marks belong to the parameters: `selectCouponPage?{"a":"x?y"}` keeps "x?y"
  // whole.
  const mark = route.indexOf("?");
  return mark < 0
    ? { pageName: route, paramsText: "" }
    : { pageName: route.slice(0, mark), paramsText: route.slice(mark + 1) };
}

/** The route's parameters, or none when its text is not a JSON object. */
export function routeParams(route: string): RouteParams {
  const { paramsText } = splitRoute(route);
  if (paramsText === "") return {};
  try {
    const value: unknown = JSON.parse(paramsText);
    // Text such as `[1]` parses without an error but has no named parameters, so it ends up the
    // same as text that fails to parse.
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** The module's address for a route: the host's origin as a query parameter, the route as the fragment. */
export function moduleUrl(page: URL, hostOrigin: string, route: string): string {
  // Works on a copy, so the caller's `page` keeps its own query and fragment.
  const url = new URL(page);
  // Replaces the whole query: parameters already on `page` are not carried over.
  url.search = new URLSearchParams({ hostOrigin }).toString();
  // Encoding the whole route turns its "?" into "%3F" and protects any "#" or "%" in the
  // parameters; the reader must decode the fragment before splitting it.
  url.hash = encodeURIComponent(route);
  return url.href;
}
