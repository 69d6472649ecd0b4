import type { Camera, CameraDescription, CameraPreview } from "./index";

/** The smallest JPEG start a test needs to tell a shot apart. */
export const MEMORY_CAMERA_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

export class MemoryCamera implements Camera {
  shots = 0;

  constructor(private readonly cameras = 1) {}

  async availableCameras(): Promise<number> {
    return this.cameras;
  }

  /** The back camera first, then the front one, as many as the device has. */
  async listCameras(): Promise<CameraDescription[]> {
    return Array.from({ length: this.cameras }, (_, index) => ({
      id: `camera-${index}`,
      label: index === 0 ? "back" : "front",
      facing: index === 0 ? "back" : "front",
    }));
  }

  async openPreview(): Promise<CameraPreview> {
    return {
      stream: null,
      takePicture: async () => {
        this.shots += 1;
        return MEMORY_CAMERA_JPEG;
      },
      stop: () => {},
    };
  }
}

MemoryCamera satisfies new () => Camera;
