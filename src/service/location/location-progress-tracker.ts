import { logLine } from "../../core/log";
import { LOCATION_PROGRESS_KEY, readSavedLocationProgress } from "../../data/local/location-progress";
import { type LocationFix, LocationProgress } from "../../domain/model/location";
import type { Preferences } from "../../platform/preferences";
import { distanceInMetres, initialBearing } from "./geo";
import type { LocationCreditJudge } from "./location-credit-judge";

const VALID_ACCURACY = 80;
const TARGET_RADIUS = 50;
const RESTART_AFTER_MS = 300_000;

export interface LocationProgressDeps {
  readonly preferences: Preferences;
  readonly judge: LocationCreditJudge;
  readonly publish: (progress: LocationProgress) => Promise<void>;
  /** The event collector's device context takes the rider's position. */
  readonly updateDeviceContext: (latitude: number, longitude: number) => void;
  readonly uploadTrace: (progress: LocationProgress) => Promise<void>;
  readonly reportError: (error: unknown) => void;
  readonly reportUncaught: (error: unknown) => void;
}

const speedBetween = (from: LocationFix, to: LocationFix) =>
  distanceInMetres(from.latLng, to.latLng) /
  ((to.detectedAt.millisecondsSinceEpoch - from.detectedAt.millisecondsSinceEpoch) / 1000);

/**
 * The progress after fix `fix`: judged, with the estimate kept or moved; null when the fix is a repeat of the last
 * one or older than it.
 */
export function nextLocationProgress(
  stored: LocationProgress | null,
  fix: LocationFix,
  judge: LocationCreditJudge,
): LocationProgress | null {
  let previous = stored;
  if (previous !== null) {
    if (fix.equals(previous.location)) {
      logLine("debug", "location fix dropped: the same as the last one");
      return null;
    }
    if (fix.detectedAt.millisecondsSinceEpoch < previous.location.detectedAt.millisecondsSinceEpoch) {
      logLine("debug", "location fix dropped: older than the last one");
      return null;
    }
  }
  const valid = (fix.horizontalAccuracyMeters ?? 0) < VALID_ACCURACY;
  const { credit, determinants } = judge.judge(fix, valid);
  if (
    previous !== null &&
    fix.detectedAt.millisecondsSinceEpoch - previous.location.detectedAt.millisecondsSinceEpoch >= RESTART_AFTER_MS
  ) {
    previous = null;
  }
  let estimatedBearing = fix.bearing;
  let estimatedSpeed = fix.speed;
  let estimationTarget = fix;
  if (previous !== null) {
    const target = previous.estimationTarget;
    const sameTime = target.detectedAt.millisecondsSinceEpoch === fix.detectedAt.millisecondsSinceEpoch;
    // A fix at the target's own time has no speed to estimate: the old estimate stands.
    if (!valid || sameTime || distanceInMetres(target.latLng, fix.latLng) <= TARGET_RADIUS) {
      estimatedBearing = previous.estimatedBearing;
      estimatedSpeed = previous.estimatedSpeed;
      estimationTarget = target;
    } else {
      estimatedBearing = initialBearing(target.latLng, fix.latLng);
      estimatedSpeed = speedBetween(target, fix);
    }
  }
  return LocationProgress.create({
    location: fix,
    valid,
    credit,
    creditDeterminants: determinants,
    estimatedBearing,
    estimatedSpeed,
    estimationTarget,
  });
}

/**
 * Judges each fix, keeps the estimated bearing and speed, stores the progress, moves the collector's device
 * context and uploads a trace. Fixes are handled one at a time in the order they came, so none is compared with a
 * progress another is about to replace.
 */
export class LocationProgressTracker {
  private cached: LocationProgress | null | undefined = undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: LocationProgressDeps) {}

  /** Handles the fix after those before it; a failure ends only this fix's handling. */
  process(fix: LocationFix): Promise<void> {
    const run = this.queue.then(() => this.processOne(fix));
    this.queue = run.catch(() => {});
    return run;
  }

  private async loadProgress(): Promise<LocationProgress | null> {
    try {
      return await readSavedLocationProgress(this.deps.preferences);
    } catch (error) {
      // A stored progress nobody can read would stop every later fix: start afresh without it.
      this.deps.reportError(error);
      await this.deps.preferences.remove(LOCATION_PROGRESS_KEY);
      return null;
    }
  }

  private async processOne(fix: LocationFix): Promise<void> {
    if (this.cached === undefined) this.cached = await this.loadProgress();
    const next = nextLocationProgress(this.cached, fix, this.deps.judge);
    if (next === null) return;
    this.cached = next;
    this.deps.publish(next).catch(this.deps.reportUncaught);
    this.deps.updateDeviceContext(fix.latLng.latitude, fix.latLng.longitude);
    this.deps.uploadTrace(next).catch(this.deps.reportUncaught);
    logLine("info", `Location progress updated: ${next}`);
  }
}
