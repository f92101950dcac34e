import couponTypes from "../fixtures/coupon-types.json";
import walletAdvertising from "../fixtures/wallet-advertising.json";
import { couponListReply } from "./coupon-list-reply";
import { storedCoupons } from "./coupon-store";
import { FixtureBackend, UNIMPLEMENTED_REPLY } from "./fixture-backend";
import type { JsonValue } from "./json-value";
import { storedReply } from "./stored-reply";

/** The first argument of 1041: which page asks for advertising. */
const AD_PAGE_WALLET = "4";

/** 1041: the wallet's strip (page "4"); the order entry page's banners are not stored yet. */
function advertisingReply(args: readonly string[], imageBase: string): JsonValue {
  return args[0] === AD_PAGE_WALLET
    ? storedReply(walletAdvertising, imageBase)
    : UNIMPLEMENTED_REPLY;
}

/**
 * The simulator's backend with every stored reply registered. A new request code gets one
 * `register` line here; its replies live as JSON files in host/fixtures/.
 */
export function createFixtureBackend(imageBase: string): FixtureBackend {
  return new FixtureBackend()
    .register("1042", () => storedReply(couponTypes, imageBase))
    .register("2027", (args, params) =>
      storedReply(couponListReply(args, params, storedCoupons()), imageBase),
    )
    .register("1041", (args) => advertisingReply(args, imageBase));
}
