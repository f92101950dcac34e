import { PostUtil } from "../../api/post-util";

/** The coupon status request 2027 filters on. */
export const CouponListStatus = { usable: "1", used: "-2", expired: "-1" } as const;
export type CouponListStatus = (typeof CouponListStatus)[keyof typeof CouponListStatus];

/** What one request 2027 asks for. */
export interface CouponListQuery {
  /** 1-based. */
  readonly page: number;
  readonly pageSize: number;
  readonly status: CouponListStatus;
  /** The order's price token on the selection page; "" elsewhere. */
  readonly priceToken: string;
  /** "0" for the personal wallet, else the enterprise's ID. */
  readonly enterpriseID: string;
  /** Decimal text of the coupon category; "0" for none. */
  readonly couponType: string;
}

const COUPON_LIST_CODE = "2027";
const REQUEST_TYPE = "2";
/** Always "0"; its meaning is the backend's. */
const FIXED_ARG = "0";
const USABLE_PAGE_SIZE = 100;

/** The wallet's and the selection page's query: the first 100 usable coupons. */
export function usableCouponsQuery(
  enterpriseID: string,
  couponType: string,
  priceToken = "",
): CouponListQuery {
  return {
    page: 1,
    pageSize: USABLE_PAGE_SIZE,
    status: CouponListStatus.usable,
    priceToken,
    enterpriseID,
    couponType,
  };
}

/**
 * Sends request 2027 for the wallet, the history and the selection page alike, e.g.
 * `readReplyBody(await requestCouponList(query), CouponEntity)`. Completes with the reply text;
 * fails when the host call does.
 */
export function requestCouponList(query: CouponListQuery): Promise<string> {
  return PostUtil.apiPost(REQUEST_TYPE, [
    COUPON_LIST_CODE,
    String(query.page),
    String(query.pageSize),
    query.status,
    query.priceToken,
    query.enterpriseID,
    FIXED_ARG,
    query.couponType,
  ]);
}
