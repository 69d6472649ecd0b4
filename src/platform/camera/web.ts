import type { Camera, CameraDescription, CameraPreview } from "./index";

/** Browsers name a camera's side only in its label, where they name it at all. */
function facingOf(label: string): CameraDescription["facing"] {
  if (/front|user|facing front/i.test(label)) return "front";
  if (/back|rear|environment/i.test(label)) return "back";
  return "unknown";
}

/** `getUserMedia` for the preview; a canvas draws the current frame as the JPEG shot. */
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

  async openPreview(): Promise<CameraPreview> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    return {
      stream,
      async takePicture() {
        const canvas = document.createElement("canvas");
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext("2d")?.drawImage(video, 0, 0);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
        if (blob === null) throw new Error("the camera picture could not be encoded");
        return new Uint8Array(await blob.arrayBuffer());
      },
      stop() {
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      },
    };
  }
}
