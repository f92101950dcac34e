import type { ComponentChildren } from "preact";
import { MyCouponPage } from "../coupon/my-coupon-page";
import { SelectCouponPage } from "../coupon/select-coupon-page";
import { MiddlePage } from "../middle-page/middle-page";
import { Navigator } from "../toolkit/navigator";
import type { PageRoute } from "../toolkit/navigator-state";
import styles from "./my-app.module.css";
import { kovaTheme, themeStyle } from "./theme";
import type { ParamMap } from "./util";

export interface MyAppProps {
  pageName: string;
  mapParam: ParamMap;
}

type PageBuilder = (mapParam: ParamMap) => ComponentChildren;

/** Page names are compared exactly; anything else opens the order entry page. */
const PAGES: Readonly<Record<string, PageBuilder>> = {
  middlePage: (mapParam) => <MiddlePage mapParam={mapParam} />,
  myCouponPage: (mapParam) => <MyCouponPage mapParam={mapParam} />,
  selectCouponPage: (mapParam) => <SelectCouponPage mapParam={mapParam} />,
};

export function getPageByPageName(name: string, mapParam: ParamMap): ComponentChildren {
  const build = Object.hasOwn(PAGES, name) ? PAGES[name] : PAGES.middlePage;
  return build(mapParam);
}

/** The root view: one page, chosen once from the route, on the module's own navigator. */
export function MyApp({ pageName, mapParam }: MyAppProps) {
  const home: PageRoute = { name: pageName, build: () => getPageByPageName(pageName, mapParam) };
  return (
    <div class={styles.app} style={themeStyle()}>
      <Navigator home={home} defaultTitle={kovaTheme.title} />
    </div>
  );
}
