import { useHostIndicator } from "../../toolkit/host-bridge/host-indicator";
import { ListItems } from "../../toolkit/lists/list-items";
import { useAfterFirstPaint } from "../../toolkit/scheduling/first-paint";
import { useWindowMetrics } from "../../toolkit/window/window-metrics";
import type { SelectCouponModel } from "../model/select-coupon-model";
import { EmptyCouponWidget } from "../widgets/empty-coupon-widget";
import { BottomActionWidget } from "./bottom-action-widget";
import { cardsInRoom } from "./first-screen";
import styles from "./select-coupon-body.module.css";
import { SelectCouponBottomBar } from "./select-coupon-bottom-bar";
import { SelectCouponItem } from "./select-coupon-item";

/**
 * No more than any selection card's height with its spacing (an upper part of at least 79, the
 * lower row's 26 of padding, 10 apart), whatever the size of the text in its row.
 */
const MIN_CARD_PITCH = 115;
/** The least the title bar (44) and the price-off bar (60) take around the list. */
const MIN_BARS = 104;

/** How many selection cards the first screen can show, at most. */
export function firstScreenCards(windowHeight: number): number {
  return cardsInRoom(windowHeight - MIN_BARS, MIN_CARD_PITCH);
}

export interface SelectCouponBodyProps {
  model: SelectCouponModel;
  /** The "couponType" parameter, for the bottom actions. */
  couponType: string;
  /** The "EnterpriseID" parameter, for the empty view's bottom actions. */
  enterpriseParam: string;
}

/**
 * The selection page below its title by view state: a plain area while loading, the empty view,
 * or the cards with the price-off bar under them.
 */
export function SelectCouponBody({ model, couponType, enterpriseParam }: SelectCouponBodyProps) {
  const { height } = useWindowMetrics();
  const painted = useAfterFirstPaint();
  // A price-off still out keeps the host's indicator shown.
  useHostIndicator((loading) => (loading ? model.showLoading() : model.hideLoading())).follow(
    model.isBusy || model.isPriceOffPending,
  );
  if (model.isBusy) return <div class={styles.busy} />;

  const directions = (enterpriseID: string) => (
    <BottomActionWidget
      hideenRight={true}
      onTap={() => void model.jumpToDirectionsForUse()}
      couponType={couponType}
      enterpriseID={enterpriseID}
    />
  );

  if (model.isEmpty) {
    return (
      <div class={styles.fill}>
        <EmptyCouponWidget button={directions(enterpriseParam)} />
      </div>
    );
  }
  const coupons = model.couponList ?? [];
  // Below the first screen, with the links under them, come after the first paint.
  const firstScreen = painted ? coupons.length : firstScreenCards(height);
  return (
    <>
      <div class={styles.scroll}>
        <div class={styles.content}>
          <ListItems role="list">
            {coupons.slice(0, firstScreen).map((coupon, index) => (
              <SelectCouponItem
                key={index}
                couponEntity={coupon}
                index={index}
                selected={coupon.isSelect}
              />
            ))}
          </ListItems>
          {firstScreen < coupons.length ? null : directions(model.enterpriseID)}
        </div>
      </div>
      <SelectCouponBottomBar
        priceOffValue={model.priceOffValue}
        onConfirm={() => void model.passSelectCoupon()}
      />
    </>
  );
}
