/** The personal wallet's enterprise ID. */
export const PERSONAL_WALLET = "0";

/** The personal / enterprise switch's tabs, in order. */
export const WALLET_TABS = ["个人券", "企业券"] as const;
export const PERSONAL_TAB = 0;
export const ENTERPRISE_TAB = 1;

/** Whether the route's "EnterpriseID" names an enterprise, so the switch shows. */
export function hasEnterprise(enterpriseParam: string): boolean {
  return enterpriseParam !== "" && enterpriseParam !== PERSONAL_WALLET;
}

/** The enterprise ID a switch tab means: the personal wallet's, or the route's enterprise. */
export function walletForTab(tab: number, enterpriseParam: string): string {
  return tab === ENTERPRISE_TAB ? enterpriseParam : PERSONAL_WALLET;
}

/** True for "" and "0", the personal wallet's IDs. */
export function isPersonalWallet(enterpriseID: string): boolean {
  return !hasEnterprise(enterpriseID);
}
