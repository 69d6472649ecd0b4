/*
 * Draws the two pages of the delivery photo flow: a live camera that takes the shot, and a page
 * that shows the shot and submits it. The camera page pushes the second page and waits for the
 * value it pops with, which decides whether the camera closes too or stays for another try.
 * `useLivePreview` owns the camera: it opens a preview for each chosen lens and stops it on
 * cleanup, while the capture view only borrows it. Uploading runs through the submit page's view
 * model, whose state brings the outcome back to the page.
 */
import { useEffect, useRef, useState } from "react";
import { toBase64 } from "../../core/bytes";
import { reportError } from "../../data/services/reporting";
import {
  CapturedPhoto,
  type CompletedOrderCameraArgs,
  PhotoSubmitArgs,
  TakePictureStatus,
} from "../../domain/model/delivery-photo";
import { DeliveryCompletionMessageType } from "../../domain/model/order-enums";
import {
  type CameraDescription,
  type CameraPreview,
  cameraProvider,
  isCameraPermissionDenied,
} from "../../platform/camera";
import { cameraSoundProvider } from "../../platform/camera-sound";
import { clockProvider } from "../../platform/clock";
import { type Permissions, permissionsProvider } from "../../platform/permissions";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle16 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { CameraListSpinner, CameraPageFrame, useAvailableCameras } from "../../ui/common/camera-page-frame";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { PhotoCaptureTexts } from "../../ui/common/texts/delivery-complete-texts";
import { DeliveryPhotoTexts } from "../../ui/common/texts/delivery-photo-texts";
import { GiveUpTexts } from "../../ui/common/texts/give-up-texts";
import { PickupAdjustTexts } from "../../ui/common/texts/pickup-adjust-texts";
import { ShortageNoticeTexts } from "../../ui/common/texts/shortage-notice-texts";
import { showToast } from "../../ui/common/toast";
import { useOperationReaction } from "../../ui/common/use-operation-reaction";
import { appRouterProvider } from "../../ui/navigation";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import { ZDSButtonSize, ZDSDropdown, ZDSSwitch } from "../../zds";
import { flipTarget, ShutterGuard } from "./delivery-photo-capture";
import { asksForTextMessage, photoSubmitViewModelProvider, showsMessagePart } from "./delivery-photo-view-model";

/**
 * Goes to `logScreenEntryEvent` as the screen's name; it is not drawn on the page.
 */
export const DELIVERY_PHOTO_SCREEN = "완료오더 사진촬영";

function useNavigator() {
  return useProviderContainer().read(appRouterProvider);
}

/** Where a page was reached without what it shows (a typed address, a reload): back to the main page. */
function GoToMain() {
  const navigator = useNavigator();
  // Navigation is a side effect, so it waits for the effect instead of running during render;
  // until then the component draws nothing.
  useEffect(() => {
    void navigator.goNamed("main");
  }, [navigator]);
  return null;
}

/** "completedOrderCamera": the delivery photo of an order, or the main page when opened without one. */
export function CompletedOrderCameraScreen({ args }: { args: CompletedOrderCameraArgs | null }) {
  // The check sits in this wrapper so that the page below can call its hooks unconditionally and
  // take `args` as present.
  if (args === null) return <GoToMain />;
  return <CompletedOrderCameraPage args={args} />;
}

function CompletedOrderCameraPage({ args }: { args: CompletedOrderCameraArgs }) {
  const navigator = useNavigator();
  const cameras = useAvailableCameras();
  // The empty dependency list ties the log entry to the page's mount; later renders, such as the
  // camera list arriving, add none.
  useEffect(() => logScreenEntryEvent(DELIVERY_PHOTO_SCREEN), []);
  // Only null, a list not yet there, shows the spinner. An empty list still opens the capture
  // view. Going back pops `cancel`, which the opener can tell apart from a skipped or an uploaded
  // photo.
  return (
    <CameraPageFrame page="completed-order-camera" onBack={() => void navigator.pop(TakePictureStatus.cancel)}>
      {cameras === null ? <CameraListSpinner /> : <DeliveryCaptureView args={args} cameras={cameras} />}
    </CameraPageFrame>
  );
}

