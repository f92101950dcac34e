import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { useHeldBackSlots } from "../../toolkit/lists/held-back-slots";
import { useRowsInFrames } from "../../toolkit/lists/rows-in-frames";
import type { CouponCouponList } from "../entity/coupon-entity";
import { MyCouponItem } from "./my-coupon-item";
import styles from "./my-coupon-list-area.module.css";

/** Cards built a frame after the first screen: each frame's share stays well under 50 ms at 4×. */
const CARDS_PER_FRAME = 2;

export interface WalletCardsProps {
  coupons: readonly CouponCouponList[];
  /** The cards the first screen can show. */
  firstCount: number;
  underStrip: boolean;
  /** Whether the list's scroller is at its top, where the first screen shows the first cards. */
  atTop: () => boolean;
  bottomActions: ComponentChildren;
}

/**
 * The cards, then the bottom actions. A first list shows its first screen's cards for the frame
 * that shows it; the rest, with the bottom actions under them, come a few a frame after it, and
 * those frames rebuild these cards alone. A list that replaces another (another category's,
 * another wallet's) updates the cards already built: its first screen's for that frame, the
 * others, held back meanwhile, right after it.
 */
export function WalletCards(props: WalletCardsProps) {
  const { coupons, firstCount, underStrip, atTop, bottomActions } = props;
  const built = useRowsInFrames(coupons, firstCount, CARDS_PER_FRAME);
  const list = useRef<HTMLDivElement>(null);
  const shown = useHeldBackSlots(coupons, built, firstCount, atTop(), list);
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: its rows are the cards' own divs, as in the history */}
      <div
        ref={list}
        role="list"
        class={underStrip ? styles.cardsUnderStrip : styles.cardsUnderBars}
      >
        {shown.map((coupon, index) => (
          <MyCouponItem key={index} couponEntity={coupon} index={index} />
        ))}
      </div>
      {built < coupons.length ? null : bottomActions}
    </>
  );
}
