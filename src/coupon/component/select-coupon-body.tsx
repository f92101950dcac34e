import { ListItems } from "../../toolkit/list-items";
import type { SelectCouponModel } from "../model/select-coupon-model";
import { EmptyCouponWidget } from "../widgets/empty-coupon-widget";
import { BottomActionWidget } from "./bottom-action-widget";
import styles from "./select-coupon-body.module.css";
import { SelectCouponBottomBar } from "./select-coupon-bottom-bar";
import { SelectCouponItem } from "./select-coupon-item";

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
  if (model.isBusy) {
    void model.showLoading();
    return <div class={styles.busy} />;
  }
  // The host's indicator follows what is built; a price-off still out keeps it shown.
  if (model.isPriceOffPending) void model.showLoading();
  else void model.hideLoading();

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
  return (
    <>
      <div class={styles.scroll}>
        <div class={styles.content}>
          <ListItems role="list">
            {(model.couponList ?? []).map((coupon, index) => (
              <SelectCouponItem
                key={index}
                couponEntity={coupon}
                index={index}
                selected={coupon.isSelect}
              />
            ))}
          </ListItems>
          {directions(model.enterpriseID)}
        </div>
      </div>
      <SelectCouponBottomBar
        priceOffValue={model.priceOffValue}
        onConfirm={() => void model.passSelectCoupon()}
      />
    </>
  );
}
