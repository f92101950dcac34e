import couponTypes from "../fixtures/coupon-types.json";
import orderEntryTabs from "../fixtures/order-entry-tabs.json";
import orderEntryTypes from "../fixtures/order-entry-types.json";
import walletAdvertising from "../fixtures/wallet-advertising.json";
import { couponListReply } from "./coupon-list-reply";
import { storedCoupons } from "./coupon-store";
import { FixtureBackend, UNIMPLEMENTED_REPLY } from "./fixture-backend";
import type { JsonValue } from "./json-value";
import { hotShopPage, orderEntryAdvertising } from "./order-entry-replies";
import {
  errandPriceOffReply,
  hotShopPriceOffReply,
  isSelectionListRequest,
  selectionListReply,
} from "./select-coupon-replies";
import { storedReply } from "./stored-reply";

/** The first argument of 1041: which page asks for advertising. */
const AD_PAGE_WALLET = "4";
const AD_PAGE_ORDER_ENTRY = "6";

/** 1041: the wallet's strip (page "4") or the order entry page's banners (page "6"). */
function advertisingReply(args: readonly string[], imageBase: string): JsonValue {
  if (args[0] === AD_PAGE_WALLET) return storedReply(walletAdvertising, imageBase);
  if (args[0] === AD_PAGE_ORDER_ENTRY) return storedReply(orderEntryAdvertising(args), imageBase);
  return UNIMPLEMENTED_REPLY;
}

/**
 * The simulator's backend with every stored reply registered. A new request code gets one
 * `register` line here; its replies live as JSON files in host/fixtures/.
 */
export function createFixtureBackend(imageBase: string): FixtureBackend {
  return new FixtureBackend()
    .register("1042", () => storedReply(couponTypes, imageBase))
    .register("2027", (args, params) =>
      storedReply(
        isSelectionListRequest(args)
          ? selectionListReply(args)
          : couponListReply(args, params, storedCoupons()),
        imageBase,
      ),
    )
    .register("1041", (args) => advertisingReply(args, imageBase))
    .register("2042", () => storedReply(orderEntryTypes, imageBase))
    .register("1039", () => storedReply(orderEntryTabs, imageBase))
    .register("210802", (args) => storedReply(hotShopPage(args), imageBase))
    .register("2105", (args) => errandPriceOffReply(args))
    .register("2119", (args) => hotShopPriceOffReply(args));
}
