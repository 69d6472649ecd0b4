/*
 * Shows the two pages of taking a delivery photo: one captures the shot, the other previews it and
 * submits it. Both exported screens turn away null args before their page component mounts, and
 * both pages hand their outcome to whoever opened them as the value given to the navigator's pop.
 * On the submit page, the switch and dropdown write into the view model, and submitting makes that
 * view model store the message choice, upload and register the photo. The page learns the outcome
 * by watching uploadAsync, not from the submit call itself.
 */
import { useEffect, useState } from "react";
import { toBase64 } from "../../../core/bytes";
import {
  type CompletedOrderCameraArgs,
  type PhotoSubmitArgs,
  TakePictureStatus,
} from "../../../domain/model/delivery-photo";
import { DeliveryCompletionMessageType } from "../../../domain/model/order-enums";
import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { AppColors } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle16 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { CameraListSpinner, CameraPageFrame, useAvailableCameras } from "../../../ui/common/camera-page-frame";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { PhotoCaptureView, PhotoNotesBox } from "../../../ui/common/photo-capture-view";
import { DeliveryPhotoTexts } from "../../../ui/common/texts/delivery-photo-texts";
import { PickupAdjustTexts } from "../../../ui/common/texts/pickup-adjust-texts";
import { showToast } from "../../../ui/common/toast";
import { useOperationReaction } from "../../../ui/common/use-operation-reaction";
import { appRouterProvider } from "../../../ui/navigation";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { ZDSButtonSize, ZDSDropdown, ZDSSwitch } from "../../../zds";
import { asksForTextMessage, photoSubmitViewModelProvider, showsMessagePart } from "./delivery-photo-view-model";

export const DELIVERY_PHOTO_SCREEN = "완료오더 사진촬영";

/**
 * A hook itself, because it calls one, so it must run unconditionally at the top of a component.
 * The router is read from the container rather than subscribed to through useProvider.
 */
function useNavigator() {
  return useProviderContainer().read(appRouterProvider);
}

/** Where a page was reached without what it shows (a typed address, a reload): back to the main page. */
function GoToMain() {
  const navigator = useNavigator();
  // Navigating is a side effect, so it waits until the render is committed; the component draws
  // nothing meanwhile.
  useEffect(() => {
    void navigator.goNamed("main");
  }, [navigator]);
  return null;
}

/** "completedOrderCamera": the delivery photo of an order, or the main page when opened without one. */
export function CompletedOrderCameraScreen({ args }: { args: CompletedOrderCameraArgs | null }) {
  // The null check sits in this wrapper so that the page below can call its hooks unconditionally
  // and treat args as present.
  if (args === null) return <GoToMain />;
  return <CompletedOrderCameraPage args={args} />;
}

/**
 * Each way out pops a different answer: back gives cancel, skipping gives photoUploadSkip, and a
 * result of exactly true becomes photoUploaded. Any other result is passed on unchanged, so the
 * opener has to handle more than the status values.
 */
function CompletedOrderCameraPage({ args }: { args: CompletedOrderCameraArgs }) {
  const navigator = useNavigator();
  const cameras = useAvailableCameras();
  // The empty dependency list ties the log to mounting, so the render that follows when the camera
  // list arrives does not log a second entry.
  useEffect(() => logScreenEntryEvent(DELIVERY_PHOTO_SCREEN), []);
  return (
    <CameraPageFrame page="completed-order-camera" onBack={() => void navigator.pop(TakePictureStatus.cancel)}>
      {cameras === null ? (
        <CameraListSpinner />
      ) : (
        <PhotoCaptureView
          cameras={cameras}
          values={args}
          onSkip={() => void navigator.pop(TakePictureStatus.photoUploadSkip)}
          onDone={(result) => void navigator.pop(result === true ? TakePictureStatus.photoUploaded : result)}
        />
      )}
    </CameraPageFrame>
  );
}

/**
 * Labels are matched by the enum's index, so their order here must follow it: the value with index
 * 1 gets the consignment label. A value added to the enum needs its label at the same position.
 */
const messageOptions = DeliveryCompletionMessageType.values.map((value) => ({
  value,
  label: [DeliveryPhotoTexts.doorstep, DeliveryPhotoTexts.consignment, DeliveryPhotoTexts.unreachable][value.index],
}));

/** "safetyHelmetComplete": the shot to submit, or the main page when opened without one. */
export function PhotoSubmitScreen({ args }: { args: PhotoSubmitArgs | null }) {
  if (args === null) return <GoToMain />;
  return <PhotoSubmitPage args={args} />;
}

