import { useRef } from "preact/hooks";
import { fieldOr } from "../../json/field-or";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { ListItems } from "../../toolkit/lists/list-items";
import {
  ITEM_POSITION_ATTRIBUTE,
  useStaggeredColumns,
} from "../../toolkit/lists/staggered-columns";
import { memo } from "../../toolkit/state/memo";
import { ImageHelper } from "../../utils/image-helper";
import type { HotShopHelpScenceList } from "../entity/hot-shop-entity";
import type { MiddlePageModel } from "../model/middle-page-model";
import styles from "./hot-shop-grid.module.css";
import listStyles from "./hot-shop-list-widget.module.css";

/**
 * Shops are built in blocks of this many (a page of them), each rebuilt only when its own shops
 * change, so an appended page builds only its own block; a block far off screen skips layout
 * and paint, so 500 shops scroll like 20. Blocks of 20 made the frame that brings one into view
 * too slow while scrolling a long grid (bench/shop-grid-scroll.mjs).
 */
export const SHOPS_PER_BLOCK = 10;
const OPEN = 1;

export interface ShopGridProps {
  /** The model's whole list (filled in place); the grid shows its first `count`. */
  shops: readonly HotShopHelpScenceList[];
  count: number;
  /** Changes when the list starts over for another tab. */
  generation: number;
  /** A cell's height before it is measured. */
  estimatedHeight: number;
  paddingBottom: number;
  /** False for the first paint: the shops' pictures are fetched after it. */
  picturesShown: boolean;
  model: MiddlePageModel;
}

/**
 * The shops in two staggered columns (even positions left, odd right, each cell as tall as its
 * content), in the document in the order of their positions; focus reaching the last shop
 * there is asks for the next page.
 */
export function ShopGrid({
  shops,
  count,
  generation,
  estimatedHeight,
  paddingBottom,
  picturesShown,
  model,
}: ShopGridProps) {
  const columns = useRef<HTMLDivElement>(null);
  useStaggeredColumns(columns, count, generation, estimatedHeight, SHOPS_PER_BLOCK);
  const lastPosition = shops.length - 1;
  const onFocusIn = (event: FocusEvent) => {
    const item = (event.target as Element | null)?.closest(`[${ITEM_POSITION_ATTRIBUTE}]`);
    if (Number(item?.getAttribute(ITEM_POSITION_ATTRIBUTE)) === lastPosition) model.loadNextPage();
  };
  const blocks = Math.ceil(count / SHOPS_PER_BLOCK);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the cells are placed by hand, and a <ul> would bring its own list styles and spacing
    <div
      class={listStyles.grid}
      style={{ paddingBottom: `${paddingBottom}px` }}
      role="list"
      aria-label="热门店铺"
    >
      <div ref={columns} class={styles.columns} onFocusIn={onFocusIn}>
        {Array.from({ length: blocks }, (_, block) => {
          const start = block * SHOPS_PER_BLOCK;
          return (
            <ShopBlock
              key={block}
              shops={shops}
              start={start}
              count={Math.min(SHOPS_PER_BLOCK, count - start)}
              generation={generation}
              picturesShown={picturesShown}
              model={model}
            />
          );
        })}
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
