import { defineEnum, type EnumOf } from "../../core/record";
import { addressDisplayTypeLabels } from "./domain-labels";

/** Which form of an address the cards lead with; stored under "main_address_type" by its wire text. */
export const AddressDisplayType = defineEnum("AddressType", { bunji: "BUNJI", road: "ROAD" });
export type AddressDisplayType = EnumOf<typeof AddressDisplayType>;

export function addressDisplayTypeLabel(type: AddressDisplayType): string {
  return addressDisplayTypeLabels[type.name];
}

/** The other form: what the secondary block of a customer shows. */
export function otherAddressDisplayType(type: AddressDisplayType): AddressDisplayType {
  return type === AddressDisplayType.road ? AddressDisplayType.bunji : AddressDisplayType.road;
}

/** Where on an order's road a place lies: the store it is picked up at, or the customer. */
export const PlaceKind = defineEnum("PlaceKind", ["origin", "destination"]);
export type PlaceKind = EnumOf<typeof PlaceKind>;
