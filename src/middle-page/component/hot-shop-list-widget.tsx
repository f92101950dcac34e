import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { fieldOr } from "../../json/field-or";
import { useModel } from "../../provide/provider-widget";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { ListItems } from "../../toolkit/lists/list-items";
import {
  ITEM_POSITION_ATTRIBUTE,
  useStaggeredColumns,
} from "../../toolkit/lists/staggered-columns";
import { useAfterFirstPaint } from "../../toolkit/scheduling/first-paint";
import type { GlobalKey } from "../../toolkit/state/global-key";
import { memo } from "../../toolkit/state/memo";
import { useGlobalKeyState } from "../../toolkit/state/use-global-key-state";
import { windowMetrics } from "../../toolkit/window/window-metrics";
import { ImageHelper } from "../../utils/image-helper";
import { TmScreenUtils } from "../../utils/tm-screen-utils";
import type { HotShopHelpScenceList } from "../entity/hot-shop-entity";
import { type HotShopListWidgetState, MiddlePageModel } from "../model/middle-page-model";
import { bottomInsetFor, shopCellHeight, TAB_HEADER_HEIGHT } from "./hot-shop-bottom-inset";
import styles from "./hot-shop-list-widget.module.css";

/**
 * Shops are built in blocks of this many (a page of them), each rebuilt only when its own shops
 * change, so an appended page builds only its own block; a block far off screen skips layout
 * and paint, so 500 shops scroll like 20. Blocks of 20 made the frame that brings one into view
 * too slow while scrolling a long grid (bench/shop-grid-scroll.mjs).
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
 * right, each cell as tall as its content), the empty view when the tab has none, nothing
 * without tabs. The cells stand in the document in the order of their positions, so the Tab key
 * and screen readers go through them as they are numbered, row after row; reaching the last one
 * asks for the next page. Until the first paint only the first row is built, its pictures not
 * yet fetched: the rest lies below the first screen and follows right after.
 */
export function HotShopListWidget({ stateKey }: HotShopListWidgetProps) {
  const model = useModel(MiddlePageModel);
  const bottomInset = useRef(0);
  const painted = useAfterFirstPaint();
  const columns = useRef<HTMLDivElement>(null);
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
    <ShopColumns
      columns={columns}
      count={built}
      estimatedHeight={shopCellHeight(metrics.width)}
      generation={model.shopListGeneration}
      paddingBottom={bottomInset.current}
      lastPosition={shops.length - 1}
      onLastReached={() => model.loadNextPage()}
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
    </ShopColumns>
  );
}

interface ShopColumnsProps {
  columns: { current: HTMLDivElement | null };
  count: number;
  generation: number;
  /** A cell's height before it is measured. */
  estimatedHeight: number;
  paddingBottom: number;
  /** The last shop there is: focus reaching it asks for the next page. */
  lastPosition: number;
  onLastReached: () => void;
  children: ComponentChildren;
}

/** The list of shops, its cells laid out in two staggered columns. */
function ShopColumns({
  columns,
  count,
  generation,
  estimatedHeight,
  paddingBottom,
  lastPosition,
  onLastReached,
  children,
}: ShopColumnsProps) {
  useStaggeredColumns(columns, count, generation, estimatedHeight, SHOPS_PER_BLOCK);
  const onFocusIn = (event: FocusEvent) => {
    const item = (event.target as Element | null)?.closest(`[${ITEM_POSITION_ATTRIBUTE}]`);
    if (Number(item?.getAttribute(ITEM_POSITION_ATTRIBUTE)) === lastPosition) onLastReached();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the cells are placed by hand, and a <ul> would bring its own list styles and spacing
    <div
      class={styles.grid}
      style={{ paddingBottom: `${paddingBottom}px` }}
      role="list"
      aria-label="热门店铺"
    >
      <div ref={columns} class={styles.columns} onFocusIn={onFocusIn}>
        {children}
      </div>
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

/** One page of shops, in the order of their positions. */
const ShopBlock = memo(function ShopBlock({
  shops,
  start,
  count,
  picturesShown,
  model,
}: ShopBlockProps) {
  const cells = [];
  for (let index = start; index < start + count; index++) {
    cells.push(
      <ShopCell
        key={index}
        shop={shops[index]}
        index={index}
        pictureShown={picturesShown}
        model={model}
      />,
    );
  }
  return (
    <ListItems class={styles.block} firstIndex={start}>
      {cells}
    </ListItems>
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
  const even = index % 2 === 0;
  const side = even ? styles.left : styles.right;
  const position = { [ITEM_POSITION_ATTRIBUTE]: index };
  return (
    // Its position counts in the whole list, whatever page holds it.
    // biome-ignore lint/a11y/useSemanticElements: see the list above
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={-1}
      class={even ? styles.item : `${styles.item} ${styles.itemRight}`}
      {...position}
    >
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
