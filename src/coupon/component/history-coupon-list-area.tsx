import type { VNode } from "preact";
import { useState } from "preact/hooks";
import { useHostIndicator } from "../../toolkit/host-bridge/host-indicator";
import { RefreshList } from "../../toolkit/lists/refresh-list";
import { useStagedRows } from "../../toolkit/lists/staged-rows";
import { useWindowMetrics } from "../../toolkit/window/window-metrics";
import type { CouponCouponList } from "../entity/coupon-entity";
import { type HistoryCouponModel, HistoryStatus } from "../model/history-coupon-model";
import { EmptyCouponWidget } from "../widgets/empty-coupon-widget";
import { cardsInRoom } from "./first-screen";
import { HistoryCouponItem } from "./history-coupon-item";

/** Less than any history card's height with its spacing: the wallet card's, with its label. */
const MIN_CARD_PITCH = 120;
/** The least the title bar (44) and the status tabs (40) take above the list. */
const MIN_LIST_TOP = 84;
const NO_COUPONS: readonly never[] = [];

/** The empty text names the open tab: 你当前没有已使用优惠券 or 你当前没有已失效优惠券. */
export function historyEmptyTitle(status: HistoryStatus): string {
  const tabName = status === HistoryStatus.used ? "已使用" : "已失效";
  return `你当前没有${tabName}优惠券`;
}

/** The history list by view state: nothing while busy, the empty view, or the paged cards. */
export function HistoryCouponListArea({ model }: { model: HistoryCouponModel }) {
  useHostIndicator((loading) => (loading ? model.showLoading() : model.hideLoading())).follow(
    model.isBusy,
  );
  if (model.isBusy) return null;
  if (model.isEmpty) return <EmptyCouponWidget title={historyEmptyTitle(model.status)} />;
  return <HistoryCards model={model} coupons={model.couponList ?? NO_COUPONS} />;
}

/**
 * Each card as the same element while its record is the same, so a build for one new card
 * leaves the list's other groups of cards as they are.
 */
class HeldCards {
  private readonly cards: { coupon: CouponCouponList; card: VNode }[] = [];

  constructor(private readonly refOf: (index: number) => (element: Element | null) => void) {}

  of(index: number, coupon: CouponCouponList): VNode {
    const held = this.cards[index];
    if (held?.coupon === coupon) return held.card;
    const card = (
      <HistoryCouponItem
        key={index}
        itemRef={this.refOf(index)}
        couponEntity={coupon}
        index={index}
      />
    );
    this.cards[index] = { coupon, card };
    return card;
  }
}

/**
 * The paged cards. A tab's (or the page's) first list shows its first screen at once; the rest
 * and every appended page come a card every two frames or a few more, each frame building one
 * card or laying it out and showing it where it leaves room, so a frame beside a scroll stays a
 * frame.
 * Those frames rebuild this list alone. A fling that outruns them asks for the next page only
 * once they are all shown.
 */
function HistoryCards({
  model,
  coupons,
}: {
  model: HistoryCouponModel;
  coupons: readonly CouponCouponList[];
}) {
  const { height } = useWindowMetrics();
  const built = useStagedRows(coupons, cardsInRoom(height - MIN_LIST_TOP, MIN_CARD_PITCH));
  const [rows] = useState(() => new HeldCards(built.rowRef));
  return (
    <RefreshList
      asList
      controller={model.refreshController}
      onLoading={() => void model.loadMore()}
      rowsPending={built.pending}
    >
      {coupons.slice(0, built.count).map((coupon, index) => rows.of(index, coupon))}
    </RefreshList>
  );
}
