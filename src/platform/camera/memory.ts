import type { Camera, CameraDescription, CameraPreview } from "./index";

/** The smallest JPEG start a test needs to tell a shot apart. */
export const MEMORY_CAMERA_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** A device whose cameras give one fixed image; it keeps what the pages asked of it. */
export class MemoryCamera implements Camera {
  shots = 0;
  /** The side of each preview opened, in order. */
  readonly opened: CameraDescription["facing"][] = [];
  torchOn = false;
  focusLocked = false;
  /** Set to an error to refuse the camera, as a rider who denied it would. */
  refuse: Error | null = null;

  constructor(
    private readonly cameras = 1,
    private readonly torch = true,
  ) {}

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

  async openPreview(lens: { camera?: CameraDescription; facing?: "front" | "back" } = {}): Promise<CameraPreview> {
    if (this.refuse !== null) throw this.refuse;
    const facing = lens.camera?.facing ?? lens.facing ?? "back";
    this.opened.push(facing);
    return {
      stream: null,
      facing,
      torchAvailable: this.torch,
      takePicture: async () => {
        this.shots += 1;
        return MEMORY_CAMERA_JPEG;
      },
      setTorch: async (on) => {
        if (this.torch) this.torchOn = on;
      },
      lockFocusAndExposure: async () => {
        this.focusLocked = true;
      },
      unlockFocusAndExposure: async () => {
        this.focusLocked = false;
      },
      stop: () => {
        this.torchOn = false;
        this.focusLocked = false;
      },
    };
  }
}

MemoryCamera satisfies new () => Camera;
