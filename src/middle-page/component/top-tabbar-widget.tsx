import type { CSSProperties } from "preact";
import { useModel } from "../../provide/provider-widget";
import type { GlobalKey } from "../../toolkit/state/global-key";
import { useGlobalKeyState } from "../../toolkit/state/use-global-key-state";
import type { TabController } from "../../toolkit/tabs/tab-controller";
import { MiddlePageModel, type TopTabbarWidgetState } from "../model/middle-page-model";
import { TabbarSticky } from "./tabbar-sticky";
import { useFocusedListTab } from "./use-focused-list-tab";

export interface TopTabbarWidgetProps {
  tabController: TabController | undefined;
  /** The model's `topTabbarKey`: the page rebuilds this header alone through it. */
  stateKey: GlobalKey<TopTabbarWidgetState>;
  style?: CSSProperties;
  class?: string;
}

/**
 * The floating copy of the tab header, below the host's navigation bar. Shown only while the
 * model says so and there are tabs; hidden, it takes no space and no taps. Screen readers and
 * the Tab key know only the in-list header, which sits in reading order before the shops it
 * controls; this copy comes after them and would be a second, identical tab list and heading.
 */
export function TopTabbarWidget({
  tabController,
  stateKey,
  style,
  class: className,
}: TopTabbarWidgetProps) {
  const model = useModel(MiddlePageModel);
  useGlobalKeyState(stateKey, (rebuild): TopTabbarWidgetState => ({ refreshWidgetState: rebuild }));
  const focusedListTab = useFocusedListTab();
  const shown = model.isShowTopTabbar && model.isShowSegemment();
  return (
    <div class={className} style={style} hidden={!shown} aria-hidden="true">
      {shown ? (
        <TabbarSticky tabController={tabController} copy mirroredFocus={focusedListTab} />
      ) : null}
    </div>
  );
}
