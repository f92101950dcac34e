import { defineEntity, field } from "../json/define-entity";
import { T } from "../json/type-desc";

// Reply shapes for the JSON and reply-reading layers' own tests, so they need no page's entity.

/** A category record: an integer and a text field, both required. */
export const SampleCategory = defineEntity("SampleCategory", {
  couponType: field.int.required("CouponType"),
  name: field.string.required("Name"),
});
export type SampleCategory = InstanceType<typeof SampleCategory>;

/** A reply body holding a list of categories. */
export const SampleCategories = defineEntity("SampleCategories", {
  couponTypeList: field.list(T.entity(SampleCategory)).required("CouponTypeList"),
});
export type SampleCategories = InstanceType<typeof SampleCategories>;

const SampleCount = defineEntity("SampleCount", {
  activityCenterNum: field.int.required("ActivityCenterNum"),
});

/** A whole reply read as one entity: the envelope with a typed body. */
export const SampleEnvelope = defineEntity("SampleEnvelope", {
  state: field.int.required("State"),
  msg: field.string.required("Msg"),
  body: field.entity(SampleCount).required("Body"),
});
