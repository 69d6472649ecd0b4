import { type RefObject, useEffect, useRef } from "react";
import { ServerErrorCode } from "../../../data/dto/error-codes";
import { ServerErrorException } from "../../../data/dto/server-error";
import { OrderStatus } from "../../../domain/model/order-enums";
import { urlLauncherProvider } from "../../../platform/url-launcher";
import { AppTexts } from "../../../ui/common/app-texts";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { dismissLoadingDialog, showLoadingDialog } from "../../../ui/common/loading-dialog";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { LiquorTexts } from "../../../ui/common/texts/liquor-texts";
import { PickupAdjustTexts } from "../../../ui/common/texts/pickup-adjust-texts";
import { showToast } from "../../../ui/common/toast";
import { useOperationReaction } from "../../../ui/common/use-operation-reaction";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider, useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import { showIdentityNotCheckedDialog, showNotSignedDialog } from "../run/liquor-dialogs";
import { careCenterTelLink } from "./care-center";
import { OrderCardChangedInfoBox } from "./changed-info-box";
import { type OrderCommonDetailState, orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";
import { OrderCardSection } from "./order-detail-sections";
import { OrderCardTimeRow } from "./order-time-row";
import { OrderCardPlacesSection } from "./places-section";

/** The error dialog of the order body: "문제가 발생했습니다.", the failure's message, "확인". */
export function showOrderErrorDialog(error: unknown): Promise<void> {
  return showAppDialog(
    <DialogMessage text={apiErrorMessage(error)} />,
    { label: AppTexts.common.confirm },
    AppTexts.failure.problemOccurred,
  );
}

type Field = keyof OrderCommonDetailState;

/** Calls `react` each time the selected asynchronous value is replaced by another. */
function useAsyncStep<K extends Field>(
  args: OrderCommonDetailArgs,
  field: K,
  react: (value: OrderCommonDetailState[K], previous: OrderCommonDetailState[K] | undefined) => void,
): void {
  useProviderListener(orderCommonDetailViewModelProvider(args), (previous, next) => {
    if (previous !== undefined && previous[field] === next[field]) return;
    react(next[field], previous?.[field]);
  });
}

/**
 * What the body shows for the outcome of the card's actions: the loading overlay while one runs, then a notice, a
 * dialog or a follow-up load. Registered with the body of one order and removed with it.
 */
export function useOrderDetailListeners(args: OrderCommonDetailArgs): void {
  const container = useProviderContainer();
  const viewModel = () => container.read(orderCommonDetailViewModelProvider(args).notifier);
  const callCareCenter = () => void container.read(urlLauncherProvider).launch(careCenterTelLink());

  // The card's actions report their failures themselves; the body only shows them.
  const member = orderCommonDetailViewModelProvider(args);
  const errorDialog = { title: AppTexts.failure.problemOccurred, message: apiErrorMessage };
  useOperationReaction(member, (s) => s.pickUpAsync, {
    onData: () => showToast(PickupAdjustTexts.pickedUp),
    errorDialog,
    report: false,
  });
  useAsyncStep(args, "adjustAsync", (op) => {
    if (op.isLoading) {
      showLoadingDialog();
      return;
    }
    void dismissLoadingDialog();
    // Only the server's own refusal is explained further; any other failure needs nothing more here.
    const error = op.error;
    if (!op.hasError || !(error instanceof ServerErrorException)) return;
    if (error.code === ServerErrorCode.identicalToCurrentValue) showToast(PickupAdjustTexts.sameTime);
    else void showOrderErrorDialog(error);
  });
  useOperationReaction(member, (s) => s.confirmUpdatesAsync, { onData: () => {}, errorDialog, report: false });
  useAsyncStep(args, "changeStoreArrivedAsync", (op) => {
    if (op.hasError) void showOrderErrorDialog(op.error);
  });
  useOperationReaction(member, (s) => s.updateLiquorIdentityVerifyAsync, {
    onData: (refused) => {
      void viewModel().runStartUpLoads();
      if (refused) void showNotSignedDialog(callCareCenter);
      else void showIdentityNotCheckedDialog(callCareCenter);
    },
    errorDialog,
    report: false,
  });
  const identityImageDone = () => {
    if (!viewModel().takeUnshownIdentityImage()) return;
    void viewModel().runStartUpLoads();
    showToast(LiquorTexts.idAndSignatureDone);
  };
  useAsyncStep(args, "hasLiquorIdentityImage", (agreed, before) => {
    if (agreed && before !== true) identityImageDone();
  });
  // A signature agreed before this body was drawn (the card's sheet was closed meanwhile) is told once it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per body drawn
  useEffect(() => identityImageDone(), []);
  useAsyncStep(args, "order", (order, before) => {
    if (before !== undefined && order.isStoreArrivalEnabled) void viewModel().loadStoreArrivalStatus();
  });
}

/**
 * The scrolling body of one running order: the boxes above, then the sections 8 points apart. Its texts keep their
 * own sizes whatever the browser's font-size setting, as the cards are laid out to the point.
 */
export function InprogressOrderDetailBody({
  args,
  scrollRef,
}: {
  args: OrderCommonDetailArgs;
  scrollRef?: RefObject<HTMLDivElement | null>;
}) {
  const own = useRef<HTMLDivElement | null>(null);
  const order = useProvider(orderCommonDetailViewModelProvider(args).select((s) => s.order));
  useOrderDetailListeners(args);
  const middle =
    order.status === OrderStatus.assigned
      ? (["PickupNumberSection", "DeliveryMessageSection"] as const)
      : (["DeliveryMessageSection", "PickupNumberSection"] as const);
  return (
    <div data-order-detail-body="" style={{ fontSize: "16px", textSizeAdjust: "none", WebkitTextSizeAdjust: "none" }}>
      <OrderCardChangedInfoBox args={args} />
      <OrderCardSection args={args} name="ReturnRequestedBox" />
      <OrderCardSection args={args} name="ReturnedBox" />
      <OrderCardSection args={args} name="DeliveredPhotoSavedBox" />
      <div ref={scrollRef ?? own} style={{ display: "flex", flexDirection: "column", gap: 8, overflowY: "auto" }}>
        <OrderCardPlacesSection args={args} />
        {middle.map((name) => (
          <OrderCardSection key={name} args={args} name={name} />
        ))}
        <OrderCardTimeRow args={args} />
        <OrderCardSection args={args} name="AgentFeeSection" />
        <OrderCardSection args={args} name="OrderNumberSection" />
      </div>
    </div>
  );
}
