/*
 * Describes a shop record and the body that lists such records, both read by their exact JSON
 * keys.
 */
import { defineEntity, field } from "../../json/define-entity";
import { T } from "../../json/type-desc";

/** Twin of the hot shop record; known to the converter, read by no request. */
export const HelpSenceHelpScenceList = defineEntity("HelpSenceHelpScenceList", {
  id: field.int.required("Id"),
  brandId: field.int.required("BrandId"),
  title: field.string.required("Title"),
  subTitle: field.string.required("SubTitle"),
  picUrl: field.string.required("PicUrl"),
  saleNum: field.int.required("SaleNum"),
  businessStatus: field.int.required("BusinessStatus"),
});
export type HelpSenceHelpScenceList = InstanceType<typeof HelpSenceHelpScenceList>;

/**
 * Refers to the record table above while the module loads, so the order of the two matters. The
 * key keeps the spelling "Scence", which must match the JSON.
 */
export const HelpSenceEntity = defineEntity("HelpSenceEntity", {
  helpScenceList: field.list(T.entity(HelpSenceHelpScenceList)).required("HelpScenceList"),
});
export type HelpSenceEntity = InstanceType<typeof HelpSenceEntity>;
