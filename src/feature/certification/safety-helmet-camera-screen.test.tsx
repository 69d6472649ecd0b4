/*
 * Renders the helmet camera page on top of an empty page and checks what it shows while the camera
 * list is outstanding, and what value it closes with. The list is held back by a camera double, so
 * the spinner can be seen before the capture view takes its place. The opener's promise is kept to
 * read the closing value.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { toBase64 } from "../../core/bytes";
import { type CameraDescription, cameraProvider, MemoryCamera } from "../../platform/camera";
import { MEMORY_CAMERA_JPEG } from "../../platform/camera/memory";
import { renderScreen } from "../../test/login-screen-kit";
import { AppTexts } from "../../ui/common/app-texts";
import { DeliveryPhotoTexts } from "../../ui/common/texts/delivery-photo-texts";
import { HelmetTexts } from "../../ui/common/texts/helmet-texts";
import { SafetyHelmetCameraScreen } from "./safety-helmet-camera-screen";

/**
 * Does nothing until a screen has been rendered, so the hook can run even when a test fails before
 * that.
 */
let cleanup: () => void = () => {};
afterEach(() => cleanup());

/** A camera whose list arrives when the test says so. */
class SlowListCamera extends MemoryCamera {
  /**
   * Has no effect until the page asks for the list; from then on it is the resolve function of
   * that request.
   */
  release: (list: CameraDescription[]) => void = () => {};
  override listCameras(): Promise<CameraDescription[]> {
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
}

async function openCamera() {
  const camera = new SlowListCamera();
  const kit = await renderScreen({
    route: "permissionDetail",
    otherScreens: { permissionDetail: () => <div />, safetyHelmetCamera: () => <SafetyHelmetCameraScreen /> },
    overrides: [cameraProvider.overrideWithValue(camera)],
  });
  cleanup = kit.cleanup;
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Stored, not returned or awaited: it settles only when the camera page closes, and `act`
    // would wait for it forever.
    result = kit.navigator.pushNamed("safetyHelmetCamera");
  });
  return { kit, camera, result: () => result };
}

it("waits for the camera list, then frames the helmet shot and closes with its base64 text", async () => {
  const { kit, camera, result } = await openCamera();
  await waitFor(() => expect(kit.eventNames()).toContain("진입_안전모사진촬영"));
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  expect(document.querySelector("[data-photo-capture]")).toBeNull();

  await act(async () => camera.release([{ id: "back", label: "back", facing: "back" }]));
  expect(document.querySelector("[data-framing-guide]")).toHaveTextContent("얼굴이 나오지 않도록");
  const shutter = screen.getByRole("button", { name: HelmetTexts.takePhoto });
  // The shutter is in the page before it can be pressed, so the click waits until it is enabled.
  await waitFor(() => expect(shutter).toBeEnabled());
  fireEvent.click(shutter);
  fireEvent.click(await screen.findByRole("button", { name: DeliveryPhotoTexts.submit }));
  await expect(result()).resolves.toBe(toBase64(MEMORY_CAMERA_JPEG));
});

it("closes with false from its back arrow", async () => {
  const { result } = await openCamera();
  fireEvent.click(screen.getByRole("button", { name: AppTexts.common.goBack }));
  // The value is exactly `false`, which an opener can tell apart from a photo's text.
  await expect(result()).resolves.toBe(false);
});
