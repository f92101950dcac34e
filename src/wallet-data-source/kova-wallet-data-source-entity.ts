/*
 * Describes a wallet menu reply as three nested entities: the envelope holds a body, and the body
 * holds a list of menu items. Each field ties a property to its JSON key, and every one is
 * optional, so readers must expect undefined at each level.
 */
import { defineEntity, field } from "../json/define-entity";
import { T } from "../json/type-desc";

/** One side-menu item of the wallet menu. */
export const KovaWalletDataSourceBodySiderConfigItemList = defineEntity(
  "KovaWalletDataSourceBodySiderConfigItemList",
  {
    icon: field.string.optional("Icon"),
    title: field.string.optional("Title"),
    titleTip: field.string.optional("TitleTip"),
    url: field.string.optional("Url"),
    header: field.string.optional("Header"),
    menuLevel: field.string.optional("MenuLevel"),
    sort: field.string.optional("Sort"),
  },
);
/**
 * Shares its name with the entity value, so one import serves both `fromJson` calls and type
 * annotations.
 */
export type KovaWalletDataSourceBodySiderConfigItemList = InstanceType<
  typeof KovaWalletDataSourceBodySiderConfigItemList
>;

/**
 * Must stay below the item entity and above the envelope: each definition uses the previous
 * constant as the module loads.
 */
export const KovaWalletDataSourceBody = defineEntity("KovaWalletDataSourceBody", {
  siderConfigItemList: field
    .list(T.entity(KovaWalletDataSourceBodySiderConfigItemList))
    .optional("SiderConfigItemList"),
  myWalletTipInfo: field.string.optional("MyWalletTipInfo"),
  personalCenterActivity: field.string.optional("PersonalCenterActivity"),
});
export type KovaWalletDataSourceBody = InstanceType<typeof KovaWalletDataSourceBody>;

/** A wallet menu reply, envelope included; registered with the converter, read by no request. */
export const KovaWalletDataSourceEntity = defineEntity("KovaWalletDataSourceEntity", {
  state: field.int.optional("State"),
  msg: field.string.optional("Msg"),
  body: field.entity(KovaWalletDataSourceBody).optional("Body"),
});
export type KovaWalletDataSourceEntity = InstanceType<typeof KovaWalletDataSourceEntity>;