function PhotoSubmitPage({ args }: { args: PhotoSubmitArgs }) {
  const navigator = useNavigator();
  // The state, the notifier and the upload reaction below all go through this one member, so they
  // concern the same view model.
  const member = photoSubmitViewModelProvider(args);
  const state = useProvider(member);
  const viewModel = useProvider(member.notifier);
  // Null until the effect below has run, so the first render has no image element.
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    // The shot is shown from memory; its address names no file and dies with the page.
    const url = URL.createObjectURL(new Blob([args.photo.bytes as BlobPart], { type: "image/jpeg" }));
    setSource(url);
    // Runs when the photo changes or the page unmounts. Without it the browser would keep the blob
    // in memory for as long as the document lives.
    return () => URL.revokeObjectURL(url);
  }, [args.photo]);
  // Success pops true, which sets it apart from the empty pop of back and retake. A failure opens
  // the dialog and leaves the page up, so the rider can submit again. Reporting is off here
  // because the view model has already passed the error to reportError.
  useOperationReaction(member, (s) => s.uploadAsync, {
    onData: () => {
      showToast(PickupAdjustTexts.deliveryPhotoSaved);
      void navigator.pop(true);
    },
    errorDialog: { title: AppTexts.failure.problemOccurred, message: apiErrorMessage },
    report: false,
  });

  // Without an order the page uploads nothing and ignores the message choice: it returns the shot
  // as base64 to its opener. With an order it stays open until the reaction above sees the upload
  // succeed.
  const submit = () => {
    // The loose comparison matches null and undefined only, so an id of 0 would still go to the
    // upload.
    if (args.orderId == null) {
      void navigator.pop(toBase64(args.photo.bytes));
      return;
    }
    // The promise can be dropped because the view model catches failures and puts them into
    // uploadAsync. A second tap during an upload returns at once there.
    void viewModel.submitDeliveredPhoto(args.orderId);
  };

  // The message part lies over the photo. Switching it off disables the dropdown but keeps the
  // chosen type in the state; submitting then passes null to the store instead of that type.
  return (
    <CameraPageFrame page="photo-submit" onBack={() => void navigator.pop()}>
      <div style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        {source !== null ? (
          <img
            alt=""
            src={source}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
          />
        ) : null}
        {showsMessagePart(args) ? (
          <div
            data-message-part=""
            style={{
              position: "absolute",
              left: 16,
              right: 30,
              top: 16,
              display: "flex",
              flexDirection: "column",
              gap: 12,
            }}
          >
            {args.notes != null && args.notes !== "" ? <PhotoNotesBox notes={args.notes} /> : null}
            <div style={{ background: "rgba(255, 255, 255, 0.95)", borderRadius: 8, padding: 16 }}>
              {asksForTextMessage(args.notes) ? (
                <div
                  data-text-request-hint=""
                  style={{ marginBottom: 8, ...textCss(textStyle14(AppColors.red, TextWeight.bold)) }}
                >
                  {DeliveryPhotoTexts.switchOnIfRequested}
                </div>
              ) : null}
              <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
                <ZDSSwitch
                  value={state.sendMessage}
                  width={44}
                  height={24}
                  label={DeliveryPhotoTexts.sendCompletionMessage}
                  onChanged={(on) => viewModel.setSendMessage(on)}
                />
                <div>
                  <div style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>
                    {DeliveryPhotoTexts.sendCompletionMessage}
                  </div>
                  <div style={textCss(textStyle14(AppColors.black60))}>{DeliveryPhotoTexts.messageAfterDelivery}</div>
                </div>
              </div>
              <div style={{ marginTop: 12, display: "flex", alignItems: "center", gap: 12 }}>
                <span style={{ flexShrink: 0, ...textCss(textStyle14(AppColors.black87)) }}>
                  {DeliveryPhotoTexts.chooseMessage}
                </span>
                <div style={{ flex: 1 }}>
                  <ZDSDropdown
                    options={messageOptions}
                    initialValue={state.messageType}
                    enabled={state.sendMessage}
                    size={ZDSButtonSize.small}
                    label={DeliveryPhotoTexts.chooseMessage}
                    onChanged={(type) => viewModel.setMessageType(type)}
                  />
                </div>
              </div>
            </div>
          </div>
        ) : null}
      </div>
      <div style={{ display: "flex", flexShrink: 0 }}>
        <div style={{ flex: 1 }}>
          <BottomActionButton
            label={DeliveryPhotoTexts.retake}
            labelColor={AppColors.white}
            buttonColor={AppColors.gray64}
            height={56}
            onPress={() => void navigator.pop()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <BottomActionButton
            label={args.positiveButtonText ?? DeliveryPhotoTexts.submit}
            labelColor={AppColors.white}
            buttonColor={AppColors.primary}
            height={56}
            onPress={submit}
          />
        </div>
      </div>
    </CameraPageFrame>
  );
}
