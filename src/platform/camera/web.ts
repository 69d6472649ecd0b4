import type { Camera, CameraPreview } from "./index";

/** `getUserMedia` for the preview; a canvas draws the current frame as the JPEG shot. */
export class WebCamera implements Camera {
  async availableCameras(): Promise<number> {
    if (!navigator.mediaDevices?.enumerateDevices) return 0;
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === "videoinput").length;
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
