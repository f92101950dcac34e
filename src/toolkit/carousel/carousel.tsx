import type { ComponentChildren, CSSProperties } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { GestureDetector } from "../gestures/gesture-detector";
import { DeferredChunk } from "../scheduling/deferred-chunk";
import { useAfterFirstPaint } from "../scheduling/first-paint";
import { useDeferredChunk } from "../scheduling/use-deferred-chunk";
import { useDocumentHidden } from "../window/page-visibility";
import { useReducedMotion } from "../window/reduced-motion";
import styles from "./carousel.module.css";
import type { LoopScroller } from "./loop-scroller";
import { PageController } from "./page-controller";

/**
 * What moves the strip, fetched after the first paint: the first screen shows the first page
 * standing still, so a route whose first paint has a carousel does not wait for that code.
 */
const loopScrollerChunk: DeferredChunk<typeof LoopScroller> = new DeferredChunk(() =>
  import("./loop-scroller").then((chunk) => chunk.LoopScroller),
);

/** How often the carousel moves on by itself, from the start of one move to the next. */
export const AUTOPLAY_INTERVAL_MS = 3000;

/** The move from one page to the next when the carousel advances by itself. */
export const TRANSITION_MS = 300;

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

/** Which page a slot of the strip shows: the real pages, with a copy at either end to loop. */
interface Slot {
  key: string;
  index: number;
  copy: boolean;
}

function slotsOf(itemCount: number, looping: boolean, started: boolean): Slot[] {
  // Before the first paint only the first page shows, at offset 0: the others and the copy of
  // the last page come after it, with the strip scrolled past that copy, so the first screen
  // builds (and fetches the pictures of) one page and reads no layout.
  const pageCount = looping && !started ? 1 : itemCount;
  const pages = Array.from({ length: pageCount }, (_, index) => ({
    key: String(index),
    index,
    copy: false,
  }));
  if (!looping || !started) return pages;
  return [
    { key: "before", index: itemCount - 1, copy: true },
    ...pages,
    { key: "after", index: 0, copy: true },
  ];
}

/**
 * Full-width pages on a scroll-snapping strip: the browser's own swipe, with a small loop and
 * autoplay on top. With 2 or more pages it loops and advances by itself, except for users who
 * ask for reduced motion, while the document is hidden and while a finger or focus is inside.
 */
export function Carousel(props: CarouselProps) {
  const { itemCount, onTap, autoplayDelay = AUTOPLAY_INTERVAL_MS } = props;
  const moving = itemCount >= MIN_PAGES_TO_MOVE;
  const reducedMotion = useReducedMotion();
  const hidden = useDocumentHidden();
  const autoplayOn = autoplayAllowed(itemCount, reducedMotion, hidden);
  const viewport = useRef<HTMLDivElement>(null);
  const [pageController] = useState(() => new PageController());
  const painted = useAfterFirstPaint();
  // A carousel that moves starts once its code is there: its other pages and copies come with
  // it, so the strip is never drawn scrolled to a copy. A failed load leaves the first page.
  const loop = useDeferredChunk(loopScrollerChunk, "Carousel loop", {
    loadWhen: painted && moving,
  });
  const started = painted && (!moving || loop.loaded !== undefined);
  const [scroller, setScroller] = useState<LoopScroller | undefined>(undefined);

  useLayoutEffect(() => {
    const root = viewport.current;
    pageController.setPage(0);
    if (!started || !root || !moving || !loop.loaded) return;
    const next = new loop.loaded({
      viewport: root,
      count: itemCount,
      pageController,
      autoplayDelayMs: autoplayDelay,
      transitionMs: TRANSITION_MS,
    });
    setScroller(next);
    return () => {
      next.dispose();
      setScroller(undefined);
    };
  }, [started, itemCount, moving, autoplayDelay, pageController, loop.loaded]);

  useEffect(() => {
    scroller?.setAutoplay(autoplayOn);
  }, [scroller, autoplayOn]);

  return (
    <section
      class={[styles.carousel, props.class].filter(Boolean).join(" ")}
      style={props.style}
      aria-roledescription="carousel"
      aria-label={props.label}
      data-autoplay={autoplayOn ? "on" : "off"}
    >
      <div ref={viewport} class={moving ? styles.strip : styles.still}>
        {slotsOf(itemCount, moving, started).map(({ key, index, copy }) => (
          <div key={key} class={styles.page} aria-hidden={copy ? true : undefined}>
            <GestureDetector
              class={styles.target}
              label={copy ? undefined : props.itemLabel?.(index)}
              pointerOnly={copy}
              onTap={onTap ? () => onTap(index) : undefined}
            >
              {props.itemBuilder(index)}
            </GestureDetector>
          </div>
        ))}
      </div>
      {props.pagination?.({ pageController: started ? pageController : undefined, itemCount })}
    </section>
  );
}
