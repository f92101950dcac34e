import { type ComponentChildren, toChildArray } from "preact";
import { useEffect, useReducer, useRef } from "preact/hooks";
import { GestureDetector } from "./gesture-detector";
import { LoadStatus, type RefreshController } from "./refresh-controller";
import styles from "./refresh-list.module.css";

/**
 * Rows are laid out in groups this big; a group far off screen skips layout and paint. Per row
 * that skipping costs more than it saves (the browser checks every row on every scrolled frame).
 */
export const ROWS_PER_GROUP = 20;

/** How close to the end of the list (in pixels) a load starts by itself. */
export const LOAD_TRIGGER_DISTANCE = 120;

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
  children: ComponentChildren;
  class?: string;
  /** The rows are list items (each child carries `role="listitem"`): the list says so. */
  asList?: boolean;
}

/**
 * A scrolling list with a load-more footer (pull-down refresh is off). Loading starts when
 * the user scrolls within a short distance of the end, or lets go after pulling past it.
 */
export function RefreshList({
  controller,
  onLoading,
  children,
  class: className,
  asList = false,
}: RefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const touching = useRef(false);
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  useEffect(() => controller.subscribe(() => rebuild(undefined)), [controller]);

  const load = () => {
    if (!controller.canLoad) return;
    controller.requestLoading();
    onLoading();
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
    // A finger still on the glass asks first ("Release to load more"); momentum and wheels load.
    if (touching.current) controller.setDragging(true);
    else if (
      controller.footerStatus === LoadStatus.idle ||
      controller.footerStatus === LoadStatus.failed
    )
      load();
  };

  const onTouchStart = () => {
    touching.current = true;
  };

  const onTouchEnd = () => {
    touching.current = false;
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
      role={asList ? "list" : undefined}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {inGroups(toChildArray(children)).map((group, index) => (
        <div key={index} class={styles.group}>
          {group}
        </div>
      ))}
      <GestureDetector
        class={styles.footer}
        onTap={status === LoadStatus.failed ? load : undefined}
        aria={{ "aria-live": "polite" }}
      >
        <FooterIcon status={status} />
        <span class={styles.text}>{FOOTER_TEXTS[status]}</span>
      </GestureDetector>
    </div>
  );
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
