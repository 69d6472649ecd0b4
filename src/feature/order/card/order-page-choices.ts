import type { AddressDisplayType } from "../../../domain/model/address-display";
import { useProvider } from "../../../ui/provider/react";
import { type InprogressOrderMapState, inProgressOrderMapViewModelProvider } from "./inprogress-order-map-view-model";

// The rider's choices every order card follows, read from the in-progress order page's state: the leading address
// form and the hints put away for good. One selection each, made once, so a card keeps one subscription.

export type TooltipDoNotSeeFlag =
  | "isUncertainAddressTooltipDoNotSee"
  | "isUncertainAddressTooltipDetailDoNotSee"
  | "isLiquorSignatureTooltipDoNotSee"
  | "isLiquorGuideTooltipDoNotSee";

const page = inProgressOrderMapViewModelProvider;
const mainAddressTypeOfPage = page.select((s: InprogressOrderMapState) => s.mainAddressType);
const doNotSeeOfPage = {
  isUncertainAddressTooltipDoNotSee: page.select((s: InprogressOrderMapState) => s.isUncertainAddressTooltipDoNotSee),
  isUncertainAddressTooltipDetailDoNotSee: page.select(
    (s: InprogressOrderMapState) => s.isUncertainAddressTooltipDetailDoNotSee,
  ),
  isLiquorSignatureTooltipDoNotSee: page.select((s: InprogressOrderMapState) => s.isLiquorSignatureTooltipDoNotSee),
  isLiquorGuideTooltipDoNotSee: page.select((s: InprogressOrderMapState) => s.isLiquorGuideTooltipDoNotSee),
} satisfies Record<TooltipDoNotSeeFlag, unknown>;

export function useMainAddressType(): AddressDisplayType {
  return useProvider(mainAddressTypeOfPage);
}

export function useTooltipDoNotSee(flag: TooltipDoNotSeeFlag): boolean {
  return useProvider(doNotSeeOfPage[flag]);
}
