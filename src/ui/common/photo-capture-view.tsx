import { useEffect, useRef, useState } from "react";
import { reportError } from "../../data/services/reporting";
import { CapturedPhoto, PhotoSubmitArgs } from "../../domain/model/delivery-photo";
import {
  type CameraDescription,
  type CameraPreview,
  cameraProvider,
  isCameraPermissionDenied,
} from "../../platform/camera";
import { cameraSoundProvider } from "../../platform/camera-sound";
import { clockProvider } from "../../platform/clock";
import { type Permissions, permissionsProvider } from "../../platform/permissions";
import { appRouterProvider } from "../navigation";
import { useProviderContainer } from "../provider/react";
import { AppAssets } from "./app-assets";
import { AppColors, cssColor } from "./app-colors";
import { TextWeight, textCss, textStyle14, textStyle16 } from "./app-text-styles";
import { AppTexts } from "./app-texts";
import { AssetImage } from "./asset-image";
import { DialogMessage } from "./dialog-message";
import { flipTarget, ShutterGuard } from "./photo-capture";
import { showAppDialog } from "./show-app-dialog";
import { PhotoCaptureTexts } from "./texts/delivery-complete-texts";
import { DeliveryPhotoTexts } from "./texts/delivery-photo-texts";
import { GiveUpTexts } from "./texts/give-up-texts";
import { HelmetTexts } from "./texts/helmet-texts";
import { ShortageNoticeTexts } from "./texts/shortage-notice-texts";

/** What the capture hands on to the submit page: the order the photo is of (none for a certification photo). */
export interface PhotoCaptureValues {
  readonly orderId?: number | null;
  readonly detailAddress?: string | null;
  readonly notes?: string | null;
  readonly canSendDirectMessage: boolean;
  readonly defaultDeliveredMessageSendEnabled: boolean;
  readonly isReturnOrder: boolean;
}

/** A certification photo is of no order: the submit page then shows no message part and hands the shot back. */
export const CERTIFICATION_PHOTO: PhotoCaptureValues = Object.freeze({
  canSendDirectMessage: true,
  defaultDeliveredMessageSendEnabled: false,
  isReturnOrder: false,
});

export interface PhotoCaptureViewProps {
  readonly cameras: readonly CameraDescription[];
  readonly values: PhotoCaptureValues;
  /** The submit page's button label; its own ("사진제출") without one. */
  readonly confirmLabel?: string | null;
  /** The helmet photo's frame and its hint over the preview. */
  readonly framingGuide?: boolean;
  /** "직접 만나서 전달했어요", where the rider may hand an order over without a photo. */
  readonly onSkip?: () => void;
  /** The submit page's outcome: true once it uploaded the delivered photo, else the kept shot's base64 text. */
  readonly onDone: (result: true | string) => void;
}

