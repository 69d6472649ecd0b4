/*
 * Draws the action strip at the foot of an order card and starts the step its button stands for.
 * The component selects the order, the can-act flag and the button kind from providers, and label,
 * notices and enabled state are all derived from those three. A tap is routed by kind to store
 * arrival, the identity check, the pickup dialog, the photo pages or the delivery confirmation,
 * which gets a callback that also opens the photo pages. A photo outcome comes back through the
 * same detail view model and is then published on a shared status provider.
 */
import type { ProviderContainer } from "../../../core/provider";
import { readPhotoScreenSetting } from "../../../data/local/photo-screen-setting";
import { TakePictureStatus } from "../../../domain/model/delivery-photo";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { preferencesProvider } from "../../../platform/preferences";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { GiveUpTexts } from "../../../ui/common/texts/give-up-texts";
import { LiquorTexts } from "../../../ui/common/texts/liquor-texts";
import { NextOrderTexts } from "../../../ui/common/texts/next-order-texts";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import { PickupAdjustTexts } from "../../../ui/common/texts/pickup-adjust-texts";
import { ThinDivider } from "../../../ui/common/thin-divider";
import { appRouterProvider } from "../../../ui/navigation";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider, useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import { ZDSButton, ZDSButtonSize, ZDSButtonType } from "../../../zds";
import {
  type InprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
} from "../card/inprogress-order-map-view-model";
import {
  type OrderCommonDetailState,
  type OrderCommonDetailViewModel,
  orderCommonDetailViewModelProvider,
  skipPhotoOrderKey,
} from "../detail/order-common-detail-view-model";
import {
  LiquorDeliveryNotice,
  type LiquorNoticeButtonKind,
  OverloadCancelNotice,
} from "../detail/order-detail-sections";
import { showDeliveryConfirmation } from "./delivery-confirmation";
import { showLiquorNoticeDialog } from "./liquor-dialogs";
import {
  canActOf,
  completedOrderCameraArgsOf,
  isDeliverButtonShown,
  isPickupUndecidedFirstOrder,
  OrderBottomButtonKind,
  orderBottomButtonViewModelProvider,
  takePictureStatusProvider,
} from "./order-bottom-button-view-model";
import { showLiquorIdentityCheckDialog } from "./order-card-dialogs";
import { onStoreArrivalPressed } from "./store-arrival";

/** "픽업완료": the store must first decide on a first order; otherwise the rider confirms the goods are in hand. */
export async function onPickupPressed(viewModel: OrderCommonDetailViewModel): Promise<void> {
  // The order is read at the moment of the tap, not from the last render. A first order counts as
  // undecided while its delay decision is null and it is not yet picked up; a decision of false
  // already lets the pickup go on.
  if (isPickupUndecidedFirstOrder(viewModel.state.order)) {
    await showAppDialog(
      <DialogMessage text={GiveUpTexts.storeCheckNeeded} />,
      { label: AppTexts.common.confirm },
      GiveUpTexts.pickupNotPossible,
    );
    // Without this return the confirmation would follow the notice, and its confirm button would
    // pick up an order the store has not decided on.
    return;
  }
  // The pickup starts only from the confirm action. Its promise is dropped there, so awaiting this
  // function tells a caller nothing about whether the pickup succeeded.
  await showAppDialog(
    <DialogMessage text={PickupAdjustTexts.pickupConfirm} />,
    { label: AppTexts.common.confirm, onTap: () => void viewModel.pickUp() },
    OrderCardTexts.pickupDone,
    { secondAction: { label: AppTexts.common.cancel } },
  );
}

/**
 * Opens the delivery photo and takes its outcome into the card. The card's page waits under the photo pages, but the
 * card itself may leave it meanwhile (a reload moves or drops the order's card), so the card's state is held until
 * the outcome is in.
 */
