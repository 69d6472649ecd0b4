import type { ScreenBuilder } from "../../ui/navigation";
import { SearchAddressPopup } from "./search-address-popup";

/** The pages of this feature, by route name. */
export const addressSearchScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  searchAddress: () => <SearchAddressPopup />,
});
