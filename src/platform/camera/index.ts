import { provider } from "../../core/provider";
import { WebCamera } from "./web";

/** A running preview of one camera: its stream for a video element, and the shot. */
export interface CameraPreview {
  /** The live picture, where the platform has one to show. */
  readonly stream: MediaStream | null;
  /** The side of the camera shown, where the platform tells it. */
  readonly facing: CameraDescription["facing"];
  /** Whether the camera has a torch the page can switch. */
  readonly torchAvailable: boolean;
  /** The current picture as JPEG bytes. */
  takePicture(): Promise<Uint8Array>;
  /** Switches the torch, where there is one; otherwise does nothing. */
  setTorch(on: boolean): Promise<void>;
  /** Holds focus and exposure for the shot, where the camera lets a page; otherwise does nothing. */
  lockFocusAndExposure(): Promise<void>;
  /** Lets focus and exposure follow the picture again. */
  unlockFocusAndExposure(): Promise<void>;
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
  /**
   * Starts a camera: the given one, else the first of the given side, else the rear camera (the front one where
   * there is no other).
   */
  openPreview(lens?: { camera?: CameraDescription; facing?: "front" | "back" }): Promise<CameraPreview>;
}

/** Whether a failed start means the rider refused the camera (rather than there being none to start). */
export function isCameraPermissionDenied(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    ["NotAllowedError", "SecurityError"].includes((error as { name?: unknown }).name as string)
  );
}

export { MEMORY_CAMERA_JPEG, MemoryCamera } from "./memory";
export { WebCamera } from "./web";

export const cameraProvider = provider<Camera>(() => new WebCamera() satisfies Camera, { name: "cameraProvider" });