export async function openDeliveryPhoto(container: ProviderContainer, args: OrderCommonDetailArgs): Promise<void> {
  const member = orderCommonDetailViewModelProvider(args);
  // The listener ignores changes; it exists for its subscription, which the finally block closes
  // on every way out, including the early return and a thrown error.
  const hold = container.listen(member, () => {});
  try {
    const viewModel = container.read(member.notifier);
    const preferences = container.read(preferencesProvider);
    // Arguments are evaluated left to right, so the order is taken before the setting is awaited:
    // the camera gets the order as it stood then, even if a reload changes it during the read.
    const cameraArgs = completedOrderCameraArgsOf(viewModel.state.order, await readPhotoScreenSetting(preferences));
    const outcome = await container.read(appRouterProvider).pushNamed("completedOrderCamera", { extra: cameraArgs });
    // A result that is not a TakePictureStatus changes nothing: no skip flag, no reload, no
    // published status.
    if (!TakePictureStatus.is(outcome)) return;
    if (outcome === TakePictureStatus.photoUploadSkip) {
      // The flag is kept per order and its write is awaited before the reload, so anything reading
      // the preference from then on finds it set.
      await preferences.setBool(skipPhotoOrderKey(viewModel.orderId), true);
      await viewModel.loadDeliveredPhoto();
    } else if (outcome === TakePictureStatus.photoUploaded) {
      // If this load rejects, neither the uploaded mark nor the status below is set.
      await viewModel.loadDeliveredPhoto();
      viewModel.markDeliveryPhotoUploaded();
    }
    // Runs for any valid outcome, also one with no branch above. It comes last so that listeners
    // hear of it after the card's own state has been brought up to date.
    container.read(takePictureStatusProvider.notifier).set(outcome);
  } finally {
    hold.close();
  }
}

/**
 * These selectors live outside the component so that each render hands the same function to
 * select.
 */
const orderOf = (s: OrderCommonDetailState) => s.order;
const sheetOpenOf = (s: InprogressOrderMapState) => s.isBottomSheetOpen;
/**
 * Reduces two parts of the state to one boolean. For example, a direct delivery picked up at 10:00
 * blocks an order assigned at 10:05, giving false.
 */
const canActPart = (s: OrderCommonDetailState) => canActOf(s.order, s.otherOrders);

/**
 * Appears whenever another order blocks this one, whatever the button kind, although the block
 * disables the button only for pickup.
 */
function BlockingNotice() {
  return (
    <div data-blocking-notice="" style={{ display: "flex", alignItems: "center", gap: 4, padding: "12px 16px 8px" }}>
      <AssetImage path={AppAssets.icError} width={16} height={16} />
      <span style={textCss(textStyle14(AppColors.red, TextWeight.bold))}>{NextOrderTexts.afterPickedUp}</span>
    </div>
  );
}

function liquorNoticeKindOf(kind: OrderBottomButtonKind | null): LiquorNoticeButtonKind | null {
  // The cast is unchecked: a new button kind passes its name straight through, so
  // LiquorNoticeButtonKind must be extended with it by hand. Store arrival and a kind not yet
  // known both give null.
  return kind === null || kind === OrderBottomButtonKind.storeArrived ? null : (kind.name as LiquorNoticeButtonKind);
}

function labelOf(kind: OrderBottomButtonKind, order: Order): string {
  switch (kind) {
    case OrderBottomButtonKind.storeArrived:
      return OrderCardTexts.storeArrival;
    case OrderBottomButtonKind.liquorIdentityVerify:
      return LiquorTexts.checkIdTitle;
    case OrderBottomButtonKind.pickupButton:
      return OrderCardTexts.pickupDone;
    case OrderBottomButtonKind.takePictureButton:
      return OrderCardTexts.takeDeliveryPhoto;
    // Takes deliverOrder and any kind without a case of its own, so a new kind would silently get
    // a completion label. A return reads returnDone, any other status deliveryDone.
    default:
      return order.status === OrderStatus.returnOrder ? OrderCardTexts.returnDone : OrderCardTexts.deliveryDone;
  }
}

/**
 * The bottom of an expanded order card: the notices, then the one button for the order's next step. While the step
 * is recomputed the previous button stays; before any is known a progress mark stands in its place.
 */
