import { AddressDisplayType } from "../../domain/model/address-display";
import type { TaskPlace } from "../../domain/model/order-parts";
import { OrderCardTexts } from "./texts/order-card-texts";

// Texts every order view writes the same way: which address leads.

function nonEmpty(text: string | null | undefined): string | null {
  return text != null && text.length > 0 ? text : null;
}

/** The place's address of that form, or none. */
export function addressOf(place: TaskPlace, type: AddressDisplayType): string | null {
  const address = type === AddressDisplayType.road ? place.address.roadAddress : place.address.bunjiAddress;
  return nonEmpty(address);
}

/** The company name when there is one, else the chosen form of the address, else which form is missing. */
export function displayAddressText(place: TaskPlace, type: AddressDisplayType): string {
  return (
    nonEmpty(place.companyName) ??
    addressOf(place, type) ??
    (type === AddressDisplayType.road ? OrderCardTexts.noRoadAddress : OrderCardTexts.noLotAddress)
  );
}
