/*
 * Describes the shop tabs: a heading with its sub-title, and a list of rules that each become one
 * tab.
 */
import { defineEntity, field } from "../../json/define-entity";
import { T } from "../../json/type-desc";

/** One shop category tab; `id` goes back in request 210802. */
export const HouseKeepTypeRulesList = defineEntity("HouseKeepTypeRulesList", {
  id: field.int.required("Id"),
  name: field.string.required("Name"),
});
export type HouseKeepTypeRulesList = InstanceType<typeof HouseKeepTypeRulesList>;

/** Body of request 1039. */
export const HouseKeepTypeEntity = defineEntity("HouseKeepTypeEntity", {
  title: field.string.required("Title"),
  subTitle: field.string.required("SubTitle"),
  rulesList: field.list(T.entity(HouseKeepTypeRulesList)).required("RulesList"),
});
export type HouseKeepTypeEntity = InstanceType<typeof HouseKeepTypeEntity>;
