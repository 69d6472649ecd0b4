import { provider } from "../../core/provider";
import {
  MethodChannel,
  type MethodChannelRegistry,
  methodChannelRegistryProvider,
  webMethodChannelRegistry,
} from "../channel";
import { installWebShutterSound } from "./web";

// The shutter sound of the photo pages goes through the native side's own channel, as on the phone; in the browser
// that side is ours (web.ts). A recording registry is its memory form: it keeps each call.

export const CAMERA_SOUND_CHANNEL = "native_camera_sound";
export const PLAY_SHUTTER_METHOD = "playShutter";

export class CameraSound {
  private readonly channel: MethodChannel;

  constructor(registry: MethodChannelRegistry = webMethodChannelRegistry) {
    this.channel = new MethodChannel(CAMERA_SOUND_CHANNEL, registry);
  }

  /** Plays the shutter; a phone that cannot is no reason to stop the shot. */
  async playShutter(): Promise<void> {
    await this.channel.invokeMethod(PLAY_SHUTTER_METHOD).catch(() => {});
  }
}

export { installWebShutterSound };

export const cameraSoundProvider = provider(
  (ref) => {
    const registry = ref.watch(methodChannelRegistryProvider);
    if (registry === webMethodChannelRegistry) installWebShutterSound(registry);
    return new CameraSound(registry);
  },
  { name: "cameraSoundProvider" },
);
