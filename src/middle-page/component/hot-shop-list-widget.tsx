import { useRef } from "preact/hooks";
import { useModel } from "../../provide/provider-widget";
import { useAfterFirstPaint } from "../../toolkit/scheduling/first-paint";
import type { GlobalKey } from "../../toolkit/state/global-key";
import { useGlobalKeyState } from "../../toolkit/state/use-global-key-state";
import { windowMetrics } from "../../toolkit/window/window-metrics";
import { ImageHelper } from "../../utils/image-helper";
import { TmScreenUtils } from "../../utils/tm-screen-utils";
import { type HotShopListWidgetState, MiddlePageModel } from "../model/middle-page-model";
import { bottomInsetUnderBar, shopCellHeight, TAB_HEADER_HEIGHT } from "./hot-shop-bottom-inset";
import type { ShopGrid as Grid } from "./hot-shop-grid";
import styles from "./hot-shop-list-widget.module.css";

/** The shops of the grid's first row, the most of it the first screen shows. */
const FIRST_ROW = 2;

export interface HotShopListWidgetProps {
  /** The model's `hotShopListKey`: the model rebuilds this section alone through it. */
  stateKey: GlobalKey<HotShopListWidgetState>;
  /** The grid of the shops' cells, once its code has come (right after the first paint). */
  grid: typeof Grid | undefined;
}

/**
 * The popular shops of the selected tab (`ShopGrid`), the empty view when the tab has none,
 * nothing without tabs. The grid's cells start below the first screen, so their code comes
 * right after the first paint, which shows the grid's box at the first row's estimated height
 * (the list below it stays where it will be). Built before the first paint, the grid holds the
 * first row only, its pictures not yet fetched, and the rest follows right after.
 */
export function HotShopListWidget({ stateKey, grid: ShopGrid }: HotShopListWidgetProps) {
  const model = useModel(MiddlePageModel);
  const bottomInset = useRef(0);
  const painted = useAfterFirstPaint();
  useGlobalKeyState(stateKey, (rebuild): HotShopListWidgetState => ({ reloadData: rebuild }));

  const shops = model.hotShopList;
  const metrics = windowMetrics();
  if (shops.length > 0) {
    // The bar's height costs a style pass of the page half built, so it is read only if needed.
    bottomInset.current = bottomInsetUnderBar(shops.length, metrics, () =>
      TmScreenUtils.middlePageNavigationBarHeight(metrics),
    );
  }
  if (!model.isShowSegemment()) return null;
  if (shops.length === 0) {
    return (
      <div
        class={styles.empty}
        style={{
          minHeight: `calc(${metrics.height - TAB_HEADER_HEIGHT}px - var(--kova-navigation-bar))`,
        }}
      >
        <img class={styles.emptyPicture} src={ImageHelper.wrapAssets("noHotShop.png")} alt="" />
        <p class={styles.emptyText}>小Kova正在准备好货中</p>
      </div>
    );
  }
  const estimatedHeight = shopCellHeight(metrics.width);
  if (ShopGrid === undefined) {
    return (
      <div class={styles.grid} style={{ paddingBottom: `${bottomInset.current}px` }}>
        <div style={{ height: `${estimatedHeight}px` }} />
      </div>
    );
  }
  return (
    <ShopGrid
      shops={shops}
      count={painted ? shops.length : Math.min(shops.length, FIRST_ROW)}
      generation={model.shopListGeneration}
      estimatedHeight={estimatedHeight}
      paddingBottom={bottomInset.current}
      picturesShown={painted}
      model={model}
    />
  );
}
