import { Notifier, notifierProvider } from "../../core/provider";
import { AddressDisplayType } from "../../domain/model/address-display";
import { useProvider } from "../../ui/provider/react";

// The rider's choices that every order card follows: the leading address form and the hints put away for good.
// They are fields of the in-progress order page's state; until that holder is in the app they live here under
// the same field names, and the cards read them only through the two hooks below.

export interface OrderPageChoices {
  readonly mainAddressType: AddressDisplayType;
  readonly isUncertainAddressTooltipDoNotSee: boolean;
  readonly isUncertainAddressTooltipDetailDoNotSee: boolean;
  readonly isLiquorSignatureTooltipDoNotSee: boolean;
  readonly isLiquorGuideTooltipDoNotSee: boolean;
}

export type TooltipDoNotSeeFlag = Exclude<keyof OrderPageChoices, "mainAddressType">;

export class OrderPageChoicesHolder extends Notifier<OrderPageChoices> {
  build(): OrderPageChoices {
    return {
      mainAddressType: AddressDisplayType.road,
      isUncertainAddressTooltipDoNotSee: false,
      isUncertainAddressTooltipDetailDoNotSee: false,
      isLiquorSignatureTooltipDoNotSee: false,
      isLiquorGuideTooltipDoNotSee: false,
    };
  }

  setMainAddressType(type: AddressDisplayType): void {
    this.state = { ...this.state, mainAddressType: type };
  }

  setDoNotSee(flag: TooltipDoNotSeeFlag): void {
    this.state = { ...this.state, [flag]: true };
  }
}

export const orderPageChoicesProvider = notifierProvider(() => new OrderPageChoicesHolder(), {
  name: "orderPageChoicesProvider",
});

const mainAddressTypeOfPage = orderPageChoicesProvider.select((s) => s.mainAddressType);

// One selection per flag, made once, so a card keeps one subscription across its renders.
const doNotSeeOfPage = {
  isUncertainAddressTooltipDoNotSee: orderPageChoicesProvider.select((s) => s.isUncertainAddressTooltipDoNotSee),
  isUncertainAddressTooltipDetailDoNotSee: orderPageChoicesProvider.select(
    (s) => s.isUncertainAddressTooltipDetailDoNotSee,
  ),
  isLiquorSignatureTooltipDoNotSee: orderPageChoicesProvider.select((s) => s.isLiquorSignatureTooltipDoNotSee),
  isLiquorGuideTooltipDoNotSee: orderPageChoicesProvider.select((s) => s.isLiquorGuideTooltipDoNotSee),
} satisfies Record<TooltipDoNotSeeFlag, unknown>;

export function useMainAddressType(): AddressDisplayType {
  return useProvider(mainAddressTypeOfPage);
}

export function useTooltipDoNotSee(flag: TooltipDoNotSeeFlag): boolean {
  return useProvider(doNotSeeOfPage[flag]);
}
