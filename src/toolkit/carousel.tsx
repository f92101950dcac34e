import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import Autoplay, { type AutoplayType } from "embla-carousel-autoplay";
import type { ComponentChildren, CSSProperties } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import styles from "./carousel.module.css";
import { GestureDetector } from "./gesture-detector";
import { PageController, pagePosition, snapToPage } from "./page-controller";
import { useDocumentHidden } from "./page-visibility";
import { useReducedMotion } from "./reduced-motion";

/** Time each page stays before the carousel moves on by itself. */
export const AUTOPLAY_INTERVAL_MS = 3000;

/**
 * embla's `duration` is the damping of its spring, stepped at 60 frames a second, not a
 * time: at 16 a page travels 98 % of its way in about 300 ms (with a 2 px overshoot on a
 * phone-wide page), which is the transition the designs ask for.
 */
export const TRANSITION_DURATION = 16;

/** A single page stands still: no looping, no autoplay, no dragging. */
export const MIN_PAGES_TO_MOVE = 2;

/** What a custom pagination (a page indicator) is given. */
export interface CarouselPagination {
  /** Follows the page position; absent before the carousel has started. */
  readonly pageController: PageController | undefined;
  readonly itemCount: number;
}

export interface CarouselProps {
  itemCount: number;
  itemBuilder: (index: number) => ComponentChildren;
  /** A tap on page `index` (not the end of a drag). */
  onTap?: (index: number) => void;
  /** Accessible name of page `index`'s tap target. */
  itemLabel?: (index: number) => string;
  /** Drawn over the pages, e.g. a page indicator. */
  pagination?: (config: CarouselPagination) => ComponentChildren;
  /** Accessible name of the carousel. */
  label?: string;
  autoplayDelay?: number;
  class?: string;
  style?: CSSProperties;
}

/** Whether the carousel may advance by itself now. */
export function autoplayAllowed(itemCount: number, reducedMotion: boolean, hidden: boolean) {
  return itemCount >= MIN_PAGES_TO_MOVE && !reducedMotion && !hidden;
}

/**
 * Full-width pages on embla-carousel. With 2 or more pages it loops and advances by itself,
 * except for users who ask for reduced motion and while the document is hidden.
 */
export function Carousel(props: CarouselProps) {
  const { itemCount, onTap, autoplayDelay = AUTOPLAY_INTERVAL_MS } = props;
  const moving = itemCount >= MIN_PAGES_TO_MOVE;
  const reducedMotion = useReducedMotion();
  const hidden = useDocumentHidden();
  const autoplayOn = autoplayAllowed(itemCount, reducedMotion, hidden);
  const viewport = useRef<HTMLDivElement>(null);
  const [pageController] = useState(() => new PageController());
  const [carousel, setCarousel] = useState<
    { api: EmblaCarouselType; autoplay: AutoplayType | undefined } | undefined
  >(undefined);

  useEffect(() => {
    const root = viewport.current;
    if (!root) return;
    // Without reduced motion only: the plugin restarts itself on focus-out and pointer-up.
    const autoplay =
      moving && !reducedMotion
        ? Autoplay({ delay: autoplayDelay, playOnInit: false, stopOnInteraction: false })
        : undefined;
    const api = EmblaCarousel(
      root,
      { loop: moving, duration: TRANSITION_DURATION, watchDrag: moving },
      autoplay ? [autoplay] : [],
    );
    const follow = () => {
      const position = pagePosition(api.scrollProgress(), api.scrollSnapList(), moving);
      const snapped = snapToPage(position, root.clientWidth);
      // Rounding up from the last page of a loop lands on the first.
      pageController.setPage(snapped >= itemCount ? 0 : snapped);
    };
    // At rest the position is the selected page exactly.
    const rest = () => pageController.setPage(api.selectedScrollSnap());
    api.on("scroll", follow).on("settle", rest).on("reInit", rest);
    rest();
    setCarousel({ api, autoplay });
    return () => {
      api.destroy();
      setCarousel(undefined);
    };
  }, [itemCount, moving, reducedMotion, autoplayDelay, pageController]);

  useEffect(() => {
    const autoplay = carousel?.autoplay;
    if (!autoplay) return;
    if (autoplayOn) autoplay.play();
    else autoplay.stop();
  }, [carousel, autoplayOn]);

  const pages = Array.from({ length: itemCount }, (_, index) => index);
  return (
    <section
      class={[styles.carousel, props.class].filter(Boolean).join(" ")}
      style={props.style}
      aria-roledescription="carousel"
      aria-label={props.label}
      data-autoplay={autoplayOn ? "on" : "off"}
    >
      <div ref={viewport} class={styles.viewport}>
        <div class={styles.container}>
          {pages.map((index) => (
            <div key={index} class={styles.page}>
              <GestureDetector
                class={styles.target}
                label={props.itemLabel?.(index)}
                onTap={onTap ? () => onTap(index) : undefined}
              >
                {props.itemBuilder(index)}
              </GestureDetector>
            </div>
          ))}
        </div>
      </div>
      {props.pagination?.({ pageController: carousel ? pageController : undefined, itemCount })}
    </section>
  );
}
