import couponTypes from "../fixtures/coupon-types.json";
import { FixtureBackend } from "./fixture-backend";
import { storedReply } from "./stored-reply";

/**
 * The simulator's backend with every stored reply registered. A new request code gets one
 * `register` line here; its replies live as JSON files in host/fixtures/.
 */
export function createFixtureBackend(imageBase: string): FixtureBackend {
  return new FixtureBackend().register("1042", () => storedReply(couponTypes, imageBase));
}
