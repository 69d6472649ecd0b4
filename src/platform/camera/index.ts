import { provider } from "../../core/provider";
import { WebCamera } from "./web";

/** A running preview of one camera: its stream for a video element, and the shot. */
export interface CameraPreview {
  /** The live picture, where the platform has one to show. */
  readonly stream: MediaStream | null;
  /** The current picture as JPEG bytes. */
  takePicture(): Promise<Uint8Array>;
  stop(): void;
}

/** One camera of the device, as the photo screens choose between them. */
export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly facing: "front" | "back" | "unknown";
}

/** The device's cameras. */
export interface Camera {
  /** How many cameras the device has (0 when none, or no permission to ask). */
  availableCameras(): Promise<number>;
  /** The device's cameras (empty when none, or no permission to ask). */
  listCameras(): Promise<CameraDescription[]>;
  /** Starts the rear camera (the front one where there is no other). */
  openPreview(): Promise<CameraPreview>;
}

export { MemoryCamera } from "./memory";
export { WebCamera } from "./web";

export const cameraProvider = provider<Camera>(() => new WebCamera() satisfies Camera, { name: "cameraProvider" });
