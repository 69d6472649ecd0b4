/*
 * Runs the helmet camera page through listing, framing, shooting, submitting and going back, with
 * in-memory doubles for camera, clock and sound channel. The submit page is replaced by a small
 * one that records its argument and closes with a fixed text or with nothing, so the tests cover
 * what the camera page hands over and what it does with the answer. The list must be released
 * before any capture control appears.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { PhotoSubmitArgs } from "../../../domain/model/delivery-photo";
import { type CameraDescription, cameraProvider, MemoryCamera } from "../../../platform/camera";
import { MEMORY_CAMERA_JPEG } from "../../../platform/camera/memory";
import { CAMERA_SOUND_CHANNEL, PLAY_SHUTTER_METHOD } from "../../../platform/camera-sound";
import { methodChannelRegistryProvider, RecordingMethodChannelRegistry } from "../../../platform/channel";
import { clockProvider, MemoryClock } from "../../../platform/clock";
import { renderScreen } from "../../../test/login-screen-kit";
import { AppTexts } from "../../../ui/common/app-texts";
import { SHUTTER_GUARD_MS } from "../../../ui/common/photo-capture";
import { PhotoCaptureTexts } from "../../../ui/common/texts/delivery-complete-texts";
import { DeliveryPhotoTexts } from "../../../ui/common/texts/delivery-photo-texts";
import type { PageProps } from "../../../ui/navigation/route-arguments";
import { useAppNavigator } from "../../login";
import { SafetyHelmetCameraScreen } from "./safety-helmet-camera-screen";

let cleanup: () => void = () => {};
afterEach(() => cleanup());

/** A camera whose list arrives when the test says so, and which notes whether focus was held for each shot. */
class SlowListCamera extends MemoryCamera {
  /**
   * Takes effect once the page has requested the list; before that a call does nothing.
   */
  release: (list: CameraDescription[]) => void = () => {};
  /**
   * One entry for each shot, in order, so two shots with focus held read `[true, true]`.
   */
  readonly focusHeldAtShot: boolean[] = [];
  override listCameras(): Promise<CameraDescription[]> {
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
  override async openPreview(lens?: Parameters<MemoryCamera["openPreview"]>[0]) {
    const preview = await super.openPreview(lens);
    // The real in-memory preview is kept and only its shot is wrapped, so the rest of its
    // behaviour stays as it was.
    return {
      ...preview,
      takePicture: () => {
        // Read before the shot is handed on, so a lock released afterwards cannot change what is
        // noted.
        this.focusHeldAtShot.push(this.focusLocked);
        return preview.takePicture();
      },
    };
  }
}

/** The submit page as the order run has it, answering the rider's choice: the kept shot's text, or a retake. */
function SubmitStandIn({ argument, received }: PageProps & { received: PhotoSubmitArgs[] }) {
  const navigator = useAppNavigator();
  // The page may render more than once with the same argument; the `includes` check keeps one
  // entry for each argument object.
  if (PhotoSubmitArgs.is(argument) && !received.includes(argument)) received.push(argument);
  return (
    <div>
      <button type="button" onClick={() => void navigator.pop("SHOT64")}>
        {DeliveryPhotoTexts.submit}
      </button>
      <button type="button" onClick={() => void navigator.pop()}>
        {DeliveryPhotoTexts.retake}
      </button>
    </div>
  );
}

async function openCamera() {
  // Two cameras, so that there is a second lens for the flip button to switch to.
  const camera = new SlowListCamera(2);
  // Time moves only when a test advances it, so the shutter's guard interval does not depend on
  // how fast the test runs.
  const clock = new MemoryClock();
  const channels = new RecordingMethodChannelRegistry();
  const received: PhotoSubmitArgs[] = [];
  const kit = await renderScreen({
    route: "permissionDetail",
    otherScreens: {
      permissionDetail: () => <div />,
      safetyHelmetCamera: () => <SafetyHelmetCameraScreen />,
      // Registered under the route the capture flow opens after a shot; the shared `received`
      // array lets the test inspect what that page was given.
      safetyHelmetComplete: (props) => <SubmitStandIn {...props} received={received} />,
    },
    overrides: [
      cameraProvider.overrideWithValue(camera),
      methodChannelRegistryProvider.overrideWithValue(channels),
      clockProvider.overrideWithValue(clock),
    ],
  });
  cleanup = kit.cleanup;
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is only stored here, since it stays pending until the camera page closes.
    result = kit.navigator.pushNamed("safetyHelmetCamera");
  });
  return { kit, camera, channels, clock, received, result: () => result };
}

