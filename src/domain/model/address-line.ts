import type { Address } from "./account-parts";

const present = (text: string | null | undefined): text is string => text != null && text.length > 0;

/**
 * The address as one line for the rider: city, district, road, building number ("길" and the second number unless
 * it is "0") and the detail address. Display only; the server keeps the fields apart.
 */
export function formatAddressLine(address: Address): string {
  let line = address.cityDo ?? "";
  if (present(address.guGun)) line += ` ${address.guGun}`;
  if (present(address.roadName)) line += ` ${address.roadName}`;
  if (present(address.buildingFirstNo)) line += ` ${address.buildingFirstNo}`;
  if (present(address.buildingSecondNo) && address.buildingSecondNo !== "0") line += `길${address.buildingSecondNo}`;
  if (present(address.detailAddress)) line += ` ${address.detailAddress}`;
  return line;
}
