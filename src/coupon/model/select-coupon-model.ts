import { PostUtil } from "../../api/post-util";
import { readReplyBody } from "../../api/read-reply";
import { isFieldSet } from "../../json/define-entity";
import { ViewStateModel } from "../../provide/view-state-model";
import { debugPrint } from "../../toolkit/debug/debug-print";
import { errorText } from "../../toolkit/debug/error-text";
import { callHost } from "../../toolkit/host-bridge/call-host";
import type { HostArgs } from "../../toolkit/host-bridge/json-value";
import { MethodChannel } from "../../toolkit/host-bridge/method-channel";
import { type ReplyTicket, StaleReplyGuard } from "../../toolkit/host-bridge/stale-reply-guard";
import { type ParamMap, paramText, requiredText } from "../../utils/util";
import { type CouponCouponList, CouponEntity } from "../entity/coupon-entity";
import { requestCouponList, usableCouponsQuery } from "./coupon-list-request";
import { hostFailure, type PriceOffReading, readPriceOff } from "./price-off-reply";
import {
  ENTERPRISE_TAB,
  isPersonalWallet,
  PERSONAL_TAB,
  PERSONAL_WALLET,
  walletForTab,
} from "./wallet-switch";

/** The selection page's channel to the host. */
export const SELECT_COUPON_CHANNEL = "selectCouponMethodChannel";

/** What "uCouponID" carries when nothing is chosen. */
export const NO_COUPON = "-1";
/** `selectCouponID` values that mean "no coupon". */
const NONE_SELECTED: ReadonlySet<string> = new Set(["", "0", NO_COUPON]);
/** An applied coupon's "CouponEnterpriseID" of none of these belongs to an enterprise. */
const NOT_AN_ENTERPRISE: ReadonlySet<string> = new Set(["", "0", "-1"]);
/** "couponType" of a hot-shop order; any other value is an errand order. */
export const HOT_SHOP_ORDER = "1";
/** The only `couponStatus` a coupon can be applied with. */
const USABLE_STATUS = "0";
const REQUEST_TYPE_COUPON = "2";
const ERRAND_PRICE_OFF = "2105";
const HOT_SHOP_PRICE_OFF = "2119";
const YES = "1";
const NO = "0";

/**
 * The coupon selection page's model: the coupons usable for this order, the chosen one and what
 * it takes off the order, and the choice handed back to the host.
 *
 * Choices made where the behaviour is open:
 * - Only the newest list load and the newest price-off step count. A price-off reply that arrives
 *   after the selection changed again, or after a reload, is dropped (no toast, no mark, no
 *   amount): the bar never shows the price-off of a coupon other than the marked one. Taps are
 *   never blocked, so the last tap wins.
 * - A refused or failed price-off drops the selection, and the marks and the amount follow it
 *   (no mark, "0"): once the last answer is in, the page shows what "确定" sends. Before it,
 *   "确定" sends the last tap's choice.
 * - Only the current price-off request holds the host's indicator: `isPriceOffPending` lets the
 *   page keep it shown while that one is out, and a reply that is dropped leaves the indicator
 *   alone (the page may be loading again, or settled with nothing to wait for).
 */
export class SelectCouponModel extends ViewStateModel {
  readonly mapParam: ParamMap;
  /** `couponID` of the chosen coupon; "" (or "0", "-1") means none. */
  selectCouponID = "";
  /** "0" the personal coupons, otherwise the enterprise whose coupons are listed. */
  enterpriseID = PERSONAL_WALLET;
  /** The chosen coupon's price-off as the server states it; "0" when none is chosen. */
  priceOffValue = "";
  couponList: CouponCouponList[] | undefined = undefined;

  private readonly channel = new MethodChannel(SELECT_COUPON_CHANNEL);
  private readonly listReplies = new StaleReplyGuard();
  /** Each price-off request makes every older one stale. */
  private readonly priceOffReplies = new StaleReplyGuard();
  /** The coupon the newest price-off request asked about. */
  private askedCouponID = "";
  private readonly outstanding = new Set<ReplyTicket>();

