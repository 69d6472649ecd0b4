/*
 * Draws a dark pill with a turning ring and a text at the top of the map, below the device's safe
 * area. It keeps no state: its parent decides when a search is running, and the offer flag can
 * still hide it.
 */
import { AppColors } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14 } from "../../../ui/common/app-text-styles";
import { OfferWaitingTexts } from "../../../ui/common/texts/offer-waiting-texts";

/** The pill over the map while the app looks for an order; hidden while an offer is on screen. */
export function OrderSearchingIndicator({ offerShown }: { offerShown: boolean }) {
  // Returning null takes the status element out of the page too, so it is not left for screen
  // readers.
  if (offerShown) return null;
  // The ring's top border is transparent, as a fully white circle would not be seen turning. The
  // keyframes name applies to the whole document, so it has to stay unique.
  return (
    <div
      role="status"
      data-order-searching=""
      style={{
        position: "absolute",
        top: "calc(env(safe-area-inset-top, 0px) + 68px)",
        left: 16,
        right: 16,
        zIndex: 3,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: "8px 0",
        borderRadius: 50,
        background: "rgba(0, 0, 0, 0.6)",
      }}
    >
      <span
        style={{
          width: 24,
          height: 24,
          boxSizing: "border-box",
          border: "3px solid #ffffff",
          borderTopColor: "transparent",
          borderRadius: "50%",
          animation: "order-searching-spin 1s linear infinite",
        }}
      />
      <style>{"@keyframes order-searching-spin { to { transform: rotate(360deg); } }"}</style>
      <span style={textCss(textStyle14(AppColors.white, TextWeight.bold))}>{OfferWaitingTexts.searching}</span>
    </div>
  );
}