export function OrderBottomArea({ args }: { args: OrderCommonDetailArgs }) {
  const container = useProviderContainer();
  const member = orderCommonDetailViewModelProvider(args);
  const order = useProvider(member.select(orderOf));
  const canAct = useProvider(member.select(canActPart));
  const kindValue = useProvider(orderBottomButtonViewModelProvider(args));
  const kind = kindValue.value ?? null;
  // A function rather than a value, so each handler gets the notifier current when it runs, not
  // the one from render time.
  const viewModel = () => container.read(member.notifier);

  // Each time the sheet opens on an assigned liquor order, the hand-over rules, until the rider ticks them away.
  useProviderListener(inProgressOrderMapViewModelProvider.select(sheetOpenOf), (previous, open) => {
    // Only a change to open passes. An update from open to open, or a close, must not bring the
    // dialog up again.
    if (!open || previous === true) return;
    const state = container.read(member);
    if (!state.order.hasLiquor || state.order.status !== OrderStatus.assigned || state.liquorSignatureDialogDoNotSee) {
      return;
    }
    void showLiquorNoticeDialog({
      withCheckBox: true,
      // Confirming with the box unticked stores nothing, so the dialog returns the next time the
      // sheet opens.
      onConfirmed: (doNotSeeAgain) => {
        if (doNotSeeAgain) void viewModel().doNotShowLiquorSignatureDialogAgain();
      },
    });
  });

  // An overload order swaps the liquor notice for the cancel notice and disables the button for
  // every kind.
  const overload = order.isClientBundledOverloadOrder;
  const showLiquorNotice = order.hasLiquor && order.status !== OrderStatus.returnOrder && !overload;
  const tap = (pressed: OrderBottomButtonKind) => {
    switch (pressed) {
      case OrderBottomButtonKind.storeArrived:
        // The handlers are asynchronous; void drops their promises, so tap returns at once and
        // errors must be dealt with inside them.
        return void onStoreArrivalPressed(container, viewModel());
      case OrderBottomButtonKind.liquorIdentityVerify:
        return void showLiquorIdentityCheckDialog(viewModel());
      case OrderBottomButtonKind.pickupButton:
        return void onPickupPressed(viewModel());
      case OrderBottomButtonKind.takePictureButton:
        return void openDeliveryPhoto(container, args);
      default:
        return void showDeliveryConfirmation(container, viewModel(), () => void openDeliveryPhoto(container, args));
    }
  };

  // Only the deliver button can be hidden. A picked-up order owing 5000 and unpaid hides it; once
  // payment is finished, or with 0 owed, it shows. The padded container stays with its minimum
  // height either way.
  const hidden = kind === OrderBottomButtonKind.deliverOrder && !isDeliverButtonShown(order);
  // A blocking order disables pickup alone, so a rider can still report arrival or finish a
  // delivery while the notice is showing.
  return (
    <div data-action-area="" style={{ background: cssColor(AppColors.white), flexShrink: 0 }}>
      <ThinDivider />
      {canAct ? null : <BlockingNotice />}
      {overload && <OverloadCancelNotice originOrderNumber={order.clientBundledOriginOrderNumber} />}
      {showLiquorNotice && <LiquorDeliveryNotice order={order} buttonKind={liquorNoticeKindOf(kind)} />}
      <div data-bottom-button={kind?.name ?? ""} style={{ padding: "12px 16px", minHeight: 56 }}>
        {kind === null ? (
          <div role="progressbar" aria-busy="true" style={{ display: "flex", justifyContent: "center" }}>
            <div
              className="app-spinner"
              style={{ width: 32, height: 32, borderRadius: 16, border: "3px solid #ddd", borderTopColor: "#13bf80" }}
            />
          </div>
        ) : hidden ? null : (
          <ZDSButton
            label={labelOf(kind, order)}
            size={kind === OrderBottomButtonKind.storeArrived ? ZDSButtonSize.large : ZDSButtonSize.xLarge}
            type={ZDSButtonType.primary}
            enabled={!overload && (kind !== OrderBottomButtonKind.pickupButton || canAct)}
            onPressed={() => tap(kind)}
          />
        )}
      </div>
    </div>
  );
}
