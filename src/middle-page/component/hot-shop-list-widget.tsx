import { useRef } from "preact/hooks";
import { fieldOr } from "../../json/field-or";
import { useModel } from "../../provide/provider-widget";
import { ImageHelper } from "../../shell/image-helper";
import { TmScreenUtils } from "../../shell/tm-screen-utils";
import { useAfterFirstPaint } from "../../toolkit/first-paint";
import { GestureDetector } from "../../toolkit/gesture-detector";
import type { GlobalKey } from "../../toolkit/global-key";
import { ListItems } from "../../toolkit/list-items";
import { memo } from "../../toolkit/memo";
import { useGlobalKeyState } from "../../toolkit/use-global-key-state";
import { windowMetrics } from "../../toolkit/window-metrics";
import type { HotShopHelpScenceList } from "../entity/hot-shop-entity";
import { type HotShopListWidgetState, MiddlePageModel } from "../model/middle-page-model";
import { bottomInsetFor, TAB_HEADER_HEIGHT } from "./hot-shop-bottom-inset";
import styles from "./hot-shop-list-widget.module.css";

/**
 * Shops are laid out in blocks this big (a page of them); a block far off screen skips layout
 * and paint, and an appended page builds only its own block. Blocks of 20 made the frame that
 * brings one into view too slow while scrolling a long grid (bench/shop-grid-scroll.mjs).
 */
export const SHOPS_PER_BLOCK = 10;
const OPEN = 1;
/** The shops of the grid's first row, the most of it the first screen shows. */
const FIRST_ROW = 2;

export interface HotShopListWidgetProps {
  /** The model's `hotShopListKey`: the model rebuilds this section alone through it. */
  stateKey: GlobalKey<HotShopListWidgetState>;
}

/**
 * The popular shops of the selected tab in two staggered columns (even positions left, odd
 * right), the empty view when the tab has none, nothing without tabs. Until the first paint
 * only the first row is built, its pictures not yet fetched: the rest lies below the first
 * screen and follows right after.
 */
export function HotShopListWidget({ stateKey }: HotShopListWidgetProps) {
  const model = useModel(MiddlePageModel);
  const bottomInset = useRef(0);
  const painted = useAfterFirstPaint();
  useGlobalKeyState(stateKey, (rebuild): HotShopListWidgetState => ({ reloadData: rebuild }));

  const shops = model.hotShopList;
  const metrics = windowMetrics();
  const navigationBarHeight = TmScreenUtils.middlePageNavigationBarHeight(metrics);
  if (shops.length > 0) {
    bottomInset.current = bottomInsetFor(shops.length, { ...metrics, navigationBarHeight });
  }
  if (!model.isShowSegemment()) return null;
  if (shops.length === 0) {
    return (
      <div
        class={styles.empty}
        style={{ minHeight: `${metrics.height - navigationBarHeight - TAB_HEADER_HEIGHT}px` }}
      >
        <img class={styles.emptyPicture} src={ImageHelper.wrapAssets("noHotShop.png")} alt="" />
        <p class={styles.emptyText}>小Kova正在准备好货中</p>
      </div>
    );
  }
  const built = painted ? shops.length : Math.min(shops.length, FIRST_ROW);
  const blocks = Math.ceil(built / SHOPS_PER_BLOCK);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the cells sit in two columns per block, so no single <ul> holds them
    <div
      class={styles.grid}
      style={{ paddingBottom: `${bottomInset.current}px` }}
      role="list"
      aria-label="热门店铺"
    >
      {Array.from({ length: blocks }, (_, block) => {
        const start = block * SHOPS_PER_BLOCK;
        return (
          <ShopBlock
            key={block}
            shops={shops}
            start={start}
            count={Math.min(SHOPS_PER_BLOCK, built - start)}
            generation={model.shopListGeneration}
            picturesShown={painted}
            model={model}
          />
        );
      })}
    </div>
  );
}

interface ShopBlockProps {
  /** The model's whole list (filled in place); this block shows `count` from `start`. */
  shops: readonly HotShopHelpScenceList[];
  start: number;
  count: number;
  /** Changes when the list starts over for another tab. */
  generation: number;
  /** False for the first paint: the shops' pictures are fetched after it. */
  picturesShown: boolean;
  model: MiddlePageModel;
}

/** One block of shops: its even positions in the left column, its odd ones in the right. */
const ShopBlock = memo(function ShopBlock({
  shops,
  start,
  count,
  picturesShown,
  model,
}: ShopBlockProps) {
  const left: number[] = [];
  const right: number[] = [];
  for (let index = start; index < start + count; index++) {
    (index % 2 === 0 ? left : right).push(index);
  }
  const column = (indexes: number[]) =>
    indexes.map((index) => (
      <ShopCell
        key={index}
        shop={shops[index]}
        index={index}
        pictureShown={picturesShown}
        model={model}
      />
    ));
  // Each column holds every other shop; the column says which, so a shop's position is its index.
  return (
    <div class={styles.block}>
      <ListItems class={styles.column} firstIndex={start} step={2}>
        {column(left)}
      </ListItems>
      <ListItems class={styles.column} firstIndex={start + 1} step={2}>
        {column(right)}
      </ListItems>
    </div>
  );
});

interface ShopCellProps {
  shop: HotShopHelpScenceList;
  index: number;
  /** Without it the square box stands empty, at its size. */
  pictureShown: boolean;
  model: MiddlePageModel;
}

/** One shop: its picture (with "休息中" when closed), name, monthly sales and sub-title. */
function ShopCell({ shop, index, pictureShown, model }: ShopCellProps) {
  const side = index % 2 === 0 ? styles.left : styles.right;
  return (
    // Its position counts in the whole list, whatever block or column holds it.
    // biome-ignore lint/a11y/useSemanticElements: see the list above
    <div role="listitem" aria-posinset={index + 1} aria-setsize={-1}>
      <GestureDetector class={`${styles.cell} ${side}`} onTap={() => void model.toHotShop(index)}>
        <div class={styles.pictureBox}>
          <img
            class={styles.picture}
            src={pictureShown ? fieldOr(shop, "picUrl", "") : undefined}
            alt=""
            loading="lazy"
            decoding="async"
          />
          {fieldOr(shop, "businessStatus", OPEN) === OPEN ? null : (
            <span class={styles.closed}>休息中</span>
          )}
        </div>
        <p class={styles.title}>{fieldOr(shop, "title", "")}</p>
        <p class={styles.sales}>月售 {String(fieldOr(shop, "saleNum", 0))}</p>
        <div class={styles.strip}>
          <img class={styles.thumb} src={ImageHelper.wrapAssets("hotshop_zan.png")} alt="" />
          <span class={styles.subTitle}>{fieldOr(shop, "subTitle", "")}</span>
        </div>
      </GestureDetector>
    </div>
  );
}
