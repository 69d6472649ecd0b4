import { setLogSink } from "../src/core/log";
import type { LocationFix, LocationProgress } from "../src/domain/model/location";
import { LocationProgress as Progress } from "../src/domain/model/location";
import { distanceInMetres } from "../src/service/location/geo";
import { LocationCreditJudge } from "../src/service/location/location-credit-judge";
import { nextLocationProgress } from "../src/service/location/location-progress-tracker";
import { fixAt } from "../src/test/location-fixes";

// Processing 10,000 scripted fixes (judging against the history, the estimate, the stored JSON text), against
// computing the same 10,000 fix-to-fix Vincenty distances alone: the floor of any judging of these fixes.

// A ride along a winding street: 8 m a second, an inaccurate fix now and then.
const fixes: LocationFix[] = Array.from({ length: 10_000 }, (_, i) =>
  fixAt(i * 6, Math.sin(i / 40) * 200, i, { accuracy: i % 97 === 0 ? 120 : 6 }),
);

// Its debug lines would be most of what is timed.
setLogSink(() => {});

let sink = 0;

export default {
  name: "location: judging and storing 10,000 fixes vs their 10,000 Vincenty distances",
  baseline: (): void => {
    for (let i = 1; i < fixes.length; i++) sink += distanceInMetres(fixes[i - 1].latLng, fixes[i].latLng);
    sink += distanceInMetres(fixes[0].latLng, fixes[fixes.length - 1].latLng);
  },
  subject: (): void => {
    const judge = new LocationCreditJudge();
    let progress: LocationProgress | null = null;
    for (const fix of fixes) {
      progress = nextLocationProgress(progress, fix, judge) ?? progress;
      if (progress !== null) sink += JSON.stringify(Progress.toJson(progress)).length;
    }
  },
  sink: (): number => sink,
};
