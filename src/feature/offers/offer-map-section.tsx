import { type ReactNode, useEffect, useRef } from "react";
import { LocationFix } from "../../domain/model/location";
import { LatLng } from "../../domain/model/order-parts";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { AssetImage } from "../../ui/common/asset-image";
import { type MapOverlayManager, MapView, mapKindProvider, uniformPadding } from "../../ui/map";
import { useProvider } from "../../ui/provider/react";
import type { OfferDialogArgs } from "./offer-dialog-rules";

/** The offer's orders are fitted with this margin on each side. */
export const OFFER_MAP_MARGIN = 90;
const HEIGHT = 274;

/** The rider's position among the dialog's arguments: a location fix or a bare position. */
export function offerRiderPosition(location: unknown): LatLng | null {
  if (LocationFix.is(location)) return location.latLng;
  if (LatLng.is(location)) return location;
  return null;
}

/** Puts a ready map to work for the offer: the rider's marker, then the offer's order with the running ones. */
export function drawOfferOnMap(manager: MapOverlayManager, args: OfferDialogArgs): Promise<void> {
  void manager.setUpOwnLocation();
  return manager.runOnMap(undefined, () =>
    manager.drawOrdersAndFit(
      offerRiderPosition(args.location),
      args.runningOrders,
      args.order,
      uniformPadding(OFFER_MAP_MARGIN),
    ),
  );
}

/**
 * The dialog's small map of the offered order, the rider's running orders and the rider. The map it is handed
 * replaces any earlier one, and the last one ends with the dialog.
 */
export function OfferMapSection({
  args,
  roundTop,
  grouped,
  children,
}: {
  args: OfferDialogArgs;
  roundTop: boolean;
  grouped: boolean;
  children?: ReactNode;
}) {
  const kind = useProvider(mapKindProvider);
  const manager = useRef<MapOverlayManager | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      manager.current?.disposeMapOverlayManager();
      manager.current = null;
    };
  }, []);
  const onReady = (next: MapOverlayManager) => {
    if (!live.current) {
      next.disposeMapOverlayManager();
      return;
    }
    const previous = manager.current;
    manager.current = next;
    if (previous !== null && previous !== next) previous.disposeMapOverlayManager();
    void drawOfferOnMap(next, args);
  };
  return (
    <div
      data-role="offer-map"
      style={{
        position: "relative",
        height: HEIGHT,
        overflow: "hidden",
        borderTopLeftRadius: roundTop ? 4 : 0,
        borderTopRightRadius: roundTop ? 4 : 0,
        background: cssColor(AppColors.grayF2),
      }}
    >
      {kind.hasValue && kind.value ? (
        <MapView
          mapType={kind.value.mapType}
          useKakaoMap={kind.value.useKakaoMap}
          padding={uniformPadding(0)}
          onReady={onReady}
        />
      ) : null}
      {grouped ? (
        <span data-role="offer-grouped-edge" style={{ position: "absolute", top: 0, left: 0, lineHeight: 0 }}>
          <AssetImage path={AppAssets.icClientBundledOverloadEdge} width={40} height={40} />
        </span>
      ) : null}
      {children}
    </div>
  );
}
