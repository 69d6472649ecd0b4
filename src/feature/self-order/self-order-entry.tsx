/*
 * Draws the way into the self orders and decides what surrounds it. A stored preference feeds the
 * invitation and the self-order list feeds the badge, and both reach the button through providers.
 * The button only calls the action it is handed; openSelfOrderPage is the action that also puts
 * the invitation away, which changes the provider's state and so redraws the button without it.
 */
import { AsyncValue } from "../../core/async";
import { AsyncNotifier, asyncNotifierProvider, type ProviderContainer } from "../../core/provider";
import { getSelfOrderAbTestProvider } from "../../data/services/ab-tests/ab-tests";
import { reportError } from "../../data/services/reporting";
import { preferencesProvider } from "../../platform/preferences";
import { logUiEvent, MainMapAnalytics } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle10, textStyle12 } from "../../ui/common/app-text-styles";
import { AssetImage, TintedAssetImage } from "../../ui/common/asset-image";
import { MainMapTexts } from "../../ui/common/texts/main-map-texts";
import { UncertainAddressTexts } from "../../ui/common/texts/uncertain-address-texts";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import { useProvider } from "../../ui/provider/react";
import { selfOrdersProvider } from "./self-orders-view-model";

/**
 * Riders' devices hold their answer under this key, so a changed key would bring the invitation
 * back for those who had put it away.
 */
export const SELF_ORDER_TOOLTIP_KEY = "key_is_broadcasting_menu_tooltip";

/** The entry button's invitation: shown until the rider has used the button once, also across restarts. */
export class SelfOrderMenuTooltip extends AsyncNotifier<boolean> {
  /**
   * Until the preference has been read the state is loading, and the button then draws neither the
   * invitation nor its spacer.
   */
  async build(): Promise<boolean> {
    // A preference that was never written counts as true. The ?? keeps a stored false, which ||
    // would turn back into true.
    return (await this.ref.read(preferencesProvider).getBool(SELF_ORDER_TOOLTIP_KEY)) ?? true;
  }

  /** Put away for good; the preference is written behind the change. */
  hide(): void {
    // The write is not awaited. If it fails the error is reported and the invitation stays hidden
    // for now, but the next start reads whatever is stored.
    this.ref
      .read(preferencesProvider)
      .setBool(SELF_ORDER_TOOLTIP_KEY, false)
      .catch((error: unknown) => reportError(error));
    // Set at once, so the invitation goes without waiting for storage.
    this.state = AsyncValue.data(false);
  }
}

export const selfOrderMenuTooltipProvider = asyncNotifierProvider(() => new SelfOrderMenuTooltip(), {
  name: "selfOrderMenuTooltipProvider",
});

/** The entry button's action: logged, the invitation put away for good, then the layout the experiment picks. */
export function openSelfOrderPage(container: ProviderContainer): Promise<void> {
  logUiEvent(MainMapAnalytics.click, MainMapAnalytics.selfOrderScreen, MainMapAnalytics.selfOrderEntry);
  container.read(selfOrderMenuTooltipProvider.notifier).hide();
  // Only exactly true picks the new layout; an experiment with no value yet leads to the other
  // route.
  const useNewLayout = container.read(getSelfOrderAbTestProvider).value === true;
  return container.read(appRouterProvider).goNamed(useNewLayout ? "newSelfOrders" : "selfOrders");
}

/** The badge's text: the count, "99" from a hundred on; none for no order or a list that is not in. */
export function selfOrderBadgeText(orders: AsyncValue<readonly unknown[]>): string | null {
  // All three checks are needed: a value that is still loading or comes with an error gives no
  // badge either.
  if (!orders.hasValue || orders.isLoading || orders.hasError) return null;
  const count = orders.value?.length ?? 0;
  if (count === 0) return null;
  // 7 gives "7", 99 gives "99" and 100 or 250 also give "99", so the text never exceeds two
  // characters in the 20-pixel badge.
  return count >= 100 ? "99" : String(count);
}

/**
 * The round self-order button at the map's lower right, with the count of offered self orders and, until the rider
 * has used it once, the invitation above it; the main map gives it its action.
 */
export function SelfOrderEntryButton({ onPress }: { onPress: () => void }) {
  const tooltip = useProvider(selfOrderMenuTooltipProvider);
  // Only the list is selected from the state, since the badge depends on nothing else there.
  const badge = selfOrderBadgeText(useProvider(selfOrdersProvider.select((s) => s.ordersAsync)));
  // The invitation has three outcomes: nothing while its preference loads, the bubble for true,
  // and an empty 46-pixel block for false that keeps space above the button. The badge ignores
  // pointer events, so a tap on that corner still reaches the button beneath it.
  return (
    <div data-self-order-entry-column="" style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
      {tooltip.hasValue && !tooltip.isLoading ? (
        tooltip.value ? (
          <EntryTooltip onPress={onPress} />
        ) : (
          <div data-self-order-tooltip="hidden" style={{ height: 46 }} />
        )
      ) : null}
      <div style={{ height: 4 }} />
      <div style={{ position: "relative", width: 56, height: 56 }}>
        <button
          type="button"
          aria-label={MainMapTexts.selfOrderEntry}
          data-self-order-entry=""
          onClick={onPress}
          style={{ width: 56, height: 56, padding: 0, border: "none", background: "none", cursor: "pointer" }}
        >
          <AssetImage path={AppAssets.asSelfOrder} width={56} height={56} />
        </button>
        {badge === null ? null : (
          <span
            data-self-order-badge={badge}
            style={{
              position: "absolute",
              top: -4,
              right: 0,
              width: 20,
              height: 20,
              borderRadius: 10,
              background: cssColor(AppColors.black),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
              ...textCss(textStyle10(AppColors.white, TextWeight.bold)),
            }}
          >
            {badge}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The bubble runs the same action as the round button. Its triangle is 8 wide with a right margin
 * of 24, so its middle lies 28 from the right edge, which is also the middle of the 56-wide button
 * below. Change one of these sizes and the triangle no longer points at the centre.
 */
function EntryTooltip({ onPress }: { onPress: () => void }) {
  return (
    <div data-self-order-tooltip="shown" style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
      <button
        type="button"
        onClick={onPress}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 2,
          padding: 8,
          borderRadius: 8,
          border: "none",
          background: cssColor(AppColors.black),
          cursor: "pointer",
          ...textCss(textStyle12(AppColors.white, TextWeight.bold)),
        }}
      >
        <AssetImage path={AppAssets.asFlag} width={16} height={16} />
        {UncertainAddressTexts.selfOrderBanner}
        <TintedAssetImage path={AppAssets.icArrowRight} width={12} height={12} color={cssColor(AppColors.white)} />
      </button>
      <span style={{ marginRight: 24, lineHeight: 0 }}>
        <AssetImage path={AppAssets.icTooltipTriangle} width={8} height={6} />
      </span>
    </div>
  );
}
