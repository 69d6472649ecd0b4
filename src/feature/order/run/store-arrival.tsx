import type { ProviderContainer } from "../../../core/provider";
import { savedLocationReaderProvider } from "../../../data/local/location-progress";
import { readStoreArrivedDistance } from "../../../data/local/store-arrival-distance";
import { reportError } from "../../../data/services/reporting";
import { distanceInMetres } from "../../../domain/model/geo-distance";
import type { LatLng } from "../../../domain/model/order-parts";
import { preferencesProvider } from "../../../platform/preferences";
import { AppTexts } from "../../../ui/common/app-texts";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { orderRunTexts } from "../../../ui/common/order-run-texts";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import { PickupAdjustTexts } from "../../../ui/common/texts/pickup-adjust-texts";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { ZDSButton, ZDSButtonSize, ZDSButtonType } from "../../../zds";
import {
  type OrderCommonDetailState,
  type OrderCommonDetailViewModel,
  orderCommonDetailViewModelProvider,
} from "../detail/order-common-detail-view-model";

/** Which question stands before the arrival: the plain confirmation, or the notice that the rider seems far. */
export type StoreArrivalPrompt = "confirm" | "outside";

/** Inside the radius (its edge included) or with no known position, the rider is simply asked to confirm. */
export function storeArrivalPromptOf(position: LatLng | null, store: LatLng, radius: number): StoreArrivalPrompt {
  if (position === null) return "confirm";
  let distance: number;
  try {
    distance = distanceInMetres(store, position);
  } catch {
    // Points the formula cannot settle are no reason to hold the rider up.
    return "confirm";
  }
  return distance <= radius ? "confirm" : "outside";
}

// An unreadable stored position is as good as none: the radius test is skipped.
async function savedPosition(container: ProviderContainer): Promise<LatLng | null> {
  try {
    return await container.read(savedLocationReaderProvider)();
  } catch (error) {
    reportError(error);
    return null;
  }
}

/**
 * "상점 도착": compares the rider's last stored position with the store against the server's radius, asks, and
 * reports the arrival. Being outside the radius only changes the question; it never blocks the arrival.
 */
export async function onStoreArrivalPressed(
  container: ProviderContainer,
  viewModel: OrderCommonDetailViewModel,
): Promise<void> {
  viewModel.logClick(orderRunTexts.controls.storeArrival);
  const [position, radius] = await Promise.all([
    savedPosition(container),
    readStoreArrivedDistance(container.read(preferencesProvider)),
  ]);
  const prompt = storeArrivalPromptOf(position, viewModel.state.order.pickUpPlace.address.latLng, radius);
  const outside = prompt === "outside";
  await showAppDialog(
    <DialogMessage text={outside ? PickupAdjustTexts.outsideStoreRadius : PickupAdjustTexts.arrivedAtStore} />,
    { label: OrderCardTexts.storeArrival, onTap: () => void viewModel.arriveAtStore() },
    undefined,
    { secondAction: { label: outside ? AppTexts.common.later : AppTexts.common.no } },
  );
}

/** The confirmation in front of withdrawing an arrival (the header menu's "상점 도착 취소"). */
export async function showCancelStoreArrivalConfirm(viewModel: OrderCommonDetailViewModel): Promise<void> {
  await showAppDialog(
    <DialogMessage text={PickupAdjustTexts.cancelArrivalQuestion} />,
    { label: PickupAdjustTexts.cancelArrival, onTap: () => void viewModel.cancelStoreArrival() },
    undefined,
    { secondAction: { label: AppTexts.common.goBack } },
  );
}

const isOverloadOf = (s: OrderCommonDetailState) => s.order.isClientBundledOverloadOrder;

/** The large "상점 도착" button of an assigned order; an overload order shows it disabled. */
export function StoreArrivalButton({ args }: { args: OrderCommonDetailArgs }) {
  const container = useProviderContainer();
  const isOverload = useProvider(orderCommonDetailViewModelProvider(args).select(isOverloadOf));
  return (
    <ZDSButton
      label={OrderCardTexts.storeArrival}
      size={ZDSButtonSize.large}
      type={ZDSButtonType.primary}
      enabled={!isOverload}
      onPressed={() =>
        void onStoreArrivalPressed(container, container.read(orderCommonDetailViewModelProvider(args).notifier))
      }
    />
  );
}
