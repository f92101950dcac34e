import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { holdTabInside } from "../../toolkit/focus/focus-trap";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import type { GlobalKey } from "../../toolkit/state/global-key";
import type { ValueNotifier } from "../../toolkit/state/value-notifier";
import type { TabController } from "../../toolkit/tabs/tab-controller";
import { windowMetrics } from "../../toolkit/window/window-metrics";
import { ImageHelper } from "../../utils/image-helper";
import { TmScreenUtils } from "../../utils/tm-screen-utils";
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
  /** Follows `isShowPop`, for the filter button's expanded state. */
  shown?: ValueNotifier<boolean>;
}

const HEADING_ID = "pop-screen-heading";

/**
 * The category filter: every category as a chip, in rows of three, under "全部分类". A chip
 * selects its category as the tab bar would; the close control and the dimmed area close it.
 * It rebuilds only itself; the reload that a chip starts rebuilds the wallet.
 */
export function PopScreenWidget(props: PopScreenWidgetProps) {
  const { model, buttonTabController, stateKey, shown } = props;
  // Fixed for the popup's life, as the chips were laid out for the window it opened in.
  const [itemWidth] = useState(() => popItemWidth(windowMetrics().width));
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const panel = useRef<HTMLDivElement>(null);
  /** Where focus was when the popup opened (the filter button); it goes back there. */
  const opener = useRef<Element | null>(null);
  const wasShown = useRef(false);

  useLayoutEffect(() => {
    const state: PopScreenWidgetState = {
      showPop: () => {
        opener.current = document.activeElement;
        model.showPop(true);
        rebuild(undefined);
      },
    };
    stateKey.currentState = state;
    return () => {
      if (stateKey.currentState === state) stateKey.currentState = undefined;
    };
  }, [stateKey, model]);

  // A dialog: focus moves in when it opens and back to its opener when it closes.
  useLayoutEffect(() => {
    const isShown = model.isShowPop;
    if (shown) shown.value = isShown;
    if (isShown === wasShown.current) return;
    wasShown.current = isShown;
    if (isShown) {
      const target =
        panel.current?.querySelector<HTMLElement>('[aria-current="true"]') ??
        panel.current?.querySelector<HTMLElement>('[role="button"]');
      target?.focus();
    } else if (opener.current instanceof HTMLElement && opener.current.isConnected) {
      opener.current.focus();
    }
  });

  if (!model.isShowPop) return null;

  const close = () => {
    model.showPop(false);
    rebuild(undefined);
  };
  const choose = (index: number) => {
    buttonTabController?.animateTo(index);
    void model.selectCategory(index);
    close();
  };
  const chips = (model.couponTypeList ?? []).map((entry, index) => ({ entry, index }));
  const height = windowMetrics().height - TmScreenUtils.topSafeHeight();

  return (
    <div ref={stateKey.attach} class={styles.popup} style={{ height: `${height}px` }}>
      <div
        ref={panel}
        class={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={HEADING_ID}
        onKeyDown={(event) => {
          if (event.key === "Escape") {
            event.preventDefault();
            close();
          } else if (panel.current) holdTabInside(event, panel.current);
        }}
      >
        <div class={styles.header}>
          <h2 id={HEADING_ID} class={styles.heading}>
            全部分类
          </h2>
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
      <GestureDetector
        class={styles.dimmed}
        pointerOnly
        aria={{ "aria-hidden": true }}
        onTap={close}
      />
    </div>
  );
}
