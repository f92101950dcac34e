import { TabBar } from "../../toolkit/tab-bar";
import type { TabController } from "../../toolkit/tab-controller";
import { MyUnderlineTabIndicator, ORANGE_BORDER_SIDE } from "../widgets/my-underline-tab-indicator";

export interface CouponTabSwitchProps {
  controller: TabController;
  tabs: readonly string[];
  /** The tab list's accessible name. */
  label: string;
  /** Ties the tabs to their panel (a `TabPanel` with the same id). */
  listId?: string;
  /** Label size in pixels. */
  fontSize: number;
  onTap: (index: number) => void;
  class?: string;
}

/**
 * The coupon pages' two-tab switch: grey labels, the selected one dark and bold, with the
 * orange arc under it.
 */
export function CouponTabSwitch(props: CouponTabSwitchProps) {
  const size = `${props.fontSize}px`;
  return (
    <TabBar
      class={props.class}
      controller={props.controller}
      tabs={props.tabs}
      label={props.label}
      listId={props.listId}
      indicatorSize="label"
      indicator={(box) => <MyUnderlineTabIndicator {...box} borderSide={ORANGE_BORDER_SIDE} />}
      labelStyle={{ fontSize: size, color: "#999999" }}
      selectedLabelStyle={{ fontSize: size, fontWeight: 600, color: "#333333" }}
      onTap={props.onTap}
    />
  );
}
