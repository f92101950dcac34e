import {
  type CouponRecord,
  CouponStatusFilter,
  type CouponStores,
  findCoupons,
  pageSizeOf,
} from "./coupon-store";
import { EMPTY_WALLET_USER_ID } from "./fixture-users";
import type { JsonValue, RouteParams } from "./json-value";

/** What the backend answers to arguments it cannot read. */
export const BAD_ARGUMENTS_REPLY: JsonValue = { State: 0, Msg: "参数错误", Body: null };

const POSITIVE_INTEGER = /^[1-9]\d*$/;
const STATUSES: readonly string[] = Object.values(CouponStatusFilter);
const CENTS_PER_YUAN = 100;
const MONEY_OFF = "0";

/** Positions in the 2027 arguments (the elements after the code). */
const Arg = { page: 0, size: 1, status: 2, enterpriseID: 4, category: 6 } as const;

function moneyTotal(coupons: readonly CouponRecord[]): string {
  const cents = coupons
    .filter((coupon) => coupon.DiscountType === MONEY_OFF)
    .reduce((sum, coupon) => sum + Math.round(Number(coupon.Amount) * CENTS_PER_YUAN), 0);
  return String(cents / CENTS_PER_YUAN);
}

/**
 * The reply to 2027 (page, size, status, price token, enterprise ID, "0", category): one page of
 * the wallet's coupons of that status and category. Past the last page the list is empty; the
 * presets' empty-wallet user has no coupons at all. A category stored with fewer coupons a page
 * (`perPage` in history-coupons.json) sends short pages that do not end the list.
 */
export function couponListReply(
  args: readonly string[],
  params: RouteParams,
  stores: CouponStores,
): JsonValue {
  const page = args[Arg.page] ?? "";
  const size = args[Arg.size] ?? "";
  const status = args[Arg.status] ?? "";
  if (!POSITIVE_INTEGER.test(page) || !POSITIVE_INTEGER.test(size) || !STATUSES.includes(status)) {
    return BAD_ARGUMENTS_REPLY;
  }
  const wallets = stores[status as CouponStatusFilter];
  const enterpriseID = args[Arg.enterpriseID] ?? "";
  const category = args[Arg.category] ?? "";
  const all =
    params.userID === EMPTY_WALLET_USER_ID ? [] : findCoupons(wallets, enterpriseID, category);
  const pageSize = pageSizeOf(wallets, enterpriseID, category, Number(size));
  const start = (Number(page) - 1) * pageSize;
  return {
    State: 1,
    Msg: "成功",
    Body: {
      SoonExpireNum: String(all.filter((coupon) => coupon.ToExpire === 1).length),
      ListType: status,
      ListMoney: moneyTotal(all),
      CouponImg: "",
      CouponList: all.slice(start, start + pageSize),
    },
  };
}
