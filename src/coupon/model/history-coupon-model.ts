import { BaseEntity } from "../../json/base-entity";
import { decodeReply } from "../../json/read-reply";
import { PostUtil } from "../../net/post-util";
import { ViewStateModel } from "../../provide/view-state-model";
import { debugPrint } from "../../toolkit/debug-print";
import { isJsonObject } from "../../toolkit/json-value";
import { MethodChannel } from "../../toolkit/method-channel";
import { RefreshController } from "../../toolkit/refresh-controller";
import { type CouponCouponList, CouponEntity } from "../entity/coupon-entity";
import { MY_COUPON_CHANNEL } from "./my-coupon-model";

/** The history's two lists, by the coupon status the backend filters on. */
export const HistoryStatus = { used: "-2", expired: "-1" } as const;
export type HistoryStatus = (typeof HistoryStatus)[keyof typeof HistoryStatus];

const COUPON_REQUEST_CODE = "2027";
const REQUEST_TYPE_COUPON = "2";
const NO_PRICE_TOKEN = "";
const COUPON_FIXED_ARG = "0";
const FIRST_PAGE = 1;
const SUCCESS_STATE = 1;

/** How one page request ended. */
type PageOutcome =
  | { kind: "page"; coupons: CouponCouponList[] }
  | { kind: "failed" }
  /** The list it was asked for has been started over since (a tab switch). */
  | { kind: "stale" };

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The coupon history's page model: used or expired coupons of one category and wallet, 20 a
 * page, the next page asked for when the list reaches its end.
 *
 * Choices made where the behaviour is open:
 * - A next page that fails (or is refused) tells the footer so; a tap or the next end of the
 *   list asks for `pageIndex` again, instead of the footer staying at "Loading…".
 * - Starting over (a tab switch) drops every reply still on its way for the old list, and
 *   re-enables loading after an earlier "No more data".
 */
export class HistoryCouponModel extends ViewStateModel {
  readonly pageSize = 20;
  status: HistoryStatus = HistoryStatus.used;
  couponList: CouponCouponList[] | undefined = undefined;
  readonly refreshController = new RefreshController();
  /** The next page to ask for, 1-based. */
  pageIndex = FIRST_PAGE;

  private readonly channel = new MethodChannel(MY_COUPON_CHANNEL);
  /** Bumped whenever the list starts over; a reply for an older list is dropped. */
  private generation = 0;

  constructor(
    readonly enterpriseID: string,
    readonly couponType: string,
  ) {
    super();
  }

  /** Starts the list over at page 1 for the current status. */
  async initData(): Promise<void> {
    this.generation += 1;
    this.setBusy();
    this.couponList?.splice(0);
    this.pageIndex = FIRST_PAGE;
    this.refreshController.resetNoData();
    const outcome = await this.loadCouponList();
    if (outcome.kind === "stale") return;
    this.couponList = outcome.kind === "page" ? outcome.coupons : undefined;
    if (this.couponList === undefined || this.couponList.length === 0) this.setEmpty();
    else this.setIdle();
  }

  /** Appends the next page; an empty page ends paging. */
  async loadMore(): Promise<void> {
    const outcome = await this.loadCouponList();
    if (outcome.kind === "stale") return;
    if (outcome.kind === "failed") {
      this.refreshController.loadFailed();
      return;
    }
    if (outcome.coupons.length === 0) {
      // The successful reply already moved `pageIndex` on; the empty page does not count.
      this.pageIndex -= 1;
      this.refreshController.loadNoData();
      return;
    }
    this.couponList?.push(...outcome.coupons);
    this.refreshController.loadComplete();
    this.notifyListeners();
  }

  /**
   * Requests page `pageIndex`. A reply with `State` 1 moves `pageIndex` on before its body is
   * read, so the move stays even when the body then turns out unreadable.
   */
  async loadCouponList(): Promise<PageOutcome> {
    const generation = this.generation;
    try {
      const reply = await PostUtil.apiPost(REQUEST_TYPE_COUPON, [
        COUPON_REQUEST_CODE,
        String(this.pageIndex),
        String(this.pageSize),
        this.status,
        NO_PRICE_TOKEN,
        this.enterpriseID,
        COUPON_FIXED_ARG,
        this.couponType,
      ]);
      if (generation !== this.generation) return { kind: "stale" };
      const envelope = decodeReply(reply, BaseEntity);
      if (envelope.kind !== "read") throw envelope.error;
      if (envelope.value.state !== SUCCESS_STATE) return { kind: "failed" };
      this.pageIndex += 1;
      const body: unknown = envelope.value.body;
      if (!isJsonObject(body)) throw new TypeError("the reply's Body is not a JSON object");
      return { kind: "page", coupons: CouponEntity.fromJson(body).couponList };
    } catch (error) {
      debugPrint(`HistoryCouponModel.loadCouponList failed: ${errorText(error)}`);
      return generation === this.generation ? { kind: "failed" } : { kind: "stale" };
    }
  }

  /** Folds or unfolds the rules of the coupon at `index`; the card that asked rebuilds itself. */
  openTipStr(index: number): void {
    const coupon = this.couponList?.[index];
    if (coupon !== undefined) coupon.isOpen = !coupon.isOpen;
  }

  showLoading(): Promise<void> {
    return this.callHost({ showLoading: "1" });
  }

  hideLoading(): Promise<void> {
    return this.callHost({ showLoading: "0" });
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }

  /** Nothing depends on the indicator's reply, so a failed call changes nothing. */
  private async callHost(args: { showLoading: string }): Promise<void> {
    try {
      await this.channel.invokeMethod("showLoading", args);
    } catch {
      // No host to show the indicator; the list works without it.
    }
  }
}
