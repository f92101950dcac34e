import type { DeferredChunk } from "../../toolkit/scheduling/deferred-chunk";
import { useAfterFirstPaint } from "../../toolkit/scheduling/first-paint";
import { useDeferredChunk } from "../../toolkit/scheduling/use-deferred-chunk";
import { useWindowMetrics } from "../../toolkit/window/window-metrics";
import type { ActivityInfoAdvertisingList } from "../entity/activity-info-entity";
import styles from "./ad-item.module.css";
import { type AdStripParts, adStripChunk } from "./ad-strip-chunk";

/** The strip's design: 343 × 76 on a window 375 wide (10 of margin each side). */
const DESIGN_STRIP_WIDTH = 343;
const DESIGN_STRIP_HEIGHT = 76;
const STRIP_SIDE_MARGINS = 20;
const MARKER_SELECTED = 0xffff6900;
const MARKER_OTHER = 0xffcccccc;

/** The strip's 10 above and below it (`.strip` in ad-item.module.css). */
const STRIP_VERTICAL_MARGINS = 20;

/** The strip's height for the window's logical width: (W − 20) × 76 / 343. */
export function adStripHeight(windowWidth: number): number {
  return ((windowWidth - STRIP_SIDE_MARGINS) * DESIGN_STRIP_HEIGHT) / DESIGN_STRIP_WIDTH;
}

/** The room the strip takes above the list, with its margins. */
export function adStripRoom(windowWidth: number): number {
  return adStripHeight(windowWidth) + STRIP_VERTICAL_MARGINS;
}

/** A card's accessible name: its record's description, else its place in the strip. */
export function adLabel(record: ActivityInfoAdvertisingList | undefined, index: number): string {
  const description = record?.description?.trim() ?? "";
  return description === "" ? `广告 ${index + 1}` : description;
}

export interface AdItemProps {
  /** The cards, in order; the model refills this same list in place. */
  activityList: readonly ActivityInfoAdvertisingList[];
  /** Runs with the position of the tapped card. */
  onTap: (index: number) => void;
  /** Where the carousel's code comes from (a test hands its own). */
  parts?: DeferredChunk<AdStripParts>;
}

/**
 * The wallet's advertising strip: a carousel of picture cards. Two or more cards loop and
 * advance by themselves under a page marker; a single card stands still without one. Its space
 * is there from the first paint; the carousel follows it.
 */
export function AdItem({ activityList, onTap, parts = adStripChunk }: AdItemProps) {
  const { width } = useWindowMetrics();
  const count = activityList.length;
  const painted = useAfterFirstPaint();
  // The strip's code is asked for after the first paint and only once there are cards to show:
  // its space is drawn first, in the place it keeps. A failed load leaves that space empty.
  const { loaded } = useDeferredChunk(parts, "AdItem strip", { loadWhen: painted && count > 0 });
  if (count === 0) return null;
  if (loaded === undefined) {
    return <div class={styles.strip} style={{ height: `${adStripHeight(width)}px` }} />;
  }
  const { Carousel, KovaPageIndicator, MIN_PAGES_TO_MOVE } = loaded;
  return (
    <div class={styles.strip} style={{ height: `${adStripHeight(width)}px` }}>
      <Carousel
        class={styles.carousel}
        label="广告"
        itemCount={count}
        itemLabel={(index) => adLabel(activityList[index], index)}
        onTap={onTap}
        itemBuilder={(index) => (
          <div class={styles.card}>
            <img class={styles.picture} src={activityList[index]?.titlePic ?? ""} alt="" />
          </div>
        )}
        pagination={(config) =>
          count >= MIN_PAGES_TO_MOVE ? (
            <div class={styles.marker}>
              <KovaPageIndicator
                config={config}
                count={count}
                selectColor={MARKER_SELECTED}
                unselectColor={MARKER_OTHER}
              />
            </div>
          ) : null
        }
      />
    </div>
  );
}
