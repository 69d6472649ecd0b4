import { logDebugLine } from "../../core/log";
import { LocationCredit, type LocationFix } from "../../domain/model/location";
import { distanceInMetres } from "./geo";

const HISTORY = 10;
const CREDIBLE_COUNT = 5;
const MAX_SPEED = 80;
const SAME_TIME_RADIUS = 50;

/** Whether a rider could have gone from `b` to `a`: under 80 m/s, or under 50 m when both have the same time. */
export function isReachable(a: LocationFix, b: LocationFix): boolean {
  const seconds = Math.abs(a.detectedAt.millisecondsSinceEpoch - b.detectedAt.millisecondsSinceEpoch) / 1000;
  const d = distanceInMetres(a.latLng, b.latLng);
  if (seconds === 0) return d < SAME_TIME_RADIUS;
  const speed = d / seconds;
  if (speed > MAX_SPEED) {
    logDebugLine(`Not reachable: ${speed}`);
    return false;
  }
  return true;
}

export interface Judgement {
  readonly credit: LocationCredit;
  /** The history the fix was judged against, oldest first; none for an invalid fix. */
  readonly determinants: readonly LocationFix[] | null;
}

/** Judges each fix against the last ten valid ones of this run. */
export class LocationCreditJudge {
  /** The list is the judge's own: the fixes of this run are kept in it. */
  constructor(private readonly history: LocationFix[] = []) {}

  judge(fix: LocationFix, valid: boolean): Judgement {
    if (!valid) return { credit: LocationCredit.invalid, determinants: null };
    const determinants = Object.freeze([...this.history]);
    let credit: LocationCredit;
    if (this.history.length >= HISTORY) {
      let anchor = fix;
      let count = 0;
      for (let i = this.history.length - 1; i >= 0; i--) {
        const entry = this.history[i];
        if (isReachable(entry, anchor)) {
          count += 1;
          anchor = entry;
        }
      }
      credit = count >= CREDIBLE_COUNT ? LocationCredit.credible : LocationCredit.incredible;
    } else {
      credit = LocationCredit.indeterminate;
    }
    const full = this.history.length >= HISTORY;
    this.history.push(fix);
    if (full) this.history.shift();
    return { credit, determinants };
  }
}
