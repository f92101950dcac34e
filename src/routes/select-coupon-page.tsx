/*
 * Starts this route's module with the coupon selection page, which receives the parameters parsed
 * from the route.
 */
import { SelectCouponPage } from "../coupon/select-coupon-page";
import { startModule } from "../shell/start-module";

startModule((mapParam) => <SelectCouponPage mapParam={mapParam} />);
