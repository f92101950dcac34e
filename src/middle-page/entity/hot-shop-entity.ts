import { defineEntity, field } from "../../json/define-entity";
import { T } from "../../json/type-desc";

/** One popular shop; its writer is the message for the host when the shop is tapped. */
export const HotShopHelpScenceList = defineEntity("HotShopHelpScenceList", {
  id: field.int.required("Id"),
  brandId: field.int.required("BrandId"),
  title: field.string.required("Title"),
  subTitle: field.string.required("SubTitle"),
  picUrl: field.string.required("PicUrl"),
  saleNum: field.int.required("SaleNum"),
  businessStatus: field.int.required("BusinessStatus"),
});
export type HotShopHelpScenceList = InstanceType<typeof HotShopHelpScenceList>;

/** Body of request 210802. */
export const HotShopEntity = defineEntity("HotShopEntity", {
  helpScenceList: field.list(T.entity(HotShopHelpScenceList)).required("HelpScenceList"),
});
export type HotShopEntity = InstanceType<typeof HotShopEntity>;
