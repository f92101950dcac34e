import selectFixture from "../fixtures/select-coupons.json";
import { BAD_ARGUMENTS_REPLY } from "./coupon-list-reply";
import { type CouponRecord, readWalletFixture } from "./coupon-store";
import { isJsonObject, type JsonValue } from "./json-value";

/** An order whose price token the backend knows with no usable coupon: the empty preset. */
export const NO_COUPON_PRICE_TOKEN = "PT-NO-COUPONS";
/** "couponType" of a hot-shop order; the selection lists its own coupons for it. */
const HOT_SHOP_ORDER = "1";
const PERSONAL_WALLETS = new Set(["", "0"]);
const FLAGS = new Set(["0", "1"]);

/** Positions in the 2027 arguments of the selection (the elements after the code). */
const ListArg = { priceToken: 3, enterpriseID: 4, couponType: 6 } as const;

/** The stored coupons of the selection, by wallet and order kind, and what the server answers. */
interface SelectionStore {
  /** By wallet as in wallet-coupons.json; the "categories" are "errand" and "hotShop". */
  coupons: ReturnType<typeof readWalletFixture>;
  priceOffs: Readonly<Record<string, string>>;
  refusals: Readonly<Record<string, string>>;
}

function readTexts(value: unknown, label: string): Record<string, string> {
  if (!isJsonObject(value)) throw new Error(`${label} must be an object`);
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== "string") throw new Error(`${label}["${key}"] must be a text`);
  }
  return value as Record<string, string>;
}

let stored: SelectionStore | undefined;

/** select-coupons.json, read once. */
function selectionStore(): SelectionStore {
  stored ??= {
    coupons: readWalletFixture(selectFixture.coupons),
    priceOffs: readTexts(selectFixture.priceOffs, "priceOffs"),
    refusals: readTexts(selectFixture.refusals, "refusals"),
  };
  return stored;
}

/** Whether a 2027 request comes from the selection page: only it sends a price token. */
export function isSelectionListRequest(args: readonly string[]): boolean {
  return (args[ListArg.priceToken] ?? "") !== "";
}

/**
 * 2027 from the selection page: the wallet's coupons for this kind of order, usable ones and a
 * few that are not (the page keeps only "CouponStatus" "0").
 */
export function selectionListReply(args: readonly string[]): JsonValue {
  const { coupons } = selectionStore();
  const enterpriseID = args[ListArg.enterpriseID] ?? "";
  const kind = args[ListArg.couponType] === HOT_SHOP_ORDER ? "hotShop" : "errand";
  const wallet = PERSONAL_WALLETS.has(enterpriseID)
    ? coupons.personal
    : Object.hasOwn(coupons.enterprises, enterpriseID)
      ? coupons.enterprises[enterpriseID]
      : {};
  const list: readonly CouponRecord[] =
    args[ListArg.priceToken] === NO_COUPON_PRICE_TOKEN ? [] : (wallet[kind] ?? []);
  return {
    State: 1,
    Msg: "成功",
    Body: {
      SoonExpireNum: "0",
      ListType: "1",
      ListMoney: "0",
      CouponImg: "",
      CouponList: [...list],
    },
  };
}

function priceOffReply(couponID: string): JsonValue {
  const { priceOffs, refusals } = selectionStore();
  if (Object.hasOwn(refusals, couponID)) return { State: 0, Msg: refusals[couponID], Body: null };
  if (!Object.hasOwn(priceOffs, couponID)) {
    return { State: 0, Msg: "优惠券不存在或已失效", Body: null };
  }
  return { State: 1, Msg: "成功", Body: { PriceOff: priceOffs[couponID] } };
}

/** 2105 (price token, coupon ID, enterprise flag): the coupon's price-off for an errand order. */
export function errandPriceOffReply(args: readonly string[]): JsonValue {
  const [priceToken = "", couponID = "", flag = ""] = args;
  if (priceToken === "" || couponID === "" || !FLAGS.has(flag)) return BAD_ARGUMENTS_REPLY;
  return priceOffReply(couponID);
}

/** 2119 (shop, coupon ID, goods, enterprise flag): the coupon's price-off for a hot-shop order. */
export function hotShopPriceOffReply(args: readonly string[]): JsonValue {
  const [shopID = "", couponID = "", goods = "", flag = ""] = args;
  if (shopID === "" || couponID === "" || goods === "" || !FLAGS.has(flag)) {
    return BAD_ARGUMENTS_REPLY;
  }
  return priceOffReply(couponID);
}
