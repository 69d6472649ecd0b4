import { defineRecord, f, type RecordOf } from "../../core/record";

/** One location of the rider's phone: where, how fast, which way, and whether the platform reports it mocked. */
export const LocationFix = defineRecord("LocationFix", {
  isMock: f.bool(),
  latitude: f.double(),
  longitude: f.double(),
  speed: f.double(),
  bearing: f.double(),
});
export type LocationFix = RecordOf<typeof LocationFix>;
