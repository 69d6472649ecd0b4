import { defineEnum, type EnumOf } from "../../core/record";

/** Which form of an address the cards lead with; stored under "main_address_type" by its wire text. */
export const AddressDisplayType = defineEnum("AddressDisplayType", { bunji: "BUNJI", road: "ROAD" });
export type AddressDisplayType = EnumOf<typeof AddressDisplayType>;
