import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { CameraListSpinner, CameraPageFrame, useAvailableCameras } from "../../../ui/common/camera-page-frame";
import { CERTIFICATION_PHOTO, PhotoCaptureView } from "../../../ui/common/photo-capture-view";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { useAppNavigator } from "../../login";

export const SAFETY_HELMET_CAMERA_SCREEN = "안전모사진촬영";

/**
 * The helmet photo: the device's cameras first, then the capture view with the helmet frame, whose shot is kept on
 * the submit page. The back arrow closes with false; a kept shot closes with its base64 text, which the helmet
 * certification uploads.
 */
export function SafetyHelmetCameraScreen() {
  const navigator = useAppNavigator();
  const cameras = useAvailableCameras();
  useScreenLifecycle(SafetyHelmetCameraScreen, () => logScreenEntryEvent(SAFETY_HELMET_CAMERA_SCREEN));
  return (
    <CameraPageFrame page="safety-helmet-camera" onBack={() => void navigator.pop(false)}>
      {cameras === null ? (
        <CameraListSpinner />
      ) : (
        <PhotoCaptureView
          cameras={cameras}
          values={CERTIFICATION_PHOTO}
          framingGuide
          onDone={(result) => void navigator.pop(result)}
        />
      )}
    </CameraPageFrame>
  );
}
