import type { ComponentChildren } from "preact";
import { Navigator } from "../toolkit/navigation/navigator";
import type { PageRoute } from "../toolkit/navigation/navigator-state";
import type { ParamMap } from "../utils/util";
import styles from "./my-app.module.css";
import { kovaTheme, THEME_STYLE } from "./theme";

/** Builds a page from the route parameters. */
export type PageBuilder = (mapParam: ParamMap) => ComponentChildren;

export interface MyAppProps {
  pageName: string;
  mapParam: ParamMap;
  /**
   * The page for `pageName`. Each route script brings only its own page (see
   * `routes/route-table.ts`), so the choice by name is made before this view exists.
   */
  page: PageBuilder;
}

/** The root view: one page, chosen once from the route, on the module's own navigator. */
export function MyApp({ pageName, mapParam, page }: MyAppProps) {
  const home: PageRoute = { name: pageName, build: () => page(mapParam) };
  return (
    <div class={styles.app} style={THEME_STYLE}>
      <Navigator home={home} defaultTitle={kovaTheme.title} />
    </div>
  );
}
