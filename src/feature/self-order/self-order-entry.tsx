import { AsyncValue } from "../../core/async";
import { AsyncNotifier, asyncNotifierProvider } from "../../core/provider";
import { reportError } from "../../data/services/reporting";
import { preferencesProvider } from "../../platform/preferences";
import { AppAssets } from "../../ui/common/app-assets";
import { AssetImage } from "../../ui/common/asset-image";
import { MainMapTexts } from "../../ui/common/texts/main-map-texts";

export const SELF_ORDER_TOOLTIP_KEY = "key_is_broadcasting_menu_tooltip";

/** The entry button's invitation: shown until the rider has used the button once, also across restarts. */
export class SelfOrderMenuTooltip extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    return (await this.ref.read(preferencesProvider).getBool(SELF_ORDER_TOOLTIP_KEY)) ?? true;
  }

  /** Put away for good; the preference is written behind the change. */
  hide(): void {
    this.ref
      .read(preferencesProvider)
      .setBool(SELF_ORDER_TOOLTIP_KEY, false)
      .catch((error: unknown) => reportError(error));
    this.state = AsyncValue.data(false);
  }
}

export const selfOrderMenuTooltipProvider = asyncNotifierProvider(() => new SelfOrderMenuTooltip(), {
  name: "selfOrderMenuTooltipProvider",
});

/** The round self-order button at the map's lower right; the main map gives it its action. */
export function SelfOrderEntryButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={MainMapTexts.selfOrderEntry}
      data-self-order-entry=""
      onClick={onPress}
      style={{ width: 56, height: 56, padding: 0, border: "none", background: "none", cursor: "pointer" }}
    >
      <AssetImage path={AppAssets.asSelfOrder} width={56} height={56} />
    </button>
  );
}
