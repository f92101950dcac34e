import { RefreshList } from "../../toolkit/refresh-list";
import { type HistoryCouponModel, HistoryStatus } from "../model/history-coupon-model";
import { EmptyCouponWidget } from "../widgets/empty-coupon-widget";
import { HistoryCouponItem } from "./history-coupon-item";

/** The empty text names the open tab: 你当前没有已使用优惠券 or 你当前没有已失效优惠券. */
export function historyEmptyTitle(status: HistoryStatus): string {
  const tabName = status === HistoryStatus.used ? "已使用" : "已失效";
  return `你当前没有${tabName}优惠券`;
}

/** The history list by view state: nothing while busy, the empty view, or the paged cards. */
export function HistoryCouponListArea({ model }: { model: HistoryCouponModel }) {
  // The host's indicator follows what is built, so each build tells it again.
  if (model.isBusy) {
    void model.showLoading();
    return null;
  }
  void model.hideLoading();
  if (model.isEmpty) return <EmptyCouponWidget title={historyEmptyTitle(model.status)} />;
  return (
    <RefreshList
      asList
      controller={model.refreshController}
      onLoading={() => void model.loadMore()}
    >
      {(model.couponList ?? []).map((coupon, index) => (
        <HistoryCouponItem key={index} couponEntity={coupon} index={index} />
      ))}
    </RefreshList>
  );
}
