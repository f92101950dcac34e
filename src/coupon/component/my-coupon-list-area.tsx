import { useEffect, useRef } from "preact/hooks";
import { useHostIndicator } from "../../toolkit/host-bridge/host-indicator";
import type { DeferredChunk } from "../../toolkit/scheduling/deferred-chunk";
import { useWindowMetrics } from "../../toolkit/window/window-metrics";
import type { MyCouponModel } from "../model/my-coupon-model";
import { EmptyCouponWidget } from "../widgets/empty-coupon-widget";
import { AdItem, adStripRoom } from "./ad-item";
import { BottomActionWidget, type HistoryPage } from "./bottom-action-widget";
import { cardsInRoom } from "./first-screen";
import styles from "./my-coupon-list-area.module.css";
import { fetchUnfoldedArrowAhead } from "./use-rules-toggle";
import { WalletCards } from "./wallet-cards";

/**
 * Less than any wallet card's height with its spacing (an upper part of at least 79, the lower
 * row's 16 of padding around the 23 high button, 10 apart), so a count from it fills the screen.
 */
const MIN_CARD_PITCH = 120;
/** The least the title bar (44) and the category row (48) take above the list. */
const MIN_LIST_TOP = 92;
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
  // Kept by the scroller's own events, so no build reads layout to know it.
  const scrolled = useRef(false);
  const busy = model.isBusy;
  useHostIndicator((loading) => model.showLoading(loading ? "1" : "0")).follow(busy);
  // After the first paint: the wallet's and its history's cards unfold with it.
  useEffect(fetchUnfoldedArrowAhead, []);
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
      <div
        class={styles.scroll}
        onScroll={(event) => {
          scrolled.current = event.currentTarget.scrollTop > 0;
        }}
      >
        <div class={styles.content}>
          <WalletCards
            coupons={model.couponList ?? NO_COUPONS}
            // A strip that arrives later takes room, but cards already built stay.
            firstCount={firstScreenCards(height, underStrip ? adStripRoom(width) : 0)}
            underStrip={underStrip}
            atTop={() => !scrolled.current}
            bottomActions={bottomActions}
          />
        </div>
      </div>
    </div>
  );
}
