import type { ComponentChildren } from "preact";
import { useHostIndicator } from "../../toolkit/host-bridge/host-indicator";
import { useRowsInFrames } from "../../toolkit/lists/rows-in-frames";
import type { DeferredChunk } from "../../toolkit/scheduling/deferred-chunk";
import { useWindowMetrics } from "../../toolkit/window/window-metrics";
import type { CouponCouponList } from "../entity/coupon-entity";
import type { MyCouponModel } from "../model/my-coupon-model";
import { EmptyCouponWidget } from "../widgets/empty-coupon-widget";
import { AdItem, adStripRoom } from "./ad-item";
import { BottomActionWidget, type HistoryPage } from "./bottom-action-widget";
import { cardsInRoom } from "./first-screen";
import { MyCouponItem } from "./my-coupon-item";
import styles from "./my-coupon-list-area.module.css";

/**
 * Less than any wallet card's height with its spacing (an upper part of at least 79, the lower
 * row's 16 of padding around the 23 high button, 10 apart), so a count from it fills the screen.
 */
const MIN_CARD_PITCH = 120;
/** The least the title bar (44) and the category row (48) take above the list. */
const MIN_LIST_TOP = 92;
/** Cards built a frame after the first screen: each frame's share stays well under 50 ms at 4×. */
const CARDS_PER_FRAME = 2;

const NO_COUPONS: readonly never[] = [];

/**
 * How many cards the first screen can show, at most: the room under the bars, and under the
 * advertising strip when there is one, in the shortest cards.
 */
export function firstScreenCards(windowHeight: number, stripRoom: number): number {
  return cardsInRoom(windowHeight - MIN_LIST_TOP - stripRoom, MIN_CARD_PITCH);
}

/**
 * The wallet's list by view state: nothing while busy, the empty view, or the cards with the
 * bottom actions scrolling under them; the advertising strip above both.
 */
export function MyCouponListArea({
  model,
  historyPage,
}: {
  model: MyCouponModel;
  /** The history the bottom link opens, from the wallet page. */
  historyPage: DeferredChunk<HistoryPage>;
}) {
  const { width, height } = useWindowMetrics();
  const busy = model.isBusy;
  useHostIndicator((loading) => model.showLoading(loading ? "1" : "0")).follow(busy);
  if (busy) return null;

  // Taken now: the history opens for the category and wallet this build shows.
  const bottomActions = (
    <BottomActionWidget
      hideenRight={false}
      historyPage={historyPage}
      onTap={() => void model.jumpToDirectionsForUse()}
      couponType={model.selectCouponType()}
      enterpriseID={model.enterpriseID}
    />
  );
  const strip = (
    <AdItem
      activityList={model.activityList}
      onTap={(index) => void model.pushWeb(model.activityList[index]?.activityUrl ?? "")}
    />
  );

  if (model.isEmpty) {
    return (
      <div class={styles.area}>
        {strip}
        <div class={styles.fill}>
          <EmptyCouponWidget button={bottomActions} />
        </div>
      </div>
    );
  }
  const underStrip = model.activityList.length > 0;
  return (
    <div class={styles.area}>
      {strip}
      <div class={styles.scroll}>
        <div class={styles.content}>
          <WalletCards
            coupons={model.couponList ?? NO_COUPONS}
            // A strip that arrives later takes room, but cards already built stay.
            firstCount={firstScreenCards(height, underStrip ? adStripRoom(width) : 0)}
            underStrip={underStrip}
            bottomActions={bottomActions}
          />
        </div>
      </div>
    </div>
  );
}

interface WalletCardsProps {
  coupons: readonly CouponCouponList[];
  /** The cards the first screen can show. */
  firstCount: number;
  underStrip: boolean;
  bottomActions: ComponentChildren;
}

/**
 * The cards, then the bottom actions. A list (the first, another category's, another wallet's)
 * shows its first screen's cards for the frame that shows it; the rest, with the bottom actions
 * under them, come a few a frame after it, and those frames rebuild these cards alone.
 */
function WalletCards({ coupons, firstCount, underStrip, bottomActions }: WalletCardsProps) {
  const built = useRowsInFrames(coupons, firstCount, CARDS_PER_FRAME);
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: its rows are the cards' own divs, as in the history */}
      <div role="list" class={underStrip ? styles.cardsUnderStrip : styles.cardsUnderBars}>
        {coupons.slice(0, built).map((coupon, index) => (
          <MyCouponItem key={index} couponEntity={coupon} index={index} />
        ))}
      </div>
      {built < coupons.length ? null : bottomActions}
    </>
  );
}
