import type { TabController } from "../../toolkit/tabs/tab-controller";
import { WALLET_TABS } from "../model/wallet-switch";
import { CouponTabSwitch } from "./coupon-tab-switch";
import styles from "./wallet-switch-title.module.css";

const SWITCH_LABEL_SIZE = 16;

export interface WalletSwitchTitleProps {
  controller: TabController;
  /** The tab list's accessible name. */
  label: string;
  /** Ties the tabs to the page's panel. */
  listId: string;
  onTap: (tab: number) => void;
}

/**
 * The personal / enterprise switch in a coupon page's title bar. Called as a function, not
 * mounted as a view of its own, so a tap on the switch keeps the view path the tracker reports.
 */
export function walletSwitchTitle({ controller, label, listId, onTap }: WalletSwitchTitleProps) {
  return (
    <div class={styles.switch}>
      <CouponTabSwitch
        controller={controller}
        tabs={WALLET_TABS}
        label={label}
        listId={listId}
        fontSize={SWITCH_LABEL_SIZE}
        onTap={onTap}
      />
    </div>
  );
}
