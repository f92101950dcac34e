import type { ParamMap } from "../shell/util";
import { PlaceholderPage } from "../toolkit/placeholder-page";

export function MyCouponPage(_props: { mapParam: ParamMap }) {
  return <PlaceholderPage name="MyCouponPage" />;
}
