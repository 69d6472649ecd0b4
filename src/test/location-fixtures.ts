/** A stored "location_progress" text of the location side: one valid fix at the given place. */
export function locationProgressText(latitude = 37.5, longitude = 127.03): string {
  const fix = {
    latLng: { latitude, longitude },
    speed: 3.5,
    bearing: 90.0,
    horizontalAccuracyMeters: 5.0,
    detectedAt: "2024-05-01T13:45:12.000",
    provider: "fused",
  };
  return JSON.stringify({
    location: fix,
    valid: true,
    credit: "indeterminate",
    creditDeterminants: [fix],
    estimatedBearing: null,
    estimatedSpeed: null,
    estimationTarget: fix,
  });
}
