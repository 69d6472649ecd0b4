import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { LatLng } from "./order-parts";

// The rider's judged position as the location side keeps it ("location_progress").

/** The verdict on a fix; the member order is its wire index. */
export const LocationCredit = defineEnum("LocationCredit", {
  credible: "credible",
  incredible: "incredible",
  indeterminate: "indeterminate",
  invalid: "invalid",
});
export type LocationCredit = EnumOf<typeof LocationCredit>;

/** One accepted location of the phone. */
export const LocationFix = defineRecord("DetectedLocation", {
  latLng: f.record(LatLng),
  speed: f.double().optional(),
  bearing: f.double().optional(),
  horizontalAccuracyMeters: f.double().optional(),
  detectedAt: f.dateTime(),
  provider: f.string().optional(),
});
export type LocationFix = RecordOf<typeof LocationFix>;

export const LocationProgress = defineRecord("LocationProgress", {
  location: f.record(LocationFix),
  valid: f.bool(),
  credit: f.enumOf(LocationCredit),
  creditDeterminants: f.list(f.record(LocationFix)).optional(),
  estimatedBearing: f.double().optional(),
  estimatedSpeed: f.double().optional(),
  estimationTarget: f.record(LocationFix),
});
export type LocationProgress = RecordOf<typeof LocationProgress>;
