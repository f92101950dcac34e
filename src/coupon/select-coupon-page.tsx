import type { ParamMap } from "../shell/util";
import { PlaceholderPage } from "../toolkit/placeholder-page";

export function SelectCouponPage(_props: { mapParam: ParamMap }) {
  return <PlaceholderPage name="SelectCouponPage" />;
}
