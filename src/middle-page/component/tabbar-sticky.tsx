import { isFieldSet } from "../../json/define-entity";
import { useModel } from "../../provide/provider-widget";
import { ButtonTabBar } from "../../toolkit/tabs/button-tab-bar";
import type { TabController } from "../../toolkit/tabs/tab-controller";
import { ImageHelper } from "../../utils/image-helper";
import { MiddlePageModel } from "../model/middle-page-model";
import styles from "./tabbar-sticky.module.css";

export interface TabbarStickyProps {
  /** Absent until the tabs have come. */
  tabController: TabController | undefined;
  /** Given to the in-list header only: its tabs control the shop grid. */
  listId?: string;
  /** The floating copy: tapped, but no Tab stop (the in-list header is the keyboard's). */
  copy?: boolean;
  /** On the copy: the in-list tab that has keyboard focus, drawn with the focus ring. */
  mirroredFocus?: number;
  /** False leaves the decoration's picture unasked for; its box has its size already. */
  decorationShown?: boolean;
}

/**
 * The shop tab header: title, sub-title and one pill per shop category on the shared tab
 * controller. A tap reloads that category's shops and scrolls this header to the top.
 */
export function TabbarSticky({
  tabController,
  listId,
  copy = false,
  mirroredFocus,
  decorationShown = true,
}: TabbarStickyProps) {
  const model = useModel(MiddlePageModel);
  const entity = model.houseKeepTypeEntity;
  const title = entity && isFieldSet(entity, "title") ? entity.title : "";
  const subTitle = entity && isFieldSet(entity, "subTitle") ? entity.subTitle : "";
  const rules = entity?.rulesList ?? [];
  const names = rules.map((rule) => (isFieldSet(rule, "name") ? rule.name : ""));

  const onTap = (index: number) => void model.selectShopTab(index);

  return (
    <div class={styles.box}>
      <div class={styles.card}>
        <img
          class={styles.decoration}
          src={decorationShown ? ImageHelper.wrapAssets("hotShop_bg.png") : undefined}
          alt=""
        />
        <div class={styles.column}>
          <div class={styles.titleRow}>
            <h2 class={styles.title}>{title}</h2>
            <span class={styles.line} />
            <span class={styles.subTitle}>{subTitle}</span>
          </div>
          {tabController && tabController.length === rules.length ? (
            <ButtonTabBar
              class={styles.tabs}
              controller={tabController}
              tabs={names}
              label={title === "" ? "店铺分类" : title}
              listId={listId}
              inTabOrder={!copy}
              mirroredFocus={mirroredFocus}
              onTap={onTap}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
