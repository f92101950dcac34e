import type { ComponentChildren, CSSProperties } from "preact";
import type { TabController } from "./tab-controller";
import { tabId, tabPanelId } from "./tab-list";
import { useTabIndex } from "./use-tab-index";

export interface TabPanelProps {
  /** The `listId` given to the tab bar that controls this panel. */
  listId: string;
  controller: TabController;
  class?: string;
  style?: CSSProperties;
  children?: ComponentChildren;
}

/**
 * The one panel a tab list controls, labelled by the selected tab. Only the panel element
 * rebuilds when the selection moves; its content is the caller's.
 */
export function TabPanel({ listId, controller, children, ...rest }: TabPanelProps) {
  const index = useTabIndex(controller);
  return (
    <div {...rest} id={tabPanelId(listId)} role="tabpanel" aria-labelledby={tabId(listId, index)}>
      {children}
    </div>
  );
}
