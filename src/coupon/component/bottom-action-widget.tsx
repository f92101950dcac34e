import type { FunctionComponent } from "preact";
import { useEffect } from "preact/hooks";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { useNavigator } from "../../toolkit/navigation/navigator";
import type { DeferredChunk } from "../../toolkit/scheduling/deferred-chunk";
import { addPostFrameCallback } from "../../toolkit/scheduling/frame-callbacks";
import { useDeferredChunk } from "../../toolkit/scheduling/use-deferred-chunk";
import { ImageHelper } from "../../utils/image-helper";
import styles from "./bottom-action-widget.module.css";

/** What the link hands to the history page it opens. */
export interface HistoryCouponPageProps {
  /** The wallet's category when the link was built. */
  couponType: string;
  /** "0" (or empty) for the personal wallet, otherwise the enterprise's ID. */
  enterpriseID: string;
  /** Built ahead of its push, not seen yet: the page starts nothing until it is pushed. */
  prepared?: boolean;
}

/** The coupon history page, given by the page that links to it. */
export type HistoryPage = FunctionComponent<HistoryCouponPageProps>;

interface SharedProps {
  /** Runs when "使用说明" is tapped. */
  onTap: () => void;
  /** Category handed to the history page. */
  couponType: string;
  /** Wallet handed to the history page. */
  enterpriseID: string;
}

/**
 * `hideenRight` true: "使用说明" alone; false: also the divider and "该类历史优惠券", which
 * pushes the page `historyPage` brings. The history comes from the page that shows the link, so
 * the selection page, which never does, carries none of the history's code, and in a chunk of its
 * own fetched after the first paint; the history is still built here, which is where the tracker
 * sees it made and names it.
 */
export type BottomActionWidgetProps = SharedProps &
  ({ hideenRight: true } | { hideenRight: false; historyPage: DeferredChunk<HistoryPage> });

function Arrow() {
  return <img class={styles.arrow} src={ImageHelper.wrapAssets("arrow_right.png")} alt="" />;
}

/** The links under a coupon list: the usage instructions and this category's history. */
export function BottomActionWidget(props: BottomActionWidgetProps) {
  const { onTap, couponType, enterpriseID } = props;
  const navigator = useNavigator();
  const history = useDeferredChunk(
    props.hideenRight ? undefined : props.historyPage,
    "HistoryCouponPage",
    { prefetch: "after paint" },
  );

  const route = (HistoryCouponPage: HistoryPage, prepared: boolean) => ({
    name: "HistoryCouponPage",
    build: () => (
      <HistoryCouponPage couponType={couponType} enterpriseID={enterpriseID} prepared={prepared} />
    ),
  });
  // The page below stays mounted while the history is shown, and comes back unchanged.
  const push = (HistoryCouponPage: HistoryPage) => navigator.push(route(HistoryCouponPage, false));
  // Its shell is built ahead, unseen, once the code is there, and again once back from it: a tap
  // then only starts its model and draws its cards. Never in a tap's task, nor in the frame of
  // whatever built this link or uncovered it.
  const historyPage = props.hideenRight ? undefined : props.historyPage;
  useEffect(() => {
    if (historyPage === undefined) return;
    let mounted = true;
    let stop = () => {};
    historyPage.load().then(
      (HistoryCouponPage) => {
        if (!mounted) return;
        const prepare = () =>
          addPostFrameCallback(() => {
            if (mounted) navigator.prepare(route(HistoryCouponPage, true));
          });
        prepare();
        // A push takes the page over, a pop leaves none built ahead: then it is built again.
        stop = navigator.subscribe(() => {
          if (navigator.prepared === undefined) prepare();
        });
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      stop();
    };
  }, [historyPage, navigator]);
  // A tap before the history's code arrived opens it once it does; a failed load is logged and
  // the wallet stays, its link ready to try again. Taps while it loads open one page.
  const openHistory = () => history.request(push);
  return (
    <div class={styles.row}>
      <GestureDetector class={styles.link} onTap={onTap}>
        <span class={styles.text}>使用说明</span>
        <Arrow />
      </GestureDetector>
      {props.hideenRight ? null : (
        <>
          <div class={styles.gap} aria-hidden="true">
            <span class={styles.divider} />
          </div>
          <GestureDetector class={styles.link} onTap={openHistory}>
            <span class={styles.text}>该类历史优惠券</span>
            <Arrow />
          </GestureDetector>
        </>
      )}
    </div>
  );
}
