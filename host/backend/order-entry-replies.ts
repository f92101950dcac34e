import banners from "../fixtures/order-entry-banners.json";
import shops from "../fixtures/order-entry-shops.json";
import { BAD_ARGUMENTS_REPLY } from "./coupon-list-reply";
import { NO_BANNER_USER_ID, ONE_BANNER_USER_ID } from "./fixture-users";
import type { JsonValue } from "./json-value";

const SHOP_PAGE_SIZE = 10;
const POSITIVE_INTEGER = /^[1-9]\d*$/;
const TOP_GROUP = "23";
const MIDDLE_GROUP = "32";
/** Position of the user in the order entry page's 1041 arguments (after "6", city, "3", "", ""). */
const AD_USER_ARG = 5;

type Banner = (typeof banners.Body.AdvertisingList)[number];

function withBanners(list: Banner[]): JsonValue {
  return { ...banners, Body: { ...banners.Body, AdvertisingList: list } } as JsonValue;
}

/**
 * 1041 for the order entry page (page "6"): banners of several groups, three on top and two in
 * the middle for errands; the presets' no-banner user gets none, the one-banner user one of each.
 */
export function orderEntryAdvertising(args: readonly string[]): JsonValue {
  const all = banners.Body.AdvertisingList;
  const user = args[AD_USER_ARG];
  if (user === NO_BANNER_USER_ID) return withBanners([]);
  if (user === ONE_BANNER_USER_ID) {
    const first = (group: string) => all.filter((banner) => banner.ActivityType === group)[0];
    return withBanners([first(TOP_GROUP), first(MIDDLE_GROUP)]);
  }
  return banners as JsonValue;
}

/**
 * 210802 (rule ID, city, page): page `page` of the rule's shops, 10 a page, cut in turn from the
 * stored templates; a rule the fixtures do not know has no shops.
 */
export function hotShopPage(args: readonly string[]): JsonValue {
  const [rule = "", city = "", page = ""] = args;
  if (!POSITIVE_INTEGER.test(rule) || city === "" || !POSITIVE_INTEGER.test(page)) {
    return BAD_ARGUMENTS_REPLY;
  }
  const counts: Record<string, number> = shops.counts;
  const total = Object.hasOwn(counts, rule) ? counts[rule] : 0;
  const from = (Number(page) - 1) * SHOP_PAGE_SIZE;
  const count = Math.max(0, Math.min(SHOP_PAGE_SIZE, total - from));
  const list = Array.from({ length: count }, (_, k) => {
    const number = from + k;
    const template = shops.templates[number % shops.templates.length];
    return {
      Id: Number(rule) * 1000 + number + 1,
      BrandId: 500 + (number % shops.templates.length),
      ...template,
      Title:
        number < shops.templates.length ? template.Title : `${template.Title} ${number + 1}号店`,
      SaleNum: template.SaleNum + number,
    };
  });
  return { State: 1, Msg: "成功", Body: { HelpScenceList: list } };
}
