import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import { ImageHelper } from "../../shell/image-helper";
import { TmScreenUtils } from "../../shell/tm-screen-utils";
import { GestureDetector } from "../../toolkit/gesture-detector";
import type { GlobalKey } from "../../toolkit/global-key";
import type { TabController } from "../../toolkit/tab-controller";
import { windowMetrics } from "../../toolkit/window-metrics";
import type { MyCouponModel } from "../model/my-coupon-model";
import { categoryName } from "./category-name";
import styles from "./pop-screen-widget.module.css";

/** The chip area's insets (16 each side), two gaps of 11 between chips, and a pixel to spare. */
const CHIP_AREA_INSETS = 32;
const CHIP_GAPS = 22;
const CHIP_SLACK = 1;
export const CHIPS_PER_ROW = 3;

/** A chip's width for the window's logical width W: (W − 32 − 22 − 1) / 3. */
export function popItemWidth(windowWidth: number): number {
  return (windowWidth - CHIP_AREA_INSETS - CHIP_GAPS - CHIP_SLACK) / CHIPS_PER_ROW;
}

/** The items in rows of `perRow`, the last row holding the rest. */
export function inRows<T>(items: readonly T[], perRow: number = CHIPS_PER_ROW): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += perRow) {
    rows.push(items.slice(start, start + perRow));
  }
  return rows;
}

/** What the page reaches through the popup's key. */
export interface PopScreenWidgetState {
  /** Shows the popup: sets the model's `isShowPop` and rebuilds the popup. */
  showPop(): void;
}

export interface PopScreenWidgetProps {
  model: MyCouponModel;
  /** The category tab bar's controller; a chip moves it. */
  buttonTabController: TabController | undefined;
  /** Registers the popup's state for the page's filter button. */
  stateKey: GlobalKey<PopScreenWidgetState>;
}

/**
 * The category filter: every category as a chip, in rows of three, under "全部分类". A chip
 * selects its category as the tab bar would; the close control and the dimmed area close it.
 * It rebuilds only itself; the reload that a chip starts rebuilds the wallet.
 */
export function PopScreenWidget({ model, buttonTabController, stateKey }: PopScreenWidgetProps) {
  // Fixed for the popup's life, as the chips were laid out for the window it opened in.
  const [itemWidth] = useState(() => popItemWidth(windowMetrics().width));
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);

  useLayoutEffect(() => {
    const state: PopScreenWidgetState = {
      showPop: () => {
        model.isShowPop = true;
        rebuild(undefined);
      },
    };
    stateKey.currentState = state;
    return () => {
      if (stateKey.currentState === state) stateKey.currentState = undefined;
    };
  }, [stateKey, model]);

  if (!model.isShowPop) return null;

  const close = () => {
    model.isShowPop = false;
    rebuild(undefined);
  };
  const choose = (index: number) => {
    buttonTabController?.animateTo(index);
    model.selectIndex = index;
    void model.initData();
    close();
  };
  const chips = (model.couponTypeList ?? []).map((entry, index) => ({ entry, index }));
  const height = windowMetrics().height - TmScreenUtils.topSafeHeight();

  return (
    <div ref={stateKey.attach} class={styles.popup} style={{ height: `${height}px` }}>
      <div class={styles.panel}>
        <div class={styles.header}>
          <h2 class={styles.heading}>全部分类</h2>
          <GestureDetector class={styles.close} label="收起全部分类" onTap={close}>
            <img
              class={styles.closeIcon}
              src={ImageHelper.wrapAssets("coupon_screen.png")}
              alt=""
            />
          </GestureDetector>
        </div>
        <div class={styles.chips}>
          {inRows(chips).map((row) => (
            <div key={row[0].index} class={styles.chipRow}>
              {row.map(({ entry, index }) => (
                <GestureDetector
                  key={index}
                  class={styles.chip}
                  style={{ width: `${itemWidth}px` }}
                  aria={{ "aria-current": index === model.selectIndex }}
                  onTap={() => choose(index)}
                >
                  {categoryName(entry)}
                </GestureDetector>
              ))}
            </div>
          ))}
        </div>
      </div>
      <GestureDetector class={styles.dimmed} label="关闭全部分类" onTap={close} />
    </div>
  );
}
