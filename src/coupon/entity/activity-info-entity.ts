/*
 * Describes an activity reply as two entity tables, the outer one holding a list of the inner.
 * Each entry ties a property to the JSON key it is read from and written to, and sets how the
 * value is converted: a number under a string field becomes text, while an "any" field keeps its
 * JSON shape. Every field is optional, so a reply may omit keys.
 */
import { defineEntity, field } from "../../json/define-entity";
import { T } from "../../json/type-desc";

/** One advertisement of the wallet's strip; `conditions` holds JSON text of its own. */
export const ActivityInfoAdvertisingList = defineEntity("ActivityInfoAdvertisingList", {
  activityID: field.string.optional("ActivityID"),
  titlePic: field.string.optional("TitlePic"),
  subTitlePic: field.string.optional("SubTitlePic"),
  activityUrl: field.string.optional("ActivityUrl"),
  activityType: field.string.optional("ActivityType"),
  endDate: field.string.optional("EndDate"),
  description: field.string.optional("Description"),
  darkPicture: field.string.optional("DarkPicture"),
  dynamicPicture: field.string.optional("DynamicPicture"),
  remark: field.string.optional("Remark"),
  bgColor: field.string.optional("BgColor"),
  subActivityJson: field.any.optional("SubActivityJson"),
  template: field.any.optional("Template"),
  style: field.any.optional("Style"),
  isCanClose: field.any.optional("IsCanClose"),
  closeBtn: field.any.optional("CloseBtn"),
  isShowMore: field.any.optional("IsShowMore"),
  backgroundPic: field.any.optional("BackgroundPic"),
  conditions: field.string.optional("Conditions"),
});
/**
 * The type shares its name with the constant above, so one import serves both as reader and as
 * annotation.
 */
export type ActivityInfoAdvertisingList = InstanceType<typeof ActivityInfoAdvertisingList>;

/** Body of the wallet's request 1041; its text form is the JSON text of its writer's output. */
export const ActivityInfoEntity = defineEntity(
  "ActivityInfoEntity",
  {
    activityCenterNum: field.int.optional("ActivityCenterNum"),
    advertisingList: field.list(T.entity(ActivityInfoAdvertisingList)).optional("AdvertisingList"),
    cacheTime: field.int.optional("CacheTime"),
  },
  { textForm: true },
);
/**
 * With textForm on, String() of an entity holding only CacheTime 60 gives that number, and null
 * for the other two keys.
 */
export type ActivityInfoEntity = InstanceType<typeof ActivityInfoEntity>;
