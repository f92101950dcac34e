import type { ParamMap } from "../shell/util";
import { PlaceholderPage } from "../toolkit/placeholder-page";

export function MiddlePage(_props: { mapParam: ParamMap }) {
  return <PlaceholderPage name="MiddlePage" />;
}
