/*
 * Draws the phone screen: the module's iframe with the host's navigation bar, loading indicator
 * and toasts over it, and a strip of notices below. Both components read sim.visibleNotices and
 * split it by kind, toasts going to Phone and notices to NoticeStrip. The iframe is keyed by
 * sim.loads, so a change of that number replaces the element and hands the new one to
 * sim.attachFrame. Its name, kova-module, is also how the test page poster.ts finds the frame on
 * its parent window, so the two must stay the same.
 */
import { useCallback } from "preact/hooks";
import type { PageName } from "../../src/routes/route-table";
import { splitRoute } from "../sim/routes";
import type { Simulator } from "../sim/simulator";
import { useSimulator } from "./use-simulator";

/**
 * The satisfies check makes the compiler demand a title for each PageName, while the wider
 * declared type lets any string from a route be looked up.
 */
const NAVIGATION_TITLES: Readonly<Record<string, string>> = {
  middlePage: "帮我买",
  myCouponPage: "我的优惠券",
  selectCouponPage: "选择优惠券",
} satisfies Record<PageName, string>;

/** The phone: the module frame at the device's size, with the host's bar, indicator and toasts on top. */
export function Phone({ sim }: { sim: Simulator }) {
  useSimulator(sim);
  const { width, height } = sim.device;
  // The old frame goes away with its key; only a new one is attached.
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      // Preact calls a ref with null when its element goes away, hence the check. The callback
      // must also stay the same function between renders: a new one each time would make Preact
      // run the ref again and attach the same frame repeatedly.
      if (frame) sim.attachFrame(frame);
    },
    [sim],
  );
  const toasts = sim.visibleNotices.filter((notice) => notice.kind === "toast");
  // A route whose page name has no entry falls back to the title of middlePage.
  const title = NAVIGATION_TITLES[splitRoute(sim.route).pageName] ?? "帮我买";
  return (
    <div class="phone">
      <div class="phone-screen" id="phone-screen" style={{ width, height }}>
        <iframe
          key={sim.loads}
          ref={attach}
          id="module-frame"
          name="kova-module"
          title="Kova module"
          src={sim.moduleUrl}
          width={width}
          height={height}
        />
        {sim.navigation !== "hidden" && (
          <div class={`host-navigation ${sim.navigation}`} data-testid="host-navigation">
            <span class="back" aria-hidden="true">
              ‹
            </span>
            <span class="title">{title}</span>
          </div>
        )}
        {sim.loading && (
          <div class="host-loading" data-testid="host-loading">
            <div class="spinner" />
            <span>加载中…</span>
          </div>
        )}
        <div class="host-toasts">
          {toasts.map((toast) => (
            <div class="host-toast" data-testid="host-toast" key={toast.at + toast.text}>
              {toast.text}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Calls that would open or leave a host screen, shown briefly under the phone. */
export function NoticeStrip({ sim }: { sim: Simulator }) {
  useSimulator(sim);
  const notices = sim.visibleNotices.filter((notice) => notice.kind === "notice");
  return (
    <div class="notice-strip" aria-live="polite">
      {notices.map((notice) => (
        <div class="notice" data-testid="host-notice" key={notice.at + notice.text}>
          {notice.text}
        </div>
      ))}
    </div>
  );
}
