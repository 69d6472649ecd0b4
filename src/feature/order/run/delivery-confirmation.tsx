import type { ProviderContainer } from "../../../core/provider";
import { AppTexts } from "../../../ui/common/app-texts";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { orderRunTexts } from "../../../ui/common/order-run-texts";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { PickupAdjustTexts } from "../../../ui/common/texts/pickup-adjust-texts";
import type { OrderCommonDetailViewModel } from "../detail/order-common-detail-view-model";
import { deliveryCompleteProvider } from "./delivery-complete";

/**
 * The question in front of "배송완료" / "반납완료". Without a required photo the rider confirms; the customer
 * received it in person exactly when no photo was taken. With one required, the rider takes it now or says the
 * customer took the goods face to face.
 */
export async function showDeliveryConfirmation(
  container: ProviderContainer,
  viewModel: OrderCommonDetailViewModel,
  openDeliveryPhoto: () => void,
): Promise<void> {
  const { orderId } = viewModel;
  const deliver = (direct: boolean) => void container.read(deliveryCompleteProvider.notifier).deliver(orderId, direct);
  const photo = viewModel.state.deliveredPhoto;
  if (!photo.photoRequired) {
    const direct = photo.photoUrl == null || photo.photoUrl === "";
    await showAppDialog(
      <DialogMessage text={PickupAdjustTexts.deliveryConfirm} />,
      { label: AppTexts.common.confirm, onTap: () => deliver(direct) },
      PickupAdjustTexts.deliveryDone,
      { secondAction: { label: AppTexts.common.cancel } },
    );
    return;
  }
  await showAppDialog(
    <DialogMessage text={PickupAdjustTexts.photoRequiredMessage} />,
    {
      label: PickupAdjustTexts.takePhoto,
      onTap: () => {
        viewModel.logClick(orderRunTexts.controls.deliveryPhoto);
        openDeliveryPhoto();
      },
    },
    PickupAdjustTexts.photoRequiredTitle,
    {
      secondAction: {
        label: PickupAdjustTexts.faceToFace,
        onTap: () => {
          viewModel.logClick(orderRunTexts.controls.faceToFace);
          deliver(true);
        },
      },
      thirdAction: { label: AppTexts.common.cancel },
    },
  );
}
