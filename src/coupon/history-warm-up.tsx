import { type FunctionComponent, render } from "preact";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { NavigatorContext } from "../toolkit/navigation/navigator";
import { NavigatorState } from "../toolkit/navigation/navigator-state";
import { addPostFrameCallback } from "../toolkit/scheduling/frame-callbacks";
import type { HistoryCouponPageProps } from "./component/bottom-action-widget";
import { CouponEntity } from "./entity/coupon-entity";
import { HistoryCouponModel } from "./model/history-coupon-model";

/** A used coupon of each discount kind, with rules to fold: the branches a first page takes. */
const WARM_UP_COUPONS = ["0", "1"].map((discountType) => ({
  CouponSource: "1",
  CouponName: "满20元可用$限跑腿订单",
  CouponID: `warm-up-${discountType}`,
  CouponStatus: "-2",
  Amount: "5",
  MinUseLimit: "20",
  GetDate: "2024-03-01 09:30:00",
  ExpireDate: "2024-04-01 23:59:59",
  UseDate: "2024-03-02 18:12:45",
  UseNote: "仅限本人使用($)不与其他优惠同享",
  Num: "1",
  LimitArea: "市区($)郊区",
  DiscountType: discountType,
  SendType: "1",
  DiscountNote: "每单限用一张",
  CouponPic: "",
  CouponTitle: "券",
  SubsendType: "2",
  Discount: "8.5",
  ToExpire: 0,
  PeriodNote: "每日 09:00-21:00",
  UseDistanceNote: "5公里内可用",
  Corner: "",
}));
const WARM_UP_BODY = {
  SoonExpireNum: "0",
  ListType: "1",
  ListMoney: "0",
  CouponImg: "",
  CouponList: WARM_UP_COUPONS,
};

let opened = false;

/** What is left for a task of its own: the warm-up's tasks stay short, a tap may come between. */
const nextTask = () => new Promise((next) => setTimeout(next, 0));

/**
 * The history's model with its page already there: it asks the host for nothing (no list, no
 * loading indicator) and goes busy, then idle a task later, as a real first page does. No cards
 * come once a history has been opened for real: their task would hold up its frame.
 */
export class WarmUpHistoryModel extends HistoryCouponModel {
  /** Settles once the cards have been handed over (or left out). */
  cardsGiven: Promise<void> = Promise.resolve();

  override initData(): Promise<void> {
    this.setBusy();
    this.cardsGiven = nextTask().then(() => {
      if (opened) return;
      this.couponList = CouponEntity.fromJson(WARM_UP_BODY).couponList;
      this.setIdle();
    });
    return this.cardsGiven;
  }

  override async loadMore(): Promise<void> {}

  override showLoading(): Promise<void> {
    return Promise.resolve();
  }

  override hideLoading(): Promise<void> {
    return Promise.resolve();
  }
}

export type WarmablePage = FunctionComponent<
  HistoryCouponPageProps & { model?: HistoryCouponModel }
>;

/** Runs `work` with the debug lines it makes dropped: the model's own lines at its start and end. */
function silenced<T>(work: () => T): T {
  const restore = setDebugSink(() => undefined);
  try {
    return work();
  } finally {
    restore();
  }
}

/** A history page has been opened for real: warming it up is then no use. */
export function noteHistoryOpened(): void {
  opened = true;
}

/**
 * Builds the history once, unseen, into an element that never joins the document: its shell in
 * this task, its cards in the next, and takes it down after the frame that follows. A first tap
 * on the link otherwise runs all of the page's code for the first time (compiled then, its call
 * sites not yet knowing what they see) in the task that should draw it. The warm-up's model asks the host for nothing, it is in no navigator's routes
 * (no page view), its debug lines are not printed, and nothing in it can be tapped. Gives the
 * element it drew into; none once a history has been opened.
 */
export function warmUpHistoryPage(Page: WarmablePage): HTMLElement | undefined {
  if (opened) return undefined;
  const model = silenced(() => new WarmUpHistoryModel("0", "0"));
  const host = document.createElement("div");
  const navigator = new NavigatorState({ name: "HistoryWarmUp", build: () => null });
  render(
    <NavigatorContext.Provider value={navigator}>
      <Page couponType="0" enterpriseID="0" model={model} />
    </NavigatorContext.Provider>,
    host,
  );
  void model.cardsGiven.then(() => addPostFrameCallback(() => silenced(() => render(null, host))));
  return host;
}

/**
 * Warms the history up in a task of its own (see `warmUpHistoryPage`), after any tap that was
 * waiting for the chunk has opened it.
 */
export function warmUpHistorySoon(Page: WarmablePage): void {
  setTimeout(() => warmUpHistoryPage(Page), 0);
}
