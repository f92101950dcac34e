import { PostUtil } from "../../api/post-util";
import {
  decodeReply,
  readBody,
  readEnvelope,
  readReply,
  SUCCESS_STATE,
} from "../../api/read-reply";
import { isFieldSet } from "../../json/define-entity";
import { fieldOr } from "../../json/field-or";
import { ViewStateModel } from "../../provide/view-state-model";
import { debugPrint } from "../../toolkit/debug/debug-print";
import { errorText } from "../../toolkit/debug/error-text";
import { callHost } from "../../toolkit/host-bridge/call-host";
import type { JsonObject } from "../../toolkit/host-bridge/json-value";
import { MethodChannel } from "../../toolkit/host-bridge/method-channel";
import { StaleReplyGuard } from "../../toolkit/host-bridge/stale-reply-guard";
import { RefreshController } from "../../toolkit/lists/refresh-controller";
import { ScrollController } from "../../toolkit/lists/scroll-controller";
import { GlobalKey } from "../../toolkit/state/global-key";
import { type ParamMap, requiredText } from "../../utils/util";
import { type ActivityBodyAdvertisingList, ActivityEntity } from "../entity/activity-entity";
import { HotShopEntity, type HotShopHelpScenceList } from "../entity/hot-shop-entity";
import { HouseKeepTypeEntity, type HouseKeepTypeRulesList } from "../entity/house-keep-type-entity";
import { TypeInfosEntity, type TypeInfosQuickOperations } from "../entity/type-infos-entity";

/** The order entry page's channel to the host. */
export const MIDDLE_PAGE_CHANNEL = "client_addOrder_middle";

const REQUEST_TYPE_PLAIN = "0";
const REQUEST_TYPE_ORDER = "2";
const ADVERTISING_CODE = "1041";
/** Identifies the order entry page as the page asking for advertising (the wallet sends "4"). */
const ORDER_ENTRY_AD_PAGE = "6";
const AD_FIXED_ARG = "3";
const TYPE_INFOS_CODE = "2042";
const TYPE_INFOS_FIXED_ARGS = ["20", "0"] as const;
const TAB_LIST_CODE = "1039";
const TAB_LIST_FIXED_ARG = "1";
const HOT_SHOP_CODE = "210802";
const FIRST_PAGE = 1;

/** A page of fewer shops than this is the last one. */
export const HOT_SHOP_PAGE_SIZE = 10;
/** The grid shows at most this many quick operations. */
export const QUICK_OPERATION_CELLS = 8;
/** The order prompt's index for `sendOrder`. */
export const ORDER_PROMPT = -1;
/** Scrolling to the in-list tab header after a tab change. */
export const TAB_SCROLL_MS = 300;

/** Banner groups by errand type: the `activityType` of the top and the middle carousel. */
const BANNER_GROUPS: Readonly<Record<string, { top: string; middle: string }>> = {
  "1": { top: "23", middle: "32" },
  "5": { top: "23", middle: "32" },
  "7": { top: "29", middle: "34" },
  "4": { top: "28", middle: "33" },
};
const DEFAULT_BANNER_GROUP = BANNER_GROUPS["1"];

/** The `activityType` of the top and the middle banners for an errand type. */
export function bannerGroupFor(orderType: string): { top: string; middle: string } {
  return Object.hasOwn(BANNER_GROUPS, orderType) ? BANNER_GROUPS[orderType] : DEFAULT_BANNER_GROUP;
}

/** What the hot-shop grid offers the model: a rebuild of just that section. */
export interface HotShopListWidgetState {
  reloadData(): void;
}

