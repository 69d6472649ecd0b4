/**
 * The app's own native location service, played here: the native side of the two service channels. On
 * "startService" it delivers each fix as "sendLocation" to a background context of its own; "stopService" ends
 * that. The location JSON it sends has the eleven keys of the app's `Location` record.
 */
import type { MethodCall } from "../channel";

/** Where the service delivers its calls: a context that runs the app's background entry point. */
export interface LocationBackgroundContext {
  post(call: MethodCall): void;
  close(): void;
}

/** A fix in the channel's JSON form. */
export interface LocationJson {
  readonly isMock: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly speed: number;
  readonly speedAccuracyMetersPerSecond: number | null;
  readonly bearing: number;
  readonly accuracy: number;
  readonly verticalAccuracyMeters: number | null;
  readonly bearingAccuracyDegrees: number | null;
  readonly time: number;
  readonly provider: string;
}

export { installMemoryLocationService, type MemoryLocationService } from "./memory";
export { installWebLocationService, locationJsonOfPosition } from "./web";
