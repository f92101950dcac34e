import { readBody, readEnvelope } from "../../api/read-reply";
import { ViewStateModel } from "../../provide/view-state-model";
import { debugPrint } from "../../toolkit/debug/debug-print";
import { errorText } from "../../toolkit/debug/error-text";
import { callHost } from "../../toolkit/host-bridge/call-host";
import { MethodChannel } from "../../toolkit/host-bridge/method-channel";
import { StaleReplyGuard } from "../../toolkit/host-bridge/stale-reply-guard";
import { RefreshController } from "../../toolkit/lists/refresh-controller";
import { addPostFrameCallback } from "../../toolkit/scheduling/frame-callbacks";
import { type CouponCouponList, CouponEntity } from "../entity/coupon-entity";
import { CouponListStatus, requestCouponList } from "./coupon-list-request";
import { MY_COUPON_CHANNEL } from "./my-coupon-model";

/** The status tabs' order: the used coupons first, then the expired ones. */
const USED_TAB = 0;

/** The history's two lists, by the coupon status the backend filters on. */
export const HistoryStatus = {
  used: CouponListStatus.used,
  expired: CouponListStatus.expired,
} as const;
export type HistoryStatus = (typeof HistoryStatus)[keyof typeof HistoryStatus];

const FIRST_PAGE = 1;

/** How one page request ended. */
type PageOutcome =
  | { kind: "page"; coupons: CouponCouponList[] }
  | { kind: "failed" }
  /** The list it was asked for has been started over since (a tab switch). */
  | { kind: "stale" };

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
  /** A reply for a list that has started over since is dropped. */
  private readonly replies = new StaleReplyGuard();

  constructor(
    readonly enterpriseID: string,
    readonly couponType: string,
  ) {
    super();
  }

  /** A tap on a status tab ("已使用" first, then "已失效"): that status starts over, also when shown. */
  selectTab(tab: number): Promise<void> {
    this.status = tab === USED_TAB ? HistoryStatus.used : HistoryStatus.expired;
    return this.initData();
  }

  /** Starts the list over at page 1 for the current status. */
  async initData(): Promise<void> {
    this.replies.dropAll();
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

  /** Appends the next page (after the frame its reply came in); an empty page ends paging. */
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
    // Handed to the list after the next frame: the reply comes between two frames of a scroll,
    // and building the list in its task as well made the frame after it late.
    const ticket = this.replies.latest;
    await new Promise((drawn) => addPostFrameCallback(drawn));
    if (!this.replies.isCurrent(ticket)) return;
    this.couponList?.push(...outcome.coupons);
    this.refreshController.loadComplete();
    this.notifyListeners();
  }

  /**
   * Requests page `pageIndex`. A reply with `State` 1 moves `pageIndex` on before its body is
   * read, so the move stays even when the body then turns out unreadable.
   */
  async loadCouponList(): Promise<PageOutcome> {
    const ticket = this.replies.latest;
    try {
      const reply = await requestCouponList({
        page: this.pageIndex,
        pageSize: this.pageSize,
        status: this.status,
        priceToken: "",
        enterpriseID: this.enterpriseID,
        couponType: this.couponType,
      });
      if (!this.replies.isCurrent(ticket)) return { kind: "stale" };
      const envelope = readEnvelope(reply);
      if (envelope.kind === "invalid") throw envelope.error;
      if (envelope.kind === "refused") return { kind: "failed" };
      this.pageIndex += 1;
      const body = readBody(envelope.envelope, CouponEntity);
      if (body.kind === "invalid") throw body.error;
      return { kind: "page", coupons: body.body.couponList };
    } catch (error) {
      debugPrint(`HistoryCouponModel.loadCouponList failed: ${errorText(error)}`);
      return this.replies.isCurrent(ticket) ? { kind: "failed" } : { kind: "stale" };
    }
  }

  /** Folds or unfolds the rules of the coupon at `index`; the card that asked rebuilds itself. */
  openTipStr(index: number): void {
    const coupon = this.couponList?.[index];
    if (coupon !== undefined) coupon.isOpen = !coupon.isOpen;
  }

  showLoading(): Promise<void> {
    return callHost(this.channel, "showLoading", { showLoading: "1" });
  }

  hideLoading(): Promise<void> {
    return callHost(this.channel, "showLoading", { showLoading: "0" });
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