  constructor(mapParam: ParamMap) {
    super();
    this.mapParam = mapParam;
  }

  /** True while the price-off request whose answer still counts has not been answered. */
  get isPriceOffPending(): boolean {
    const ticket = this.priceOffReplies.latest;
    return this.outstanding.has(ticket) && this.isCurrent(ticket);
  }

  /**
   * Takes the applied coupon from the route and, when it is an enterprise's, that wallet; gives
   * the switch tab shown first.
   */
  openFromRoute(): number {
    this.selectCouponID = paramText(this.mapParam, "currentCouponID");
    if (NOT_AN_ENTERPRISE.has(paramText(this.mapParam, "CouponEnterpriseID"))) return PERSONAL_TAB;
    this.enterpriseID = paramText(this.mapParam, "EnterpriseID");
    return ENTERPRISE_TAB;
  }

  /** A tap on the wallet switch: the choice is cleared and that tab's wallet reloads, also when it was shown. */
  switchWallet(tab: number): Promise<void> {
    this.enterpriseID = walletForTab(tab, paramText(this.mapParam, "EnterpriseID"));
    this.selectCouponID = "";
    return this.initData();
  }

  /** A tap on a coupon's card: it becomes the choice, or nothing is chosen when it was already. */
  choose(couponID: string): Promise<void> {
    this.selectCouponID = this.selectCouponID === couponID ? "" : couponID;
    return this.refreshCouponListState();
  }

  /** Loads (or reloads) the list, then prices the current selection. */
  async initData(): Promise<void> {
    const ticket = this.listReplies.begin();
    // Whatever is still being priced belongs to the list being replaced.
    this.priceOffReplies.dropAll();
    this.setBusy();
    this.couponList?.splice(0);
    const list = await this.loadCouponList();
    if (!this.listReplies.isCurrent(ticket)) return;
    this.couponList = list;
    if (list === undefined || list.length === 0) {
      this.setEmpty();
      return;
    }
    this.setIdle();
    void this.refreshCouponListState();
  }

