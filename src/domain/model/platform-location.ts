import { defineRecord, f, type RecordOf } from "../../core/record";

/** One fix as the native location service reports it over its channel (all eleven keys, in this order). */
export const Location = defineRecord("Location", {
  isMock: f.bool(),
  latitude: f.double(),
  longitude: f.double(),
  speed: f.double(),
  speedAccuracyMetersPerSecond: f.double().optional(),
  bearing: f.double(),
  accuracy: f.double(),
  verticalAccuracyMeters: f.double().optional(),
  bearingAccuracyDegrees: f.double().optional(),
  time: f.int(),
  provider: f.string(),
});
export type Location = RecordOf<typeof Location>;