/** What the floating tab header offers the page: a rebuild of just that header. */
export interface TopTabbarWidgetState {
  refreshWidgetState(): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A banner without a picture has nothing to show: it is left out of its carousel. */
function hasPicture(banner: ActivityBodyAdvertisingList): boolean {
  return isFieldSet(banner, "titlePic");
}

/** A tab needs its `id` for the shop request and its `name` for its label; others are left out. */
function isUsableRule(rule: HouseKeepTypeRulesList): boolean {
  return isFieldSet(rule, "id") && isFieldSet(rule, "name");
}

/** The two first requests, each of which can be asked for again after it failed. */
export type FirstLoad = "activity" | "types";
const FIRST_LOADS: readonly FirstLoad[] = ["activity", "types"];

/**
 * The order entry page's model: banners and quick operations first (both at once), then the shop
 * category tabs and the popular shops page by page, and every host call of the page.
 *
 * Choices made where the behaviour is open, and sound ones:
 * - A first request refused with a `State` other than 1 ends the busy state as idle: the page
 *   shows what it has, the host's indicator goes off, and the tabs still load.
 * - A first request that failed (host error, unreadable reply) ends it as error, but the tabs
 *   and shops, which need neither reply, still load, and `retryFirstLoad` asks again for what
 *   failed; the page offers it as a tap.
 * - A record that lacks a field the page needs is left out (a banner without its picture, a
 *   tab without its id or name); one that lacks another is shown with what it has.
 * - A shop page refused with a `State` other than 1 ends the load as failed (retry from the
 *   footer), as a raised error does.
 * - A shop page that arrives after a tab change is dropped: nothing appended, `pageIndex` not
 *   moved, the footer left to the new tab's page.
 */
export class MiddlePageModel extends ViewStateModel {
  readonly mapParam: ParamMap;
  readonly orderType = "1";
  readonly subType = "0";
  isShowTopTabbar = false;
  /** Where the in-list tab header reaches the top of the page; 0 until it is measured. */
  listTabbarOffset = 0;
  readonly scrollController = new ScrollController();
  readonly hotShopListKey = new GlobalKey<HotShopListWidgetState>();
  readonly topTabbarKey = new GlobalKey<TopTabbarWidgetState>();
  houseKeepTypeEntity: HouseKeepTypeEntity | undefined = undefined;
  private activityEntity: ActivityEntity | undefined = undefined;
  private typeInfos: TypeInfosEntity | undefined = undefined;
  /** The lists below keep their identity: the sections hold them. */
  readonly topBannerList: ActivityBodyAdvertisingList[] = [];
  readonly middleBannerList: ActivityBodyAdvertisingList[] = [];
  readonly quickOperationList: TypeInfosQuickOperations[] = [];
  defaultOperation: TypeInfosQuickOperations | undefined = undefined;
  readonly hotShopList: HotShopHelpScenceList[] = [];
  readonly refreshController = new RefreshController();
  /** The page the next shop request asks for. */
  pageIndex = FIRST_PAGE;
  currentRuleId = 0;
  currentTabIndex = 0;
  /** A shop page asked for under a tab left since is dropped. */
  private readonly shopReplies = new StaleReplyGuard();
  /** Changes with each tab change, when the shop list starts over. */
  get shopListGeneration(): number {
    return this.shopReplies.latest;
  }

  /** The first requests whose last attempt failed with an error. */
  failedFirstLoads: readonly FirstLoad[] = [];
  /** True while `retryFirstLoad` runs. */
  retryingFirstLoad = false;
  /** Bumped each time first requests have ended: the sections they fill rebuild then. */
  firstLoadRound = 0;

  private readonly channel = new MethodChannel(MIDDLE_PAGE_CHANNEL);

  constructor(mapParam: ParamMap) {
    super();
    this.mapParam = mapParam;
  }

  /** The decoded advertising reply; reading it before it arrived is a programming error. */
  get activitys(): ActivityEntity {
    if (!this.activityEntity) throw new Error("MiddlePageModel.activitys read before 1041 came");
    return this.activityEntity;
  }

  /** The decoded type-infos reply; the same rule. */
  get helpTypes(): TypeInfosEntity {
    if (!this.typeInfos) throw new Error("MiddlePageModel.helpTypes read before 2042 came");
    return this.typeInfos;
  }

  /**
   * Banners and quick operations at once; idle when both came, error when one failed. The tabs
   * follow either way: they need neither reply.
   */
  async initData(): Promise<void> {
    this.setBusy();
    await this.runFirstLoads(FIRST_LOADS);
    void this.loadTabarList();
  }

  /** Asks again for the first requests that failed; the page stays as it is meanwhile. */
  async retryFirstLoad(): Promise<void> {
    if (this.retryingFirstLoad || this.failedFirstLoads.length === 0) return;
    this.retryingFirstLoad = true;
    this.notifyListeners();
    await this.runFirstLoads(this.failedFirstLoads);
  }

  /** Both in flight together, 1041 sent first; settles as idle, or as error with the first failure. */
  private async runFirstLoads(loads: readonly FirstLoad[]): Promise<void> {
    const results = await Promise.allSettled(
      loads.map((load) => (load === "activity" ? this.loadActivityDatas() : this.loadTypesDatas())),
    );
    this.failedFirstLoads = loads.filter((_, i) => results[i].status === "rejected");
    this.retryingFirstLoad = false;
    this.firstLoadRound += 1;
    results.forEach((result, i) => {
      if (result.status === "fulfilled" && !result.value) {
        debugPrint(`MiddlePageModel: ${loads[i] === "activity" ? "1041" : "2042"} refused`);
      }
    });
    const failure = results.find((result) => result.status === "rejected");
    if (failure !== undefined) this.setError(failure.reason, stackOf(failure.reason));
    else this.setIdle();
  }