  /** The usable coupons of this order in server order, or nothing on any failure. */
  async loadCouponList(): Promise<CouponCouponList[] | undefined> {
    try {
      const reply = await requestCouponList(
        usableCouponsQuery(
          this.enterpriseID === "" ? PERSONAL_WALLET : this.enterpriseID,
          requiredText(this.mapParam, "couponType"),
          requiredText(this.mapParam, "priceToken"),
        ),
      );
      const body = readReplyBody(reply, CouponEntity);
      return body?.couponList.filter(
        (coupon) => isFieldSet(coupon, "couponStatus") && coupon.couponStatus === USABLE_STATUS,
      );
    } catch (error) {
      debugPrint(`SelectCouponModel.loadCouponList failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Starts the price-off step that fits the order; does not wait for it. */
  async refreshCouponListState(): Promise<void> {
    if (this.mapParam.couponType === HOT_SHOP_ORDER) void this.getHotShopPriceOff();
    else void this.getPaoTuiPriceOff();
  }

  /** Price-off of the chosen coupon for an errand order. */
  getPaoTuiPriceOff(): Promise<void> {
    return this.priceOff("errand", () => [
      ERRAND_PRICE_OFF,
      requiredText(this.mapParam, "priceToken"),
      this.selectCouponID,
      this.enterpriseFlag(),
    ]);
  }

  /** Price-off of the chosen coupon for a hot-shop order. */
  getHotShopPriceOff(): Promise<void> {
    return this.priceOff("hotShop", () => [
      HOT_SHOP_PRICE_OFF,
      requiredText(this.mapParam, "ShopId"),
      this.selectCouponID,
      requiredText(this.mapParam, "GoodsList"),
      this.enterpriseFlag(),
    ]);
  }

  /** Marks the chosen coupon (exact comparison of IDs) and notifies. */
  setCouponListStatus(): void {
    for (const coupon of this.couponList ?? []) {
      coupon.isSelect = isFieldSet(coupon, "couponID") && coupon.couponID === this.selectCouponID;
    }
    this.notifyListeners();
  }

  /** Hands the current choice to the host; leaving the page is the host's part. */
  passSelectCoupon(): Promise<void> {
    const couponID = this.selectCouponID === "" ? NO_COUPON : this.selectCouponID;
    // Unlike the price-off flag, "0" counts here: only an empty ID means no enterprise.
    const enterprise = this.enterpriseID === "" ? NO : YES;
    return this.callHost("SelectCoupon", {
      uCouponID: couponID,
      orderCouponID: couponID,
      uEnterpriseID: this.enterpriseID,
      useEnterpriseCoupon: enterprise,
      userCoupon: enterprise,
    });
  }

  /** Folds or unfolds the rules of the coupon at `index`; the card that asked rebuilds itself. */
  openTipStr(index: number): void {
    const coupon = this.couponList?.[index];
    if (coupon !== undefined) coupon.isOpen = !coupon.isOpen;
  }

  showLoading(): Promise<void> {
    return this.callHost("showLoading", { showLoading: YES });
  }

  hideLoading(): Promise<void> {
    return this.callHost("showLoading", { showLoading: NO });
  }

  popToNative(): Promise<void> {
    return this.callHost("popToNative", { isPopToNative: YES });
  }

  jumpToDirectionsForUse(): Promise<void> {
    return this.callHost("jumpDirections", { jumpDirections: YES });
  }

  showToast(text: string): Promise<void> {
    return this.callHost("showToast", { showToast: text });
  }

  /** "1" when an enterprise (neither "" nor "0") pays, for the price-off requests. */
  private enterpriseFlag(): string {
    return isPersonalWallet(this.enterpriseID) ? NO : YES;
  }

  /**
   * One price-off step. The hot-shop variant hides the indicator once the reply is a JSON object,
   * the errand variant once its envelope is read; a failure hides it (again).
   */
  private async priceOff(variant: "errand" | "hotShop", args: () => string[]): Promise<void> {
    const ticket = this.priceOffReplies.begin();
    this.askedCouponID = this.selectCouponID;
    if (NONE_SELECTED.has(this.askedCouponID)) {
      this.priceOffValue = "0";
      this.setCouponListStatus();
      return;
    }
    this.outstanding.add(ticket);
    void this.showLoading();
    let reading: PriceOffReading;
    try {
      const reply = await PostUtil.apiPost(REQUEST_TYPE_COUPON, args());
      reading = readPriceOff(reply);
    } catch (error) {
      reading = hostFailure(error);
    } finally {
      this.outstanding.delete(ticket);
    }
    const { outcome } = reading;
    if (outcome.kind === "invalid") {
      debugPrint(`SelectCouponModel.${variant} price-off failed: ${errorText(outcome.error)}`);
    }
    if (!this.isCurrent(ticket)) return;
    const hidesEarly = variant === "hotShop" ? reading.decoded : reading.envelopeRead;
    if (hidesEarly) void this.hideLoading();
    if (outcome.kind === "invalid") void this.hideLoading();
    switch (outcome.kind) {
      case "priced":
        this.priceOffValue = outcome.priceOff;
        break;
      case "refused":
        void this.showToast(outcome.msg);
        this.dropSelection();
        break;
      case "invalid":
        this.dropSelection();
        break;
    }
    this.setCouponListStatus();
  }

  /** The newest price-off request, while the selection is still the coupon it asked about. */
  private isCurrent(ticket: ReplyTicket): boolean {
    return this.priceOffReplies.isCurrent(ticket) && this.askedCouponID === this.selectCouponID;
  }

  private dropSelection(): void {
    this.selectCouponID = "";
    this.priceOffValue = "0";
  }

  private callHost(method: string, args: HostArgs): Promise<void> {
    return callHost(this.channel, method, args);
  }
}
