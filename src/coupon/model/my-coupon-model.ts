import { PostUtil } from "../../api/post-util";
import { readReplyBody } from "../../api/read-reply";
import { isFieldSet } from "../../json/define-entity";
import { ViewStateModel } from "../../provide/view-state-model";
import { debugPrint } from "../../toolkit/debug/debug-print";
import { errorText } from "../../toolkit/debug/error-text";
import { callHost } from "../../toolkit/host-bridge/call-host";
import { isJsonObject } from "../../toolkit/host-bridge/json-value";
import { MethodChannel } from "../../toolkit/host-bridge/method-channel";
import { StaleReplyGuard } from "../../toolkit/host-bridge/stale-reply-guard";
import { type ParamMap, paramText } from "../../utils/util";
import {
  type ActivityInfoAdvertisingList,
  ActivityInfoEntity,
} from "../entity/activity-info-entity";
import { type CouponCouponList, CouponEntity } from "../entity/coupon-entity";
import { type CouponTypeCouponTypeList, CouponTypeEntity } from "../entity/coupon-type-entity";
import { requestCouponList, usableCouponsQuery } from "./coupon-list-request";
import { isPersonalWallet, PERSONAL_WALLET, walletForTab } from "./wallet-switch";

/** The wallet's channel to the host. */
export const MY_COUPON_CHANNEL = "myCouponMethodChannel";

/** The category text when none is selected. */
export const NO_CATEGORY = "0";
const NO_CATEGORY_NUMBER = 0;

/** Page kind of the advertising filter. */
export const PageKind = { personal: 1, enterprise: 2 } as const;
export type PageKind = (typeof PageKind)[keyof typeof PageKind];

const CATEGORY_REQUEST = ["1042"] as const;
const ADVERTISING_REQUEST_CODE = "1041";
/** Identifies the wallet as the page asking for advertising (the order entry page sends "6"). */
const WALLET_AD_PAGE = "4";
/** A fixed argument whose meaning is the backend's. */
const AD_FIXED_ARG = "3";
const REQUEST_TYPE_PLAIN = "0";

/** Only advertisements of this type go on the wallet's strip. */
export const WALLET_AD_ACTIVITY_TYPE = "36";
/** The only wildcard of an advertisement's conditions. */
export const ANY_CONDITION = -999;
/** What a condition key that is missing (or null) reads as; an ordinary value, no wildcard. */
export const MISSING_CONDITION = -1;

/** What the advertising filter does with one record. */
export type AdVerdict = "accept" | "skip" | "stop";