const control = (name: string) => screen.getByRole("button", { name });

it("waits for the camera list, then frames the helmet with torch and lens flip, and offers no order's skip", async () => {
  const { kit, camera } = await openCamera();
  await waitFor(() => expect(kit.eventNames()).toContain("진입_안전모사진촬영"));
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  expect(document.querySelector("[data-photo-capture]")).toBeNull();

  // The list comes from a separate camera. Asking the slow one again would return another waiting
  // promise and replace `release`, leaving the page's own request unanswered.
  await act(async () => camera.release(await new MemoryCamera(2).listCameras()));
  expect(document.querySelector("[data-framing-guide]")).toHaveTextContent("얼굴이 나오지 않도록");
  expect(document.querySelector("[data-photo-guide]")).toBeNull();
  expect(screen.queryByRole("button", { name: DeliveryPhotoTexts.handedInPerson })).toBeNull();
  // The back lens opens first and its preview opens asynchronously, so the torch is not pressed
  // before this has happened.
  await waitFor(() => expect(camera.opened).toEqual(["back"]));
  fireEvent.click(control(PhotoCaptureTexts.flash));
  // Checked before the flip, so the dark torch after it is a real change and not just the starting
  // state.
  expect(camera.torchOn).toBe(true);
  fireEvent.click(control(PhotoCaptureTexts.flip));
  await waitFor(() => expect(camera.opened).toEqual(["back", "front"]));
  // The lens left behind goes dark.
  expect(camera.torchOn).toBe(false);
});

it("holds focus and sounds the shutter, keeps the shot on the submit page and closes with the text it gives", async () => {
  const { camera, channels, clock, received, result } = await openCamera();
  // A single camera is enough here, as this test never flips the lens.
  const cameras = await new MemoryCamera(1).listCameras();
  await act(async () => camera.release(cameras));
  await waitFor(() => expect(camera.opened).toEqual(["back"]));

  fireEvent.click(control(PhotoCaptureTexts.shutter));
  await screen.findByRole("button", { name: DeliveryPhotoTexts.retake });
  expect(camera.focusHeldAtShot).toEqual([true]);
  expect(channels.callsOf(CAMERA_SOUND_CHANNEL, PLAY_SHUTTER_METHOD)).toHaveLength(1);
  // No order, no label of its own, and no message part: the flags true, true, false, false.
  const [args] = received;
  // Copied into plain arrays so that the comparison is on the byte values alone, whatever array
  // type holds them.
  expect(Array.from(args.photo.bytes)).toEqual(Array.from(MEMORY_CAMERA_JPEG));
  expect([
    args.orderId,
    args.positiveButtonText,
    args.canSendDirectMessage,
    args.defaultDeliveredMessageSendEnabled,
    args.isReturnOrder,
  ]).toEqual([null, null, true, false, false]);

  // A retake comes back to the camera, which stayed open under the submit page: no second list, no second opening.
  // The next kept shot closes it with the page's text.
  fireEvent.click(control(DeliveryPhotoTexts.retake));
  const shutter = await screen.findByRole("button", { name: PhotoCaptureTexts.shutter });
  // The clock stands still between the two shots, so it is moved on by the guard interval before
  // the shutter is pressed again.
  clock.advance(SHUTTER_GUARD_MS);
  fireEvent.click(shutter);
  expect(camera.opened).toEqual(["back"]);
  fireEvent.click(await screen.findByRole("button", { name: DeliveryPhotoTexts.submit }));
  await expect(result()).resolves.toBe("SHOT64");
  expect(camera.focusHeldAtShot).toEqual([true, true]);
});

it("closes with false from its back arrow", async () => {
  const { result } = await openCamera();
  fireEvent.click(control(AppTexts.common.goBack));
  // The list was never released in this test, so going back works while the spinner is still
  // showing.
  await expect(result()).resolves.toBe(false);
});
