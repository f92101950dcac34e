import { useLayoutEffect, useState } from "preact/hooks";
import type { CarouselPagination } from "../toolkit/carousel/carousel";
import { TmColorUtils } from "../utils/tm-color-utils";
import styles from "./kova-page-indicator.module.css";

const WHITE = 0xffffffff;
const ACTIVE_BAR_WIDTH = 10;
const BAR_WIDTH = 5;

export interface KovaPageIndicatorProps {
  /** The carousel's pagination; its page controller may be absent. */
  config: CarouselPagination;
  count: number;
  /** Colour of the active bar, 0xAARRGGBB. */
  selectColor?: number;
  /** Colour of the other bars, 0xAARRGGBB. */
  unselectColor?: number;
}

/** The bar widths of a row of `count` with `currentIndex` active. */
export function barWidths(count: number, currentIndex: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) =>
    index === currentIndex ? ACTIVE_BAR_WIDTH : BAR_WIDTH,
  );
}

/**
 * The bar row under a carousel: the active page a wide bar, the others short ones. It follows
 * the page position, rounded down, as the user swipes or the carousel advances.
 */
export function KovaPageIndicator({
  config,
  count,
  selectColor = WHITE,
  unselectColor = WHITE,
}: KovaPageIndicatorProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const controller = config.pageController;

  useLayoutEffect(() => {
    if (!controller) return;
    const onController = () => setCurrentIndex(Math.floor(controller.page));
    controller.addListener(onController);
    return () => controller.removeListener(onController);
  }, [controller]);

  return (
    <div class={styles.box} aria-hidden="true">
      <div class={styles.row}>
        {barWidths(count, currentIndex).map((width, index) => (
          <span
            key={index}
            class={styles.bar}
            data-active={index === currentIndex}
            style={{
              width: `${width}px`,
              background: TmColorUtils.cssColor(
                index === currentIndex ? selectColor : unselectColor,
              ),
            }}
          />
        ))}
      </div>
    </div>
  );
}