  /** 1041: the banners of both carousels; false when the backend refused. */
  async loadActivityDatas(): Promise<boolean> {
    this.topBannerList.length = 0;
    this.middleBannerList.length = 0;
    const reply = await PostUtil.apiPost(REQUEST_TYPE_PLAIN, [
      ADVERTISING_CODE,
      ORDER_ENTRY_AD_PAGE,
      requiredText(this.mapParam, "uBaseCityName"),
      AD_FIXED_ARG,
      "",
      "",
      requiredText(this.mapParam, "userID"),
    ]);
    const decoded = decodeReply(reply, ActivityEntity);
    if (decoded.kind === "invalid") throw decoded.error;
    this.activityEntity = decoded.value;
    if (decoded.value.state !== SUCCESS_STATE) return false;
    this.topBannerList.push(...this.getTopActivityImageList().filter(hasPicture));
    this.middleBannerList.push(...this.getMiddleActivityImageList().filter(hasPicture));
    return true;
  }

  /** 2042: the errand type's quick operations; false when the backend refused. */
  async loadTypesDatas(): Promise<boolean> {
    const reply = await PostUtil.apiPost(REQUEST_TYPE_ORDER, [
      TYPE_INFOS_CODE,
      requiredText(this.mapParam, "uBaseLongitude"),
      requiredText(this.mapParam, "uBaseLatitude"),
      requiredText(this.mapParam, "uBaseCityName"),
      this.orderType,
      requiredText(this.mapParam, "uBaseCountyName"),
      this.subType,
      ...TYPE_INFOS_FIXED_ARGS,
    ]);
    const outcome = readReply(reply, TypeInfosEntity);
    if (outcome.kind === "invalid") throw outcome.error;
    if (outcome.kind === "refused") return false;
    this.typeInfos = outcome.body;
    this.dealTypeEntity();
    return true;
  }

  /** The last operation marked default (else the first) and the first eight for the grid. */
  dealTypeEntity(): void {
    const operations = this.helpTypes.quickOperations;
    if (operations.length === 0) throw new Error("the reply 2042 holds no quick operations");
    this.quickOperationList.length = 0;
    this.defaultOperation = undefined;
    operations.forEach((operation, index) => {
      if (fieldOr(operation, "isDefault", "") === "1") this.defaultOperation = operation;
      if (index < QUICK_OPERATION_CELLS) this.quickOperationList.push(operation);
    });
    this.defaultOperation ??= operations[0];
  }

  /** The banners of one `activityType`, in reply order. */
  getActivityTypeData(activityType: string): ActivityBodyAdvertisingList[] {
    return this.activitys.body.advertisingList.filter(
      (record) => fieldOr(record, "activityType", "") === activityType,
    );
  }

  getTopActivityImageList(): ActivityBodyAdvertisingList[] {
    return this.getActivityTypeData(bannerGroupFor(this.orderType).top);
  }

  getMiddleActivityImageList(): ActivityBodyAdvertisingList[] {
    return this.getActivityTypeData(bannerGroupFor(this.orderType).middle);
  }

  /** 1039: the shop category tabs, then the first tab's first page. Never fails. */
  async loadTabarList(): Promise<void> {
    try {
      const reply = await PostUtil.apiPost(REQUEST_TYPE_PLAIN, [
        TAB_LIST_CODE,
        requiredText(this.mapParam, "cityID"),
        TAB_LIST_FIXED_ARG,
      ]);
      const outcome = readReply(reply, HouseKeepTypeEntity);
      if (outcome.kind !== "success") {
        if (outcome.kind === "invalid") throw outcome.error;
        return;
      }
      const entity = outcome.body;
      entity.rulesList = isFieldSet(entity, "rulesList")
        ? entity.rulesList.filter(isUsableRule)
        : [];
      this.houseKeepTypeEntity = entity;
      const [firstRule] = entity.rulesList;
      if (firstRule === undefined) return;
      this.notifyListeners();
      this.currentRuleId = firstRule.id;
      void this.loadMore();
    } catch (error) {
      debugPrint(`MiddlePageModel.loadTabarList failed: ${errorText(error)}`);
    }
  }

  /**
   * 210802: page `pageIndex` of the selected tab's shops. Tells the footer how it went and
   * yields the page, or nothing when it failed or belongs to a tab left since.
   */
  async loadHotShopList(): Promise<HotShopHelpScenceList[] | undefined> {
    const ticket = this.shopReplies.latest;
    const stale = () => !this.shopReplies.isCurrent(ticket);
    try {
      const reply = await PostUtil.apiPost(REQUEST_TYPE_ORDER, [
        HOT_SHOP_CODE,
        String(this.currentRuleId),
        requiredText(this.mapParam, "cityID"),
        String(this.pageIndex),
      ]);
      if (stale()) return undefined;
      const envelope = readEnvelope(reply);
      if (envelope.kind === "invalid") throw envelope.error;
      if (envelope.kind === "refused") {
        debugPrint(`MiddlePageModel.loadHotShopList: refused with State ${envelope.state}`);
        this.refreshController.loadFailed();
        return undefined;
      }
      // Moved on before the body is read: an unreadable body still counts as that page.
      this.pageIndex += 1;
      const body = readBody(envelope.envelope, HotShopEntity);
      if (body.kind === "invalid") throw body.error;
      const shops = body.body.helpScenceList;
      if (shops.length >= HOT_SHOP_PAGE_SIZE) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
      return shops;
    } catch (error) {
      if (stale()) return undefined;
      debugPrint(`MiddlePageModel.loadHotShopList failed: ${errorText(error)}`);
      this.refreshController.loadFailed();
      return undefined;
    }
  }

