/*
 * Shows the page on which a customer draws a signature and the rider agrees or refuses. Pointer
 * events feed the pad, the pad's change callback sets a flag in the view-model, and that flag
 * decides whether the erase button shows. Agreeing turns the pad into a PNG and hands it to the
 * view-model as base64. The result does not come back through that call: the page listens to the
 * upload field of the state and opens dialogs or closes itself from there.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import { toBase64 } from "../../../core/bytes";
import type { SignaturePad, SignaturePoint } from "../../../platform/signature-pad";
import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle16 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { dismissLoadingDialog, showLoadingDialog } from "../../../ui/common/loading-dialog";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { LiquorTexts } from "../../../ui/common/texts/liquor-texts";
import { TitleAppBar } from "../../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { appRouterProvider } from "../../../ui/navigation";
import { useProvider, useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import {
  liquorSignatureViewModelProvider,
  SignatureAnswer,
  signatureControllerProvider,
} from "./liquor-signature-view-model";

/**
 * Turns window coordinates into coordinates from the canvas's top left corner. With the canvas at
 * left 16 and top 100, a touch at (56, 130) becomes (40, 30). The box is measured at each event,
 * so scrolling the page between strokes does not shift the drawing.
 */
function pointOf(event: ReactPointerEvent<HTMLCanvasElement>): SignaturePoint {
  const rect = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

/** The pad's canvas: the pointer's strokes go to the pad, which draws them. */
function SignaturePadView({ pad, hasSignature }: { pad: SignaturePad; hasSignature: boolean }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // A ref and not state: the very next pointer event must see the change, and no render depends on
  // it.
  const drawing = useRef(false);
  useEffect(() => {
    const element = canvas.current;
    // What attach returns becomes the effect's cleanup, so it runs on unmount and before another
    // pad is attached.
    return element === null ? undefined : pad.attach(element);
  }, [pad]);
  // Serves both pointer up and pointer cancel. The guard ends a stroke once, even if a second
  // ending event follows.
  const end = () => {
    if (!drawing.current) return;
    drawing.current = false;
    pad.endStroke();
  };
  return (
    <div
      style={{
        position: "relative",
        height: 230,
        border: `1px solid ${cssColor(AppColors.black15)}`,
        background: "#fff",
      }}
    >
      <canvas
        ref={canvas}
        data-signature-pad=""
        aria-label={LiquorTexts.signatureScreen}
        style={{ display: "block", width: "100%", height: "100%", touchAction: "none" }}
        onPointerDown={(event) => {
          drawing.current = true;
          // With the pointer captured, moves and the release still reach the canvas after the
          // finger slides off it. The optional call lets the page work in a DOM that lacks this
          // method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          pad.startStroke(pointOf(event));
        }}
        onPointerMove={(event) => {
          // A mouse also sends moves while no button is down; those must not add points.
          if (drawing.current) pad.addPoint(pointOf(event));
        }}
        onPointerUp={end}
        onPointerCancel={end}
      />
      {hasSignature && (
        <button
          type="button"
          onClick={() => pad.clear()}
          style={{
            position: "absolute",
            top: 8,
            right: 8,
            display: "flex",
            alignItems: "center",
            gap: 4,
            padding: "4px 8px",
            border: "none",
            borderRadius: 4,
            background: cssColor(AppColors.grayF2),
            cursor: "pointer",
            ...textCss(textStyle14(AppColors.black60)),
          }}
        >
          <AssetImage path={AppAssets.icEraser} width={16} height={16} />
          {LiquorTexts.erase}
        </button>
      )}
    </div>
  );
}

function showMessage(text: string, title?: string): Promise<void> {
  return showAppDialog(<DialogMessage text={text} />, { label: AppTexts.common.confirm }, title);
}

/**
 * "고객 본인 서명 화면": the customer signs the consent to the identity check. "동의" uploads the signature and closes
 * with `agree` once all three calls went through; "미동의" closes with `disAgree`. A failed upload leaves the rider
 * here to have the customer sign again.
 */
export function LiquorSignatureScreen({ orderId }: { orderId: number }) {
  const container = useProviderContainer();
  const member = liquorSignatureViewModelProvider(orderId);
  const hasSignature = useProvider(member.select((s) => s.isEraserVisible));
  const pad = useProvider(signatureControllerProvider);
  const viewModel = () => container.read(member.notifier);
  const navigator = () => container.read(appRouterProvider);
  useScreenLifecycle(LiquorSignatureScreen, () => logScreenEntryEvent(LiquorTexts.signatureScreenEntry));

  // The callback maps strokes to a flag: one stroke gives true, an erased pad gives false. The
  // value of onChange is returned to React as the cleanup, which ends the subscription when the
  // pad or the order changes.
  useEffect(
    () =>
      pad.onChange((strokes) =>
        container.read(liquorSignatureViewModelProvider(orderId).notifier).setHasSignature(strokes.length > 0),
      ),
    [pad, container, orderId],
  );

  useProviderListener(member, (previous, next) => {
    const upload = next.uploadLiquorSignatureImageAsync;
    // The state also changes when the eraser flag flips. Without this check, erasing after a
    // failed upload would show the failure message a second time.
    if (previous !== undefined && previous.uploadLiquorSignatureImageAsync === upload) return;
    if (upload.isLoading) {
      showLoadingDialog();
    } else if (upload.hasError) {
      // The message waits for the loading dialog to be gone, so the two do not overlap. This
      // branch needs an upload that throws; the use case turns its own failures into false, which
      // the data branch handles.
      void dismissLoadingDialog().then(() => showMessage(apiErrorMessage(upload.error)));
    } else if (upload.kind === "data") {
      void dismissLoadingDialog().then(() =>
        upload.value === true ? navigator().pop(SignatureAnswer.agree) : showMessage(LiquorTexts.uploadFailed),
      );
    }
  });

  const submit = async () => {
    if (pad.isEmpty) {
      await showMessage(LiquorTexts.signatureMandatory, LiquorTexts.signatureRequired);
      return;
    }
    const png = await pad.toPng();
    // Without an image the submit ends before the view-model is called, so the upload state stays
    // as it was.
    if (png === null) return;
    // Nothing is read from this call, because the listener above reacts to the state it sets. The
    // pad is not cleared, so after a failure the same strokes can be sent again.
    await viewModel().uploadSignature(toBase64(png));
  };

  return (
    <div
      data-page="liquor-signature"
      style={{ minHeight: "100%", display: "flex", flexDirection: "column", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={LiquorTexts.signatureScreen} onLeading={() => void navigator().pop()} />
      <div style={{ flex: 1, overflowY: "auto", padding: "8px 16px 24px" }}>
        <p style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), margin: "0 0 16px" }}>
          {LiquorTexts.signatureNeeded}
        </p>
        <SignaturePadView pad={pad} hasSignature={hasSignature} />
        <div
          data-consent=""
          style={{
            marginTop: 32,
            padding: 16,
            borderRadius: 4,
            background: cssColor(AppColors.grayF2),
            whiteSpace: "pre-wrap",
            ...textCss(textStyle14(AppColors.black60)),
          }}
        >
          {LiquorTexts.consentText}
        </div>
      </div>
      <div style={{ display: "flex", flexShrink: 0 }}>
        <div style={{ flex: 1 }}>
          <BottomActionButton
            label={LiquorTexts.disagree}
            labelColor={AppColors.white}
            buttonColor={AppColors.black40}
            height={56}
            onPress={() => void navigator().pop(SignatureAnswer.disAgree)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <BottomActionButton
            label={LiquorTexts.agree}
            labelColor={AppColors.white}
            buttonColor={AppColors.primary}
            height={56}
            onPress={() => void submit()}
          />
        </div>
      </div>
    </div>
  );
}
