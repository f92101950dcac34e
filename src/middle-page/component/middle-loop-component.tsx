import { fieldOr } from "../../json/field-or";
import { useModel } from "../../provide/provider-widget";
import { Carousel } from "../../toolkit/carousel/carousel";
import { useAfterFirstPaint } from "../../toolkit/scheduling/first-paint";
import { memo } from "../../toolkit/state/memo";
import { MiddlePageModel } from "../model/middle-page-model";
import { bannerIndicator } from "./banner-indicator";
import styles from "./middle-loop-component.module.css";
import type { FirstLoadSectionProps } from "./top-activity-widget";

/**
 * The middle banners below the card; nothing at all without banners. Rebuilt only when first
 * requests have ended, as the top banners are. Their pictures are fetched after the first paint, which
 * then waits only for the top banner's; the box has its size already.
 */
export const MiddleLoopComponent = memo(function MiddleLoopComponent(_: FirstLoadSectionProps) {
  const model = useModel(MiddlePageModel);
  const painted = useAfterFirstPaint();
  const banners = model.middleBannerList;
  const count = banners.length;
  if (count === 0) return null;
  return (
    <Carousel
      class={styles.banner}
      label="推荐活动"
      itemCount={count}
      itemLabel={(index) => `推荐活动 ${index + 1}`}
      onTap={(index) => void model.toMiddleBanner(index)}
      itemBuilder={(index) => (
        <div class={styles.item}>
          <img
            class={styles.picture}
            src={painted ? fieldOr(banners[index], "titlePic", "") : undefined}
            alt=""
          />
        </div>
      )}
      pagination={(config) => bannerIndicator(config, count, styles.indicator)}
    />
  );
});
