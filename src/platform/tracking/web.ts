import type { TrackingAuthorization, TrackingStatus } from "./index";

/** Browsers, like the app's phones, have no advertising-tracking authorisation to ask for. */
export class WebTrackingAuthorization implements TrackingAuthorization {
  async status(): Promise<TrackingStatus> {
    return "notSupported";
  }
  async request(): Promise<TrackingStatus> {
    return "notSupported";
  }
  async advertisingIdentifier(): Promise<string> {
    return "";
  }
}
