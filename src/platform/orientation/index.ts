import { provider } from "../../core/provider";
import { WebScreenOrientation } from "./web";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** What came of a request: whether the screen now keeps to the orientations asked for, and if not, why not. */
export type OrientationOutcome = { readonly held: true } | { readonly held: false; readonly reason: string };

/** The orientations the app lets the screen take. */
export interface ScreenOrientation {
  /** Never fails: a phone or browser that refuses leaves the screen free to turn, and says so in the outcome. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<OrientationOutcome>;
}

export { MemoryScreenOrientation } from "./memory";
export { WebScreenOrientation } from "./web";

export const screenOrientationProvider = provider<ScreenOrientation>(
  () => new WebScreenOrientation() satisfies ScreenOrientation,
  { name: "screenOrientationProvider" },
);
