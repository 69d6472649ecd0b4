import { useEffect, useRef, useState } from "react";
import { toBase64 } from "../../core/bytes";
import { reportError } from "../../data/services/reporting";
import { type CameraPreview, cameraProvider } from "../../platform/camera";
import { useProviderContainer } from "../provider/react";
import { AppAssets } from "./app-assets";
import { AppColors } from "./app-colors";
import { TextWeight, textCss, textStyle16 } from "./app-text-styles";
import { AssetImage } from "./asset-image";
import { BottomActionButton } from "./bottom-action-button";
import { CameraListSpinner } from "./camera-page-frame";
import { DeliveryPhotoTexts } from "./texts/delivery-photo-texts";
import { HelmetTexts } from "./texts/helmet-texts";

export interface PhotoCaptureViewProps {
  /** The label of the button that keeps the shot. */
  readonly confirmLabel?: string;
  /** The helmet photo's frame and its hint over the preview. */
  readonly framingGuide?: boolean;
  /** The shutter's accessible name. */
  readonly shutterLabel: string;
  /** The kept shot as base64 text. */
  readonly onConfirmed: (base64: string) => void;
}

/**
 * The camera preview with its shutter; a shot is shown to be kept or taken again. The preview stops when the view
 * goes.
 */
export function PhotoCaptureView({
  confirmLabel = DeliveryPhotoTexts.submit,
  framingGuide = false,
  shutterLabel,
  onConfirmed,
}: PhotoCaptureViewProps) {
  const container = useProviderContainer();
  const video = useRef<HTMLVideoElement>(null);
  const [preview, setPreview] = useState<CameraPreview | null>(null);
  const [shot, setShot] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let current: CameraPreview | null = null;
    let alive = true;
    void container
      .read(cameraProvider)
      .openPreview()
      .then(
        (opened) => {
          if (!alive) return opened.stop();
          current = opened;
          setPreview(opened);
        },
        (error: unknown) => {
          reportError(error, error instanceof Error ? error.stack : undefined);
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
      current?.stop();
    };
  }, [container]);

  useEffect(() => {
    if (video.current && preview?.stream) {
      video.current.srcObject = preview.stream;
      void video.current.play().catch(() => {});
    }
  }, [preview]);

  const takePicture = async () => {
    if (preview === null) return;
    setShot(toBase64(await preview.takePicture()));
  };

  const circle = {
    width: 64,
    height: 64,
    borderRadius: 32,
    border: "4px solid white",
    background: "transparent",
    cursor: "pointer",
  };
  return (
    <div data-photo-capture="" style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <div
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {shot !== null ? (
          <img alt="" src={`data:image/jpeg;base64,${shot}`} style={{ maxWidth: "100%", maxHeight: "100%" }} />
        ) : preview === null ? (
          failed ? null : (
            <CameraListSpinner />
          )
        ) : (
          <video ref={video} muted playsInline style={{ maxWidth: "100%", maxHeight: "100%" }} />
        )}
        {framingGuide && shot === null ? (
          <div
            data-framing-guide=""
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <AssetImage
              path={AppAssets.icCameraArea}
              width={252}
              height={252}
              style={{ width: "70%", height: "auto" }}
            />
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
        ) : null}
      </div>
      <div style={{ display: "flex", gap: 8, padding: 16, justifyContent: "center" }}>
        {shot === null ? (
          <button
            type="button"
            aria-label={shutterLabel}
            disabled={preview === null}
            onClick={() => void takePicture()}
            style={circle}
          />
        ) : (
          <>
            <div style={{ flex: 1 }}>
              <BottomActionButton
                label={DeliveryPhotoTexts.retake}
                labelColor={AppColors.white}
                buttonColor={AppColors.black60}
                height={56}
                onPress={() => setShot(null)}
              />
            </div>
            <div style={{ flex: 1 }}>
              <BottomActionButton
                label={confirmLabel}
                labelColor={AppColors.white}
                buttonColor={AppColors.primary}
                height={56}
                onPress={() => onConfirmed(shot)}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
