import { Component, type ComponentChildren, toChildArray } from "preact";
import { useEffect, useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { GestureDetector } from "../gestures/gesture-detector";
import { ListItems } from "./list-items";
import { LoadStatus, type RefreshController } from "./refresh-controller";
import styles from "./refresh-list.module.css";
import type { ScrollController } from "./scroll-controller";

/**
 * Rows are laid out in groups this big; a group far off screen skips layout and paint. Per row
 * that skipping costs more than it saves (the browser checks every row on every scrolled frame).
 */
export const ROWS_PER_GROUP = 20;

/** How close to the end of the list (in pixels) a load starts by itself. */
export const LOAD_TRIGGER_DISTANCE = 120;

/** How far (in pixels) a finger pulls up past the end before letting go loads. */
export const PULL_TO_LOAD_DISTANCE = 40;

export const FOOTER_TEXTS: Readonly<Record<LoadStatus, string>> = {
  idle: "Pull up Load more",
  canLoading: "Release to load more",
  loading: "Loading…",
  noMore: "No more data",
  failed: "Load failed, tap to retry",
};

export interface RefreshListProps {
  controller: RefreshController;
  /** Starts loading the next page; the model then tells the controller how it went. */
  onLoading: () => void;
  /** The rows; optional when the `header` lays out its own items (a grid). */
  children?: ComponentChildren;
  /** Scrolls with the list above the rows, and is none of them (no list position). */
  header?: ComponentChildren;
  class?: string;
  /** The rows are list items (each child carries `role="listitem"`): the list says so. */
  asList?: boolean;
  /** Follows and moves the list's scroll position. */
  scrollController?: ScrollController;
  /** The footer's texts by load status, where a page has its own. */
  footerTexts?: Partial<Record<LoadStatus, string>>;
  /** Extra class of the footer; its text carries the status as `data-status`. */
  footerClass?: string;
  /**
   * Rows it was given are still being built, a few a frame: the end it shows now is not the
   * list's end, so a scroll reaching it asks for nothing until they are all there.
   */
  rowsPending?: boolean;
  /**
   * A scroll or a wheel reached the end while rows were pending: the page may ask again for
   * what builds them, if that failed.
   */
  onEndWhilePending?: () => void;
}

/** The list cannot scroll further down (a list shorter than its box is always there). */
function atScrollEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * A scrolling list with a load-more footer (pull-down refresh is off). Loading starts when
 * the user scrolls within a short distance of the end, or lets go after pulling past it. A list
 * that does not fill its box never scrolls, so a pull past the end (a finger moving up, a wheel
 * turned down) counts there too, with the same footer steps as a long list.
 */
export function RefreshList({
  controller,
  onLoading,
  children,
  header,
  class: className,
  asList = false,
  scrollController,
  footerTexts,
  footerClass,
  rowsPending = false,
  onEndWhilePending,
}: RefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const touching = useRef(false);
  /** Where the finger was when the list was last seen at its end; the pull is measured from it. */
  const pullFrom = useRef<number | undefined>(undefined);
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  useEffect(() => controller.subscribe(() => rebuild(undefined)), [controller]);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (scrollController && element) return scrollController.attach(element);
  }, [scrollController]);

  const pending = useRef(rowsPending);
  pending.current = rowsPending;
  /** A scroll or a wheel reached the end while rows were pending: heard once they are built. */
  const held = useRef(false);
  const holding = () => {
    if (!pending.current) return false;
    held.current = true;
    onEndWhilePending?.();
    return true;
  };

  const load = () => {
    controller.loadIfReady(onLoading);
  };

  /** Momentum and wheels load at once, unless a finger's release or the model is awaited. */
  const loadUnlessWaiting = () => {
    const status = controller.footerStatus;
    if (status === LoadStatus.idle || status === LoadStatus.failed) load();
  };

  const nearEnd = () => {
    const element = scroller.current;
    if (!element) return false;
    const rest = element.scrollHeight - element.scrollTop - element.clientHeight;
    return rest <= LOAD_TRIGGER_DISTANCE;
  };

  const onScroll = () => {
    if (!nearEnd()) {
      controller.setDragging(false);
      return;
    }
    if (holding()) return;
    // A finger still on the glass asks first ("Release to load more").
    if (touching.current) controller.setDragging(true);
    else loadUnlessWaiting();
  };

  // The rows are all built: a scroll that was held asks now, if the list still ends there.
  useLayoutEffect(() => {
    if (rowsPending || !held.current) return;
    held.current = false;
    onScroll();
  }, [rowsPending]);

  const onTouchStart = (event: TouchEvent) => {
    touching.current = true;
    pullFrom.current = event.touches[0]?.clientY;
  };

  const onTouchMove = (event: TouchEvent) => {
    const element = scroller.current;
    const y = event.touches[0]?.clientY;
    if (!element || y === undefined) return;
    if (!atScrollEnd(element) || pullFrom.current === undefined) {
      pullFrom.current = y;
      return;
    }
    const pulled = pullFrom.current - y;
    if (pulled >= PULL_TO_LOAD_DISTANCE) controller.setDragging(true);
    // A long list leaves this to its scroll events, which see the finger scroll back.
    else if (element.scrollHeight <= element.clientHeight) controller.setDragging(false);
  };

  const onWheel = (event: WheelEvent) => {
    const element = scroller.current;
    if (!element || event.deltaY <= 0 || !atScrollEnd(element) || holding()) return;
    loadUnlessWaiting();
  };

  const onTouchEnd = () => {
    touching.current = false;
    pullFrom.current = undefined;
    if (
      controller.footerStatus === LoadStatus.canLoading ||
      (nearEnd() && controller.footerStatus === LoadStatus.failed)
    ) {
      load();
    }
  };

  const status = controller.footerStatus;
  return (
    <div
      ref={scroller}
      class={[styles.list, className].filter(Boolean).join(" ")}
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {header}
      {/* The list holds the rows alone: the header and the footer are none of its items. */}
      <div role={asList ? "list" : undefined}>
        {inGroups(toChildArray(children)).map((group, index) => (
          <RowGroup key={index} rows={group} firstIndex={index * ROWS_PER_GROUP} />
        ))}
      </div>
      <GestureDetector
        class={[styles.footer, footerClass].filter(Boolean).join(" ")}
        onTap={status === LoadStatus.failed ? load : undefined}
        aria={{ "aria-live": "polite" }}
      >
        <FooterIcon status={status} />
        <span class={styles.text} data-status={status}>
          {footerTexts?.[status] ?? FOOTER_TEXTS[status]}
        </span>
      </GestureDetector>
    </div>
  );
}