  /** The next page appended to the grid; the refresh list's load-more callback. Never fails. */
  async loadMore(): Promise<void> {
    // Without tabs there is no rule to ask for, and nothing to show.
    if (!this.isShowSegemment()) {
      this.refreshController.loadNoData();
      return;
    }
    const shops = await this.loadHotShopList();
    if (shops === undefined) return;
    this.hotShopList.push(...shops);
    this.hotShopListKey.currentState?.reloadData();
  }

  /**
   * The next page, as the list's end asks for it, when one may be asked for: the keyboard
   * reaching the last shop never scrolls the list to its end.
   */
  loadNextPage(): void {
    this.refreshController.loadIfReady(() => void this.loadMore());
  }

  /** A tap on shop tab `index`: page 1 of its rule's shops. A tab with no rule does nothing. */
  selectShopTab(index: number): Promise<void> {
    const rule = this.houseKeepTypeEntity?.rulesList[index];
    if (rule === undefined) return Promise.resolve();
    this.currentTabIndex = index;
    this.currentRuleId = rule.id;
    return this.tabbarChange();
  }

  /** Page 1 of the tab just chosen (`currentTabIndex`, `currentRuleId` already set). */
  async tabbarChange(): Promise<void> {
    this.shopReplies.dropAll();
    this.pageIndex = FIRST_PAGE;
    this.hotShopList.length = 0;
    this.refreshController.requestLoading();
    const shops = await this.loadHotShopList();
    // The grid shows the list as it now is, also when the page failed and it stays empty.
    if (shops !== undefined) this.hotShopList.push(...shops);
    this.hotShopListKey.currentState?.reloadData();
    if (shops === undefined) return;
    await this.scrollController.animateTo(this.listTabbarOffset, { durationMs: TAB_SCROLL_MS });
  }

  /** True when there is at least one tab. */
  isShowSegemment(): boolean {
    return (this.houseKeepTypeEntity?.rulesList.length ?? 0) > 0;
  }

  refreshNavitation(isClear: string): Promise<void> {
    return callHost(this.channel, "navigationShow", { isClear });
  }

  showLoading(flag: string): Promise<void> {
    return callHost(this.channel, "showLoading", { showLoading: flag });
  }

  /** Asks the host to order the default operation (`ORDER_PROMPT`) or the grid's cell `index`. */
  sendOrder(index: number): Promise<void> {
    const prompt = index === ORDER_PROMPT;
    const operation = prompt ? this.defaultOperation : this.quickOperationList[index];
    if (operation === undefined) return Promise.resolve();
    return this.sendRecord("sendOrder", () => ({
      ...operation.toJson(),
      isDefalut: prompt ? "1" : "0",
    }));
  }

  toTopBanner(index: number): Promise<void> {
    return this.openBanner("toTopBanner", this.topBannerList[index]);
  }

  toMiddleBanner(index: number): Promise<void> {
    return this.openBanner("toMiddleBanner", this.middleBannerList[index]);
  }

  toHotShop(index: number): Promise<void> {
    const shop = this.hotShopList[index];
    if (shop === undefined) return Promise.resolve();
    return this.sendRecord("toHotShop", () => shop.toJson());
  }

  override dispose(): void {
    super.dispose();
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  /** A placeholder (no banners) or a tap past the list makes no call. */
  private openBanner(
    method: string,
    banner: ActivityBodyAdvertisingList | undefined,
  ): Promise<void> {
    if (banner === undefined) return Promise.resolve();
    return this.sendRecord(method, () => ({ actionUrl: banner.activityUrl }));
  }

  /**
   * A host call whose argument is a record written for the host: one whose reply lacked a key
   * cannot be written, and then no call is made.
   */
  private sendRecord(method: string, write: () => JsonObject): Promise<void> {
    let record: JsonObject;
    try {
      record = write();
    } catch (error) {
      debugPrint(`MiddlePageModel.${method}: not sent, ${errorText(error)}`);
      return Promise.resolve();
    }
    return callHost(this.channel, method, record);
  }
}