function showCameraPermissionDialog(permissions: Permissions): Promise<void> {
  return showAppDialog(
    <DialogMessage text={ShortageNoticeTexts.cameraPermission} />,
    {
      label: ShortageNoticeTexts.permissionSettings,
      // Nobody awaits the opening of the settings, so a failure is reported here instead of ending
      // as an unhandled rejection.
      onTap: () => {
        permissions.openAppSettings().catch((error: unknown) => reportError(error));
      },
    },
    undefined,
    { secondAction: { label: AppTexts.common.cancel } },
  );
}

/** The live preview of the chosen lens; it stops, torch off and focus free, when the page goes or is hidden. */
function useLivePreview(lens: { camera?: CameraDescription; facing?: "front" | "back" }) {
  const container = useProviderContainer();
  const [preview, setPreview] = useState<CameraPreview | null>(null);
  // Runs again whenever `lens` is a different object, even one with equal fields, so callers must
  // pass the same object until they want the camera reopened.
  useEffect(() => {
    // `alive` and `current` belong to this one run of the effect. The cleanup reads `current`
    // because the `preview` state it closed over is the value from an earlier render, not the
    // preview this run opened.
    let alive = true;
    let current: CameraPreview | null = null;
    container
      .read(cameraProvider)
      .openPreview(lens)
      .then(
        (opened) => {
          // The page may go, or the lens change, while the camera is still opening. The cleanup
          // then found `current` null and had nothing to stop, so the late preview is stopped
          // here; otherwise the camera would stay on.
          if (!alive) return opened.stop();
          current = opened;
          setPreview(opened);
        },
        (error: unknown) => {
          // A failure that arrives after the cleanup concerns a preview no longer wanted, so it
          // brings up no dialog and no report.
          if (!alive) return;
          // A denied permission is something the rider can change, so it leads to the settings
          // dialog; other failures are only reported.
          if (isCameraPermissionDenied(error)) void showCameraPermissionDialog(container.read(permissionsProvider));
          else reportError(error, error instanceof Error ? error.stack : undefined);
        },
      );
    // The event fires on hiding and on showing, hence the check. Hiding turns the torch off and
    // frees the focus but leaves the preview open, so it is still there when the page shows again.
    const onHidden = () => {
      if (document.visibilityState !== "hidden" || current === null) return;
      void current.setTorch(false);
      void current.unlockFocusAndExposure();
    };
    document.addEventListener("visibilitychange", onHidden);
    // `alive` goes false first, so an opening still on its way stops itself. Torch and focus are
    // released before `stop`, while the preview can still take the calls.
    return () => {
      alive = false;
      document.removeEventListener("visibilitychange", onHidden);
      if (current !== null) {
        void current.setTorch(false);
        void current.unlockFocusAndExposure();
        current.stop();
      }
      // Clears the stopped preview from the view, so the torch, flip and shutter controls do
      // nothing until the next one has opened.
      setPreview(null);
    };
  }, [container, lens]);
  return preview;
}

const white = cssColor(AppColors.white);

/**
 * Shared by the camera page and the submit page; both leave it out when the notes are null or
 * empty.
 */
function NotesBox({ notes }: { notes: string }) {
  return (
    <div
      data-photo-notes=""
      style={{ background: "rgba(255, 255, 255, 0.92)", borderRadius: 8, padding: "10px 14px", maxWidth: 328 }}
    >
      <div style={textCss(textStyle14(AppColors.black50))}>{GiveUpTexts.deliveryMessage}</div>
      <div style={{ marginTop: 4, ...textCss(textStyle14(AppColors.black87, TextWeight.bold)) }}>{`"${notes}"`}</div>
    </div>
  );
}

/**
 * The picture carries no text, so `label` is what gives the button a name for screen readers.
 */
function ControlIcon({ label, path, size, onTap }: { label: string; path: string; size: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer", lineHeight: 0 }}
    >
      <AssetImage path={path} width={size} height={size} />
    </button>
  );
}