function conditionValue(conditions: Record<string, unknown>, key: string): number | undefined {
  const value = conditions[key];
  if (value === undefined || value === null) return MISSING_CONDITION;
  // Strictly a JSON integer: the conditions are the backend's own small object, not an entity.
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

function conditionMatches(condition: number, actual: number): boolean {
  return condition === ANY_CONDITION || condition === actual;
}

/**
 * The wallet's advertising filter for one record: "skip" for another activity type, "accept" when
 * its conditions match the page kind and the selected category's number, "stop" when a wallet
 * advertisement's `Conditions` is missing, not a JSON object or holds a non-integer condition
 * (such a record ends the whole pass).
 */
export function adVerdict(
  record: Pick<ActivityInfoAdvertisingList, "activityType" | "conditions">,
  pageKind: PageKind,
  couponType: number,
): AdVerdict {
  if (record.activityType !== WALLET_AD_ACTIVITY_TYPE) return "skip";
  let conditions: unknown;
  try {
    conditions = JSON.parse(record.conditions ?? "");
  } catch {
    return "stop";
  }
  if (!isJsonObject(conditions)) return "stop";
  const pageType = conditionValue(conditions, "PageType");
  const wantedCouponType = conditionValue(conditions, "CouponType");
  if (pageType === undefined || wantedCouponType === undefined) return "stop";
  return conditionMatches(pageType, pageKind) && conditionMatches(wantedCouponType, couponType)
    ? "accept"
    : "skip";
}

/**
 * The coupon wallet's page model: categories, the coupons of the selected category in the
 * personal or an enterprise wallet, the advertising strip, and the wallet's host calls.
 *
 * Choices made where the behaviour is open:
 * - `selectCouponType()` is "0" (no category) whenever there is no entry to read at
 *   `selectIndex`: list absent, present but empty (as it is while a reload is under way), or
 *   the position out of range.
 * - Category entries without a `CouponType` are left out of `couponTypeList`: such a tab could not
 *   name its category in any request. The list stays in server order otherwise.
 * - Only the newest coupon load and the newest advertising load count. An older reply that arrives
 *   later is dropped (no fields written, no state set, no notification), and so is an advertising
 *   reply that arrives after the wallet or category it was filtered for has changed.
 */
export class MyCouponModel extends ViewStateModel {
  readonly mapParam: ParamMap;
  /** "0" or "" is the personal wallet; anything else is an enterprise ID. */
  enterpriseID = PERSONAL_WALLET;
  couponList: CouponCouponList[] | undefined = undefined;
  couponTypeList: CouponTypeCouponTypeList[] | undefined = undefined;
  /** One array for the model's whole life, emptied and refilled in place: the strip holds it. */
  readonly activityList: ActivityInfoAdvertisingList[] = [];
  selectIndex = 0;
  isShowPop = false;

  private readonly channel = new MethodChannel(MY_COUPON_CHANNEL);
  private readonly couponReplies = new StaleReplyGuard();
  private readonly adReplies = new StaleReplyGuard();

  constructor(mapParam: ParamMap) {
    super();
    this.mapParam = mapParam;
  }

  /** Decimal text of the selected category's `CouponType`; "0" when there is none. */
  selectCouponType(): string {
    const selected = this.selectedCouponTypeNumber();
    return selected === undefined ? NO_CATEGORY : String(selected);
  }

  /** 1 for the personal wallet ("0" or empty `enterpriseID`), 2 for an enterprise wallet. */
  pageKind(): PageKind {
    return isPersonalWallet(this.enterpriseID) ? PageKind.personal : PageKind.enterprise;
  }

  /** A tap on the wallet switch: that tab's wallet is loaded, also when it was shown already. */
  switchWallet(tab: number): Promise<void> {
    this.enterpriseID = walletForTab(tab, paramText(this.mapParam, "EnterpriseID"));
    return this.initData();
  }

  /** A category chosen, in the row or in the filter: its coupons are loaded. */
  selectCategory(index: number): Promise<void> {
    this.selectIndex = index;
    return this.initData();
  }

  /** Opens (true) or closes the category filter. */
  showPop(shown: boolean): void {
    this.isShowPop = shown;
  }

  /** Loads the categories; completes with the stored list, or with nothing on any failure. */
  async getTabTypeInfo(): Promise<CouponTypeCouponTypeList[] | undefined> {
    this.couponTypeList?.splice(0);
    try {
      const reply = await PostUtil.apiPost(REQUEST_TYPE_PLAIN, CATEGORY_REQUEST);
      const body = readReplyBody(reply, CouponTypeEntity);
      if (body === undefined) return undefined;
      const list = body.couponTypeList.filter((entry) => isFieldSet(entry, "couponType"));
      this.couponTypeList = list;
      return list;
    } catch (error) {
      debugPrint(`MyCouponModel.getTabTypeInfo failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Reloads the coupons of the current wallet and category, then sets idle or empty. */
  async initData(): Promise<void> {
    this.setBusy();
    this.couponList?.splice(0);
    const loading = this.loadCouponList();
    const ticket = this.couponReplies.latest;
    const list = await loading;
    if (!this.couponReplies.isCurrent(ticket)) return;
    this.couponList = list;
    if (list === undefined || list.length === 0) this.setEmpty();
    else this.setIdle();
  }

  /**
   * Requests the usable coupons of the current wallet and category; on a successful reply starts
   * the advertising load without waiting for it. Completes with the list, or with nothing on any
   * failure or when a newer coupon load has started meanwhile.
   */
  async loadCouponList(): Promise<CouponCouponList[] | undefined> {
    const ticket = this.couponReplies.begin();
    try {
      const reply = await requestCouponList(
        usableCouponsQuery(this.enterpriseID, this.selectCouponType()),
      );
      if (!this.couponReplies.isCurrent(ticket)) return undefined;
      const body = readReplyBody(reply, CouponEntity);
      if (body === undefined) return undefined;
      void this.loadBottomAdvertisingData();
      return body.couponList;
    } catch (error) {
      debugPrint(`MyCouponModel.loadCouponList failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Refills `activityList` with the wallet advertisements that match the current wallet and
   * category, then notifies. Ends silently (the list left empty) when "cityID" or "userID" is not
   * a text or the request fails; a record with bad conditions ends the pass without notifying.
   */
  async loadBottomAdvertisingData(): Promise<void> {
    const ticket = this.adReplies.begin();
    this.activityList.splice(0);
    const cityID = this.mapParam.cityID;
    const userID = this.mapParam.userID;
    if (typeof cityID !== "string" || typeof userID !== "string") return;
    const pageKind = this.pageKind();
    const category = this.selectCouponType();
    let body: ActivityInfoEntity | undefined;
    try {
      const reply = await PostUtil.apiPost(REQUEST_TYPE_PLAIN, [
        ADVERTISING_REQUEST_CODE,
        WALLET_AD_PAGE,
        cityID,
        AD_FIXED_ARG,
        "",
        "",
        userID,
      ]);
      body = readReplyBody(reply, ActivityInfoEntity);
    } catch (error) {
      debugPrint(`MyCouponModel.loadBottomAdvertisingData failed: ${errorText(error)}`);
      return;
    }
    const stale =
      !this.adReplies.isCurrent(ticket) ||
      pageKind !== this.pageKind() ||
      category !== this.selectCouponType();
    if (body === undefined || stale) return;
    const couponType = this.selectedCouponTypeNumber() ?? NO_CATEGORY_NUMBER;
    for (const record of body.advertisingList ?? []) {
      const verdict = adVerdict(record, pageKind, couponType);
      if (verdict === "stop") return;
      if (verdict === "accept") this.activityList.push(record);
    }
    this.notifyListeners();
  }

  /** Folds or unfolds the rules of the coupon at `index`; the card that asked rebuilds itself. */
  openTipStr(index: number): void {
    const coupon = this.couponList?.[index];
    if (coupon !== undefined) coupon.isOpen = !coupon.isOpen;
  }

  /** Shows ("1") or hides ("0") the host's loading indicator. */
  showLoading(value: string): Promise<void> {
    return callHost(this.channel, "showLoading", { showLoading: value });
  }

  /** Opens a web page; "fromType" tells the host which wallet it came from. */
  pushWeb(url: string): Promise<void> {
    const fromType = this.pageKind() === PageKind.personal ? "0" : "1";
    return callHost(this.channel, "pushWeb", { pushWeb: url, fromType });
  }

  /** Opens the host's ordering screen for the selected category. */
  pushHome(): Promise<void> {
    return callHost(this.channel, "pushHome", { pushType: this.selectCouponType() });
  }

  /** Leaves the module. */
  popToNative(): Promise<void> {
    return callHost(this.channel, "popToNative", { isPopToNative: "1" });
  }

  /** Opens the usage instructions. */
  jumpToDirectionsForUse(): Promise<void> {
    return callHost(this.channel, "jumpDirections", { jumpDirections: "1" });
  }

  private selectedCouponTypeNumber(): number | undefined {
    const entry = this.couponTypeList?.[this.selectIndex];
    return entry !== undefined && isFieldSet(entry, "couponType") ? entry.couponType : undefined;
  }
}
