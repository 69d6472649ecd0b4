/*
 * Defines how the app reads and requests permission for advertising tracking, and provides the
 * browser form by default. That form answers "notSupported" to both calls and gives an empty
 * identifier, so callers must handle a phone without this permission.
 */
import { provider } from "../../core/provider";
import { WebTrackingAuthorization } from "./web";

export type TrackingStatus = "notDetermined" | "restricted" | "denied" | "authorized" | "notSupported";

/** The advertising-tracking authorisation of the phone. */
export interface TrackingAuthorization {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
  /** The advertising identifier; empty where there is none. */
  advertisingIdentifier(): Promise<string>;
}

export { MemoryTrackingAuthorization } from "./memory";
export { WebTrackingAuthorization } from "./web";

export const trackingAuthorizationProvider = provider<TrackingAuthorization>(
  () => new WebTrackingAuthorization() satisfies TrackingAuthorization,
  { name: "trackingAuthorizationProvider" },
);