/**
 * Lays the notes and photo guide over the live picture, with the skip button and camera controls
 * below. `shoot` and `skip` end by popping this page's route with a result for the opener, except
 * when the rider comes back for another shot or the capture fails.
 */
function DeliveryCaptureView({
  args,
  cameras,
}: {
  args: CompletedOrderCameraArgs;
  cameras: readonly CameraDescription[];
}) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  // Held in state so the object stays the same across renders; a new one each time would make
  // `useLivePreview` reopen the camera. It starts empty, naming neither a camera nor a facing, and
  // only `flip` replaces it.
  const [lens, setLens] = useState<{ camera?: CameraDescription; facing?: "front" | "back" }>(() => ({}));
  const preview = useLivePreview(lens);
  const [torch, setTorch] = useState(false);
  // A ref, not state: a second tap must see the flag as it is now, not as it was at the last
  // render.
  const guard = useRef(new ShutterGuard());
  const video = useRef<HTMLVideoElement>(null);

  // Each change of preview resets the torch icon, matching the cleanup in `useLivePreview`, which
  // switches the old torch off. The video element is drawn only once there is a stream, and its
  // ref is set before this effect runs. A rejected `play`, as when the element goes before
  // playback starts, is ignored.
  useEffect(() => {
    setTorch(false);
    if (video.current && preview?.stream) {
      video.current.srcObject = preview.stream;
      void video.current.play().catch(() => {});
    }
  }, [preview]);

  // The icon changes at once, without waiting for the camera to switch its torch.
  const toggleTorch = () => {
    if (preview === null) return;
    const on = !torch;
    setTorch(on);
    void preview.setTorch(on);
  };

  // A new lens makes `useLivePreview` stop the current preview and open the other. In between
  // `preview` is null, so a second tap on flip is ignored instead of starting another switch.
  const flip = () => {
    if (preview === null) return;
    setLens(flipTarget(cameras, preview.facing));
  };

  // Works without a preview too, so the rider can go on when the camera is still opening or failed
  // to open.
  const skip = () => {
    void preview?.unlockFocusAndExposure();
    void navigator.pop(TakePictureStatus.photoUploadSkip);
  };

  // Takes one photo and sees it through the submit page. The returned promise never rejects for a
  // failed capture: the error is reported and the camera page stays.
  const shoot = async () => {
    const now = container.read(clockProvider).now().getTime();
    // The preview is checked first, so a tap made before the camera is ready never reaches the
    // guard.
    if (preview === null || !guard.current.accept(now)) return;
    // Set before the first await and cleared in `finally`. Since `pushNamed` is awaited, the flag
    // covers the whole time the submit page is open, not just the capture.
    guard.current.capturing = true;
    try {
      // The focus is locked before the picture is taken and stays locked while the submit page is
      // open.
      await preview.lockFocusAndExposure();
      void container.read(cameraSoundProvider).playShutter();
      const photo = new CapturedPhoto(await preview.takePicture());
      const result = await navigator.pushNamed("safetyHelmetComplete", {
        extra: PhotoSubmitArgs.create({
          photo,
          orderId: args.orderId,
          positiveButtonText: null,
          canSendDirectMessage: args.canSendDirectMessage,
          defaultDeliveredMessageSendEnabled: args.defaultDeliveredMessageSendEnabled,
          notes: args.notes,
          isReturnOrder: args.isReturnOrder,
        }),
      });
      // `true` means the photo was uploaded, so the opener gets `photoUploaded`. A non-empty
      // string is the photo itself in base64, handed on unchanged. Anything else, such as the
      // undefined left by retake or back, keeps the camera open and frees the focus for the next
      // shot.
      if (result === true) await navigator.pop(TakePictureStatus.photoUploaded);
      else if (typeof result === "string" && result !== "") await navigator.pop(result);
      else await preview.unlockFocusAndExposure();
    } catch (error) {
      reportError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      guard.current.capturing = false;
    }
  };

  // The overlay with notes and guide ignores pointer events, so it takes no taps from what lies
  // beneath. `muted` and `playsInline` let phone browsers start the video by themselves and keep
  // it inside the page.
  return (
    <div
      data-delivery-capture=""
      style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0, background: "#000", overflow: "hidden" }}>
        {preview?.stream ? (
          <video
            ref={video}
            muted
            playsInline
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : null}
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 16,
            padding: 16,
            pointerEvents: "none",
          }}
        >
          {args.notes != null && args.notes !== "" ? <NotesBox notes={args.notes} /> : null}
          <div data-photo-guide="" style={{ width: 288, textAlign: "center", textShadow: "0 0 3px rgba(0,0,0,0.8)" }}>
            <div style={textCss(textStyle16(AppColors.white))}>{GiveUpTexts.photoHint}</div>
            {args.detailAddress != null ? (
              <div style={{ marginTop: 4, ...textCss(textStyle16(AppColors.white, TextWeight.bold)) }}>
                {args.detailAddress}
              </div>
            ) : null}
          </div>
        </div>
      </div>
      <button
        type="button"
        onClick={skip}
        style={{
          height: 70,
          flexShrink: 0,
          border: "none",
          background: "#000",
          color: white,
          cursor: "pointer",
          ...textCss(textStyle16(AppColors.white, TextWeight.bold)),
        }}
      >
        {DeliveryPhotoTexts.handedInPerson}
      </button>
      <div
        style={{
          height: 132,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-around",
          background: "#000",
        }}
      >
        <ControlIcon
          label={PhotoCaptureTexts.flash}
          path={torch ? AppAssets.icFlashOn : AppAssets.icFlashOff}
          size={32}
          onTap={toggleTorch}
        />
        <ControlIcon
          label={PhotoCaptureTexts.shutter}
          path={AppAssets.icTakePicture}
          size={72}
          onTap={() => void shoot()}
        />
        <ControlIcon label={PhotoCaptureTexts.flip} path={AppAssets.icFlip} size={32} onTap={flip} />
      </div>
    </div>
  );
}

