import { TabBar } from "../../toolkit/tabs/tab-bar";
import type { TabController } from "../../toolkit/tabs/tab-controller";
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

/** How much larger than designed the labels are drawn; 1 when the size is unknown or smaller. */
export function indicatorScale(drawnSize: number, designedSize: number): number {
  return drawnSize > designedSize && designedSize > 0 ? drawnSize / designedSize : 1;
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
      indicator={({ labelFontSize, ...box }) => (
        <MyUnderlineTabIndicator
          {...box}
          borderSide={ORANGE_BORDER_SIDE}
          textScale={indicatorScale(labelFontSize, props.fontSize)}
        />
      )}
      labelStyle={{ fontSize: size, color: "#999999" }}
      selectedLabelStyle={{ fontSize: size, fontWeight: 600, color: "#333333" }}
      onTap={props.onTap}
    />
  );
}
