import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { useValueListenable, type ValueNotifier } from "../../toolkit/state/value-notifier";
import { ButtonTabBar } from "../../toolkit/tabs/button-tab-bar";
import type { TabController } from "../../toolkit/tabs/tab-controller";
import { ImageHelper } from "../../utils/image-helper";
import styles from "./category-row.module.css";

export interface CategoryRowProps {
  controller: TabController;
  /** Ties the category tabs to the list they control. */
  listId: string;
  /** One label per category, in list order. */
  names: readonly string[];
  onSelect: (index: number) => void;
  onFilter: () => void;
  /** Whether the category popup is open. */
  filterShown: ValueNotifier<boolean>;
}

/** The wallet's category tabs, with the filter button that opens every category at once. */
export function CategoryRow(props: CategoryRowProps) {
  const { controller, listId, names, onSelect, onFilter, filterShown } = props;
  return (
    <div class={styles.row}>
      <ButtonTabBar
        class={styles.tabs}
        controller={controller}
        tabs={names}
        label="优惠券分类"
        listId={listId}
        onTap={onSelect}
        buttonClass={styles.tab}
        selectedButtonClass={styles.selectedTab}
      />
      <FilterButton onTap={onFilter} shown={filterShown} />
    </div>
  );
}

/** Opens the popup of every category; it alone rebuilds when the popup opens or closes. */
function FilterButton({ onTap, shown }: { onTap: () => void; shown: ValueNotifier<boolean> }) {
  const expanded = useValueListenable(shown);
  return (
    <GestureDetector
      class={styles.filter}
      label="全部分类"
      aria={{ "aria-haspopup": "dialog", "aria-expanded": expanded }}
      onTap={onTap}
    >
      <img class={styles.shadow} src={ImageHelper.wrapAssets("shadow.png")} alt="" />
      <img class={styles.filterIcon} src={ImageHelper.wrapAssets("coupon_screen.png")} alt="" />
    </GestureDetector>
  );
}
