/*
 * Describes the banner reply as three nested tables: an envelope holds a body, and the body holds
 * the list of banners. The tables are constants evaluated from top to bottom, so each one must
 * stand above the table that refers to it.
 */
import { defineEntity, field } from "../../json/define-entity";
import { T } from "../../json/type-desc";
import { requiredTexts } from "./required-texts";

/** One banner of the order entry page. */
export const ActivityBodyAdvertisingList = defineEntity("ActivityBodyAdvertisingList", {
  ...requiredTexts(
    "ActivityID",
    "TitlePic",
    "SubTitlePic",
    "ActivityUrl",
    "ActivityType",
    "EndDate",
    "Description",
    "DarkPicture",
    "DynamicPicture",
    "Remark",
    "BgColor",
  ),
  subActivityJson: field.any.required("SubActivityJson"),
  template: field.any.required("Template"),
  style: field.any.required("Style"),
  isCanClose: field.any.required("IsCanClose"),
  closeBtn: field.any.required("CloseBtn"),
  isShowMore: field.any.required("IsShowMore"),
  backgroundPic: field.any.required("BackgroundPic"),
});
/**
 * The type shares its name with the value, so one import serves both for calling `fromJson` and
 * for annotating a banner.
 */
export type ActivityBodyAdvertisingList = InstanceType<typeof ActivityBodyAdvertisingList>;

/**
 * The middle layer of the reply: `ActivityEntity` reads it as its typed `body`, so callers reach
 * banners through `body.advertisingList`.
 */
export const ActivityBody = defineEntity("ActivityBody", {
  activityCenterNum: field.int.required("ActivityCenterNum"),
  advertisingList: field.list(T.entity(ActivityBodyAdvertisingList)).required("AdvertisingList"),
  cacheTime: field.int.required("CacheTime"),
});
export type ActivityBody = InstanceType<typeof ActivityBody>;

/** The whole reply of the order entry page's request 1041: an envelope with a typed body. */
export const ActivityEntity = defineEntity("ActivityEntity", {
  state: field.int.required("State"),
  msg: field.string.required("Msg"),
  body: field.entity(ActivityBody).required("Body"),
});
export type ActivityEntity = InstanceType<typeof ActivityEntity>;