/**
 * Labels are picked by `value.index`, so their order must follow the enum's: index 0 gets the
 * doorstep text, 1 consignment, 2 unreachable. A further enum value would have an undefined label
 * until one is added here.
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
  // State and notifier must come from this same `member`: the switch and dropdown write through
  // the notifier, and the page redraws from the state.
  const member = photoSubmitViewModelProvider(args);
  const state = useProvider(member);
  const viewModel = useProvider(member.notifier);
  // Null until the effect below has made the address, so the first render has no image.
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    // The shot is shown from memory; its address names no file and dies with the page.
    const url = URL.createObjectURL(new Blob([args.photo.bytes as BlobPart], { type: "image/jpeg" }));
    setSource(url);
    // Also runs when the photo changes. An address left unrevoked would keep the photo's bytes in
    // memory for as long as the document lives.
    return () => URL.revokeObjectURL(url);
  }, [args.photo]);
  // Brings back the outcome of `submitDeliveredPhoto`. Popping `true` is what makes the waiting
  // `shoot` close the camera page as well. A failure shows the dialog and pops nothing, so the
  // shot is still there to submit again.
  useOperationReaction(member, (s) => s.uploadAsync, {
    onData: () => {
      showToast(PickupAdjustTexts.deliveryPhotoSaved);
      void navigator.pop(true);
    },
    errorDialog: { title: AppTexts.failure.problemOccurred, message: apiErrorMessage },
    report: false,
  });

  const submit = () => {
    // Without an order id there is nothing to upload to: the photo goes back to the opener as
    // base64 text, about a third longer than its bytes (300,000 bytes give 400,000 characters).
    if (args.orderId == null) {
      void navigator.pop(toBase64(args.photo.bytes));
      return;
    }
    // Not awaited, because the result arrives through `uploadAsync` in the reaction above.
    void viewModel.submitDeliveredPhoto(args.orderId);
  };

  // Back and retake both pop without a value, which `shoot` reads as a wish for another shot. The
  // message panel appears only when `showsMessagePart` allows it, and its dropdown is enabled only
  // while the switch is on.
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
            {args.notes != null && args.notes !== "" ? <NotesBox notes={args.notes} /> : null}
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
