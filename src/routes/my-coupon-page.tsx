/*
 * Starts the module with a callback that hands its mapParam to MyCouponPage.
 */
import { MyCouponPage } from "../coupon/my-coupon-page";
import { startModule } from "../shell/start-module";

startModule((mapParam) => <MyCouponPage mapParam={mapParam} />);
