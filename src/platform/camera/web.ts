import type { Camera, CameraDescription, CameraPreview } from "./index";

/** Browsers name a camera's side only in its label, where they name it at all. */
function facingOf(label: string): CameraDescription["facing"] {
  if (/front|user|facing front/i.test(label)) return "front";
  if (/back|rear|environment/i.test(label)) return "back";
  return "unknown";
}

// What a video track reports it can do beyond the standard: torch and focus are only there on some phones.
type TrackCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[]; exposureMode?: string[] };

function capabilitiesOf(track: MediaStreamTrack | undefined): TrackCapabilities {
  return (track?.getCapabilities?.() ?? {}) as TrackCapabilities;
}

async function apply(track: MediaStreamTrack | undefined, constraint: Record<string, unknown>): Promise<void> {
  // A phone may still refuse a mode it reported; the shot goes on without it.
  await track?.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] }).catch(() => {});
}

/** The first mode of `wanted` the track reports, for one of its modes. */
function modeOf(modes: string[] | undefined, wanted: string[]): string | undefined {
  return wanted.find((mode) => modes?.includes(mode));
}

/**
 * `getUserMedia` for the preview; a canvas draws the current frame as the JPEG shot, so what leaves the page is the
 * picture alone: no EXIF and no position. Torch and focus are used only where the track reports them.
 */
export class WebCamera implements Camera {
  async availableCameras(): Promise<number> {
    return (await this.listCameras()).length;
  }

  async listCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === "videoinput")
      .map((d) => ({ id: d.deviceId, label: d.label, facing: facingOf(d.label) }));
  }

  async openPreview(lens: { camera?: CameraDescription; facing?: "front" | "back" } = {}): Promise<CameraPreview> {
    const facing = lens.camera?.facing === "front" || lens.facing === "front" ? "front" : "back";
    const video: MediaTrackConstraints =
      lens.camera !== undefined && lens.camera.id !== ""
        ? { deviceId: { exact: lens.camera.id } }
        : { facingMode: facing === "front" ? "user" : "environment" };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    const track = stream.getVideoTracks()[0];
    const capabilities = capabilitiesOf(track);
    const element = document.createElement("video");
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    await element.play();
    return {
      stream,
      facing,
      torchAvailable: capabilities.torch === true,
      async takePicture() {
        const canvas = document.createElement("canvas");
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        canvas.getContext("2d")?.drawImage(element, 0, 0);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
        if (blob === null) throw new Error("the camera picture could not be encoded");
        return new Uint8Array(await blob.arrayBuffer());
      },
      async setTorch(on) {
        if (capabilities.torch === true) await apply(track, { torch: on });
      },
      async lockFocusAndExposure() {
        const focus = modeOf(capabilities.focusMode, ["manual", "single-shot"]);
        const exposure = modeOf(capabilities.exposureMode, ["manual", "single-shot"]);
        if (focus !== undefined) await apply(track, { focusMode: focus });
        if (exposure !== undefined) await apply(track, { exposureMode: exposure });
      },
      async unlockFocusAndExposure() {
        if (capabilities.focusMode?.includes("continuous")) await apply(track, { focusMode: "continuous" });
        if (capabilities.exposureMode?.includes("continuous")) await apply(track, { exposureMode: "continuous" });
      },
      stop() {
        for (const t of stream.getTracks()) t.stop();
        element.srcObject = null;
      },
    };
  }
}