/**
 * A group of rows, rebuilt only when one of its rows is another than at its last build: a list
 * whose page builds the rows it keeps as the same elements each time (a page appended a row at a
 * time) then goes over its last group alone, not over every row it holds.
 */
class RowGroup extends Component<{ rows: readonly unknown[]; firstIndex: number }> {
  override shouldComponentUpdate(next: { rows: readonly unknown[] }): boolean {
    const { rows } = this.props;
    return rows.length !== next.rows.length || next.rows.some((row, i) => row !== rows[i]);
  }

  override render({ rows, firstIndex }: { rows: readonly unknown[]; firstIndex: number }) {
    return (
      <ListItems class={styles.group} firstIndex={firstIndex}>
        {rows as ComponentChildren}
      </ListItems>
    );
  }
}

function inGroups<T>(rows: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_GROUP) {
    groups.push(rows.slice(start, start + ROWS_PER_GROUP));
  }
  return groups;
}

function FooterIcon({ status }: { status: LoadStatus }) {
  if (status === LoadStatus.loading) return <span class={styles.spinner} aria-hidden="true" />;
  if (status === LoadStatus.noMore) {
    return (
      <svg class={styles.icon} viewBox="0 0 16 16" aria-hidden="true">
        <path d="m3.5 8.5 3 3 6-7" fill="none" stroke="currentColor" stroke-width="1.5" />
      </svg>
    );
  }
  const rotate = status === LoadStatus.canLoading ? styles.down : "";
  return (
    <svg class={`${styles.icon} ${rotate}`} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M8 13V3M3.5 7.5 8 3l4.5 4.5" fill="none" stroke="currentColor" stroke-width="1.5" />
    </svg>
  );
}
