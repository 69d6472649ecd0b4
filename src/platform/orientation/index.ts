import { provider } from "../../core/provider";
import { WebScreenOrientation } from "./web";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The orientations the app lets the screen take. */
export interface ScreenOrientation {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export { MemoryScreenOrientation } from "./memory";
export { WebScreenOrientation } from "./web";

export const screenOrientationProvider = provider<ScreenOrientation>(
  () => new WebScreenOrientation() satisfies ScreenOrientation,
  { name: "screenOrientationProvider" },
);
