import { AddressDisplayType } from "../../domain/model/address-display";
import type { TaskPlace } from "../../domain/model/order-parts";
import { clampMinutes, type PickupTimeState, pickupTimeMinutes } from "../../domain/model/pickup-time";
import { OrderCardTexts } from "./texts/order-card-texts";
import { OrderTagsTexts } from "./texts/order-tags-texts";

// Texts every order view writes the same way: which address leads, the short order number, the minutes left.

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

/** As `displayAddressText` without the fallback texts: empty when the place has neither. */
export function selectAddressText(place: TaskPlace, type: AddressDisplayType): string {
  const name = nonEmpty(place.companyName);
  if (name) return name;
  return (type === AddressDisplayType.road ? place.address.roadAddress : place.address.bunjiAddress) ?? "";
}

/** The part of an order number after its first "#" ("A#12" → "12"); empty without one. */
export function shortOrderNumber(orderNumber: string): string {
  const parts = orderNumber.split("#");
  return parts.length < 2 ? "" : parts[1];
}

/** The clamped minutes followed by "분", or "-" while there is no countdown. */
export function remainMinuteText(state: PickupTimeState): string {
  const minutes = pickupTimeMinutes(state);
  return minutes == null ? "-" : `${clampMinutes(minutes)}${OrderTagsTexts.minuteUnit}`;
}
