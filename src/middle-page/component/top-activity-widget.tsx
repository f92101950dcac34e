import { fieldOr } from "../../json/field-or";
import { useModel } from "../../provide/provider-widget";
import { Carousel } from "../../toolkit/carousel/carousel";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { ListItems } from "../../toolkit/lists/list-items";
import { useAfterFirstPaint } from "../../toolkit/scheduling/first-paint";
import { useDeferredChunk } from "../../toolkit/scheduling/use-deferred-chunk";
import { memo } from "../../toolkit/state/memo";
import { windowMetrics } from "../../toolkit/window/window-metrics";
import { ImageHelper } from "../../utils/image-helper";
import { DESIGN_HEIGHT } from "../../utils/screen-adapter";
import { LinearGradientButton } from "../../widgets/linear-gradient-button";
import { MiddlePageModel, ORDER_PROMPT } from "../model/middle-page-model";
import { bannerIndicator } from "./banner-indicator";
import { laterPartsChunk } from "./later-parts-chunk";
import styles from "./top-activity-widget.module.css";

/** The top carousel's design height above the navigation bar. */
const TOP_BANNER_HEIGHT = 112;
/** How far the white card reaches up over the carousel. */
const CARD_OVERLAP = 12;
const WHITE = 0xffffffff;
/** The page's `--kova-navigation-bar`. */
const NAVIGATION_BAR = "var(--kova-navigation-bar)";

/** A design length below the host's bar plus the bar, scaled by the window's height, as CSS. */
function scaledBelowBar(designLength: number): string {
  return `calc((${designLength}px + ${NAVIGATION_BAR}) * ${windowMetrics().height / DESIGN_HEIGHT})`;
}

/** The top banner's stand-in while there are no banners, by errand type. */
export function bannerPlaceholder(orderType: string): string {
  if (orderType === "7") return "help_banner_placeholder.png";
  if (orderType === "4") return "queue_banner_placeholder.png";
  return "banner_placeholder.png";
}

export interface FirstLoadSectionProps {
  /** The model's `firstLoadRound`: the section rebuilds when first requests have ended. */
  round: number;
}

export interface TopActivityWidgetProps extends FirstLoadSectionProps {
  /** The model's `retryingFirstLoad`. */
  retrying: boolean;
}

/**
 * The top banners with the white card laid over their lower edge: the order prompt ("去下单"
 * orders the default operation), the grid of quick operations, and the retry of a failed first
 * request. Rebuilt only when first requests have ended (or a retry starts): the later
 * notifications (tabs, shops) leave it alone.
 */
export const TopActivityWidget = memo(function TopActivityWidget(_: TopActivityWidgetProps) {
  const model = useModel(MiddlePageModel);
  const banners = model.topBannerList;
  const count = banners.length;
  return (
    <div class={styles.stack}>
      <Carousel
        class={styles.banner}
        style={{ height: scaledBelowBar(TOP_BANNER_HEIGHT) }}
        label="活动"
        itemCount={Math.max(1, count)}
        itemLabel={count > 0 ? (index) => `活动 ${index + 1}` : undefined}
        onTap={count > 0 ? (index) => void model.toTopBanner(index) : undefined}
        itemBuilder={(index) =>
          count > 0 ? (
            <img class={styles.picture} src={fieldOr(banners[index], "titlePic", "")} alt="" />
          ) : (
            <span class={styles.placeholderBox}>
              <img
                class={styles.placeholder}
                src={ImageHelper.wrapAssets(bannerPlaceholder(model.orderType))}
                alt=""
              />
            </span>
          )
        }
        pagination={(config) => bannerIndicator(config, count, styles.indicator)}
      />
      <div
        class={styles.card}
        style={{ marginTop: scaledBelowBar(TOP_BANNER_HEIGHT - CARD_OVERLAP) }}
      >
        <GestureDetector class={styles.prompt} onTap={() => void model.sendOrder(ORDER_PROMPT)}>
          <span class={styles.promptBar} />
          <span class={styles.promptText}>需要帮你买什么...</span>
          <LinearGradientButton
            height={40}
            width={76}
            text="去下单"
            textSize={16}
            textColor={WHITE}
            leftGradientColor={0xffff9111}
            rightGradientColor={0xffff752f}
            paddingTop={0}
            paddingBottom={0}
          />
        </GestureDetector>
        <div class={styles.divider} />
        <QuickOperationGrid />
        <RetryOfFailedLoads />
      </div>
    </div>
  );
});

/**
 * Four cells a row, at most eight; each orders its operation. The icons are fetched after the
 * first paint: the first frame waits for none of them, and their boxes have their size already.
 */
function QuickOperationGrid() {
  const model = useModel(MiddlePageModel);
  const painted = useAfterFirstPaint();
  if (model.quickOperationList.length === 0) return null;
  return (
    <ListItems class={styles.grid}>
      {model.quickOperationList.map((operation, index) => (
        <GestureDetector key={index} class={styles.cell} onTap={() => void model.sendOrder(index)}>
          <span class={styles.cellBody}>
            <img
              class={styles.icon}
              src={painted ? fieldOr(operation, "icon", "") || undefined : undefined}
              alt=""
            />
            <span class={styles.title}>{fieldOr(operation, "title", "")}</span>
          </span>
          <Marking label={fieldOr(operation, "markingLabel", "")} />
        </GestureDetector>
      ))}
    </ListItems>
  );
}

/** The retry of failed first requests, whose code is asked for once one has failed. */
function RetryOfFailedLoads() {
  const model = useModel(MiddlePageModel);
  const later = useDeferredChunk(laterPartsChunk, "order entry parts", {
    loadWhen: model.failedFirstLoads.length > 0,
  });
  const FirstLoadRetry = later.loaded?.FirstLoadRetry;
  return FirstLoadRetry ? <FirstLoadRetry /> : null;
}

/** The badge over a quick operation; none for an empty label. */
function Marking({ label }: { label: string }) {
  return label === "" ? null : <span class={styles.marking}>{label}</span>;
}