function showCameraPermissionDialog(permissions: Permissions): Promise<void> {
  return showAppDialog(
    <DialogMessage text={ShortageNoticeTexts.cameraPermission} />,
    {
      label: ShortageNoticeTexts.permissionSettings,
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
  useEffect(() => {
    let alive = true;
    let current: CameraPreview | null = null;
    container
      .read(cameraProvider)
      .openPreview(lens)
      .then(
        (opened) => {
          if (!alive) return opened.stop();
          current = opened;
          setPreview(opened);
        },
        (error: unknown) => {
          if (!alive) return;
          if (isCameraPermissionDenied(error)) void showCameraPermissionDialog(container.read(permissionsProvider));
          else reportError(error, error instanceof Error ? error.stack : undefined);
        },
      );
    const onHidden = () => {
      if (document.visibilityState !== "hidden" || current === null) return;
      void current.setTorch(false);
      void current.unlockFocusAndExposure();
    };
    document.addEventListener("visibilitychange", onHidden);
    return () => {
      alive = false;
      document.removeEventListener("visibilitychange", onHidden);
      if (current !== null) {
        void current.setTorch(false);
        void current.unlockFocusAndExposure();
        current.stop();
      }
      setPreview(null);
    };
  }, [container, lens]);
  return preview;
}

const white = cssColor(AppColors.white);

/** The customer's delivery message over a photo. */
export function PhotoNotesBox({ notes }: { notes: string }) {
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

/** The order's photo guide: what to show, and where. */
function OrderPhotoGuide({ values }: { values: PhotoCaptureValues }) {
  return (
    <>
      {values.notes != null && values.notes !== "" ? <PhotoNotesBox notes={values.notes} /> : null}
      <div data-photo-guide="" style={{ width: 288, textAlign: "center", textShadow: "0 0 3px rgba(0,0,0,0.8)" }}>
        <div style={textCss(textStyle16(AppColors.white))}>{GiveUpTexts.photoHint}</div>
        {values.detailAddress != null ? (
          <div style={{ marginTop: 4, ...textCss(textStyle16(AppColors.white, TextWeight.bold)) }}>
            {values.detailAddress}
          </div>
        ) : null}
      </div>
    </>
  );
}

/** The helmet photo's frame, with the hint to keep the face out of it. */
function HelmetFramingGuide() {
  return (
    <div
      data-framing-guide=""
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <AssetImage path={AppAssets.icCameraArea} width={252} height={252} style={{ width: "70%", height: "auto" }} />
      <p
        style={{
          ...textCss(textStyle16(AppColors.white, TextWeight.bold)),
          whiteSpace: "pre-line",
          textAlign: "center",
          background: "#000",
          padding: "8px 16px",
        }}
      >
        {HelmetTexts.noFace}
      </p>
    </div>
  );
}

/**
 * The camera of every photo page: the preview with torch, shutter and lens flip; a shot holds focus and exposure,
 * plays the shutter sound and goes to the submit page ("safetyHelmetComplete"), whose answer ends the capture.
 */
export function PhotoCaptureView({
  cameras,
  values,
  confirmLabel = null,
  framingGuide = false,
  onSkip,
  onDone,
}: PhotoCaptureViewProps) {
  const container = useProviderContainer();
  const navigator = container.read(appRouterProvider);
  const [lens, setLens] = useState<{ camera?: CameraDescription; facing?: "front" | "back" }>(() => ({}));
  const preview = useLivePreview(lens);
  const [torch, setTorch] = useState(false);
  const guard = useRef(new ShutterGuard());
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    setTorch(false);
    if (video.current && preview?.stream) {
      video.current.srcObject = preview.stream;
      void video.current.play().catch(() => {});
    }
  }, [preview]);

  const toggleTorch = () => {
    if (preview === null) return;
    const on = !torch;
    setTorch(on);
    void preview.setTorch(on);
  };

  const flip = () => {
    if (preview === null) return;
    setLens(flipTarget(cameras, preview.facing));
  };

  const skip = () => {
    void preview?.unlockFocusAndExposure();
    onSkip?.();
  };

  const shoot = async () => {
    const now = container.read(clockProvider).now().getTime();
    if (preview === null || !guard.current.accept(now)) return;
    guard.current.capturing = true;
    try {
      await preview.lockFocusAndExposure();
      void container.read(cameraSoundProvider).playShutter();
      const photo = new CapturedPhoto(await preview.takePicture());
      const result = await navigator.pushNamed("safetyHelmetComplete", {
        extra: PhotoSubmitArgs.create({
          photo,
          orderId: values.orderId ?? null,
          positiveButtonText: confirmLabel,
          canSendDirectMessage: values.canSendDirectMessage,
          defaultDeliveredMessageSendEnabled: values.defaultDeliveredMessageSendEnabled,
          notes: values.notes ?? null,
          isReturnOrder: values.isReturnOrder,
        }),
      });
      if (result === true || (typeof result === "string" && result !== "")) onDone(result);
      else await preview.unlockFocusAndExposure();
    } catch (error) {
      reportError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      guard.current.capturing = false;
    }
  };

  return (
    <div
      data-photo-capture=""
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
          {values.orderId != null ? <OrderPhotoGuide values={values} /> : null}
          {framingGuide ? <HelmetFramingGuide /> : null}
        </div>
      </div>
      {onSkip !== undefined ? (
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
      ) : null}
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
