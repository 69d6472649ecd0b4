/*
 * Plays the permission dialog for tests: a request is counted and turns the current status into
 * the preset answer. With the defaults, the status goes from "notSupported" to "authorized"; the
 * identifier stays as set.
 */
import type { TrackingAuthorization, TrackingStatus } from "./index";

export class MemoryTrackingAuthorization implements TrackingAuthorization {
  requests = 0;

  constructor(
    public current: TrackingStatus = "notSupported",
    public identifier = "",
    private readonly answer: TrackingStatus = "authorized",
  ) {}

  async status(): Promise<TrackingStatus> {
    return this.current;
  }
  async request(): Promise<TrackingStatus> {
    this.requests += 1;
    this.current = this.answer;
    return this.current;
  }
  async advertisingIdentifier(): Promise<string> {
    return this.identifier;
  }
}

MemoryTrackingAuthorization satisfies new () => TrackingAuthorization;
