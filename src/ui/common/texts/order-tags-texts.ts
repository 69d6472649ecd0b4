import { addressDisplayTypeLabels, orderTagLabels } from "../../../domain/model/domain-labels";

/** Order tags, address kinds and the small texts of the order card pieces */
export const OrderTagsTexts = {
  yogiyoExpress: orderTagLabels.yogiyoExpress,
  yogiyoDirect: orderTagLabels.yogiyoDirect,
  spc: orderTagLabels.spc,
  liquor: orderTagLabels.liquor,
  overload: orderTagLabels.clientBundled,
  minuteUnit: "분",
  lotAddressType: addressDisplayTypeLabels.bunji,
  roadAddressType: addressDisplayTypeLabels.road,
  grouped: "+ ",
  deliveryMessage: "배송메시지",
} as const;
