import { type MethodChannelRegistry, notImplemented } from "../channel";

let installed: MethodChannelRegistry | null = null;
let context: AudioContext | null = null;

/** A short click: a falling tone of 40 ms, quiet enough not to startle. */
function playClick(): void {
  const Audio = globalThis.AudioContext;
  if (Audio === undefined) return;
  context ??= new Audio();
  const now = context.currentTime;
  const tone = context.createOscillator();
  const gain = context.createGain();
  tone.frequency.setValueAtTime(2400, now);
  tone.frequency.exponentialRampToValueAtTime(600, now + 0.04);
  gain.gain.setValueAtTime(0.2, now);
  gain.gain.exponentialRampToValueAtTime(0.001, now + 0.04);
  tone.connect(gain).connect(context.destination);
  tone.start(now);
  tone.stop(now + 0.05);
}

/** The browser's side of "native_camera_sound", installed once per registry. */
export function installWebShutterSound(registry: MethodChannelRegistry): void {
  if (installed === registry) return;
  installed = registry;
  registry.setNativeHandler("native_camera_sound", (call) => {
    if (call.method !== "playShutter") return notImplemented;
    playClick();
    return null;
  });
}
