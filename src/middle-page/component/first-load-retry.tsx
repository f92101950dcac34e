import { useModel } from "../../provide/provider-widget";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { MiddlePageModel } from "../model/middle-page-model";
import styles from "./first-load-retry.module.css";
import { MIDDLE_FOOTER_TEXTS } from "./middle-footer-texts";

/**
 * Where a first request (banners or quick operations) failed: the shop footer's own retry,
 * "加载失败！点击重试！", asking again for what failed; a spinner while it is asked. Nothing
 * once both have come.
 */
export function FirstLoadRetry() {
  const model = useModel(MiddlePageModel);
  if (model.failedFirstLoads.length === 0) return null;
  if (model.retryingFirstLoad) {
    return (
      <div class={styles.retry} aria-busy="true">
        <span class={styles.spinner} aria-hidden="true" />
      </div>
    );
  }
  return (
    <GestureDetector class={styles.retry} onTap={() => void model.retryFirstLoad()}>
      {MIDDLE_FOOTER_TEXTS.failed}
    </GestureDetector>
  );
}
