/*
 * Checks the trace upload at three levels: the full request as a sandbox server receives it, the
 * timestamp text by itself, and the reporting step that must go on whatever the upload does. The
 * first group shares one running sandbox and its list of recorded requests, so each scenario
 * resets it before uploading. The last group replaces the service with small stubs and needs no
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sandboxPropertyEntries } from "../../../sandbox/properties";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { DateTime } from "../../core/date-time";
import { LocationCredit, LocationProgress } from "../../domain/model/location";
import { type BatteryState, MemoryBattery } from "../../platform/battery";
import { fixAt } from "../../test/location-fixes";
import { aLoggedInUser } from "../../test/session-fixtures";
import { buildDataHostClient } from "./api-clients";
import {
  LocationTraceInfraService,
  reportJudgedLocation,
  toOffsetIsoText,
  uploadLocationTrace,
} from "./location-trace-infra-service";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Runs one real upload against the sandbox with a fixed judged location; only the battery state
 * and the presence of a rider vary.
 */
function upload(battery: BatteryState, signedIn = true) {
  // The client's settings come from the running sandbox, so its URLs and API key match what the
  // server reports in its state.
  const env = new Map(sandboxPropertyEntries(sandbox.urls, sandbox.state.settings));
  const first = fixAt(0, 0, 0);
  // The estimated speed of 10 is deliberate input: the body must still carry null for it, while
  // the bearing of -90.5 must pass through.
  const progress = LocationProgress.create({
    location: fixAt(10, 0, 1, { speed: null }),
    valid: true,
    credit: LocationCredit.indeterminate,
    creditDeterminants: [first],
    estimatedBearing: -90.5,
    estimatedSpeed: 10,
    estimationTarget: first,
  });
  return uploadLocationTrace(
    {
      readDeviceId: async () => "parlo_device-1",
      battery: new MemoryBattery(battery),
      readLoggedInUser: async () => (signedIn ? aLoggedInUser() : null),
      service: new LocationTraceInfraService(
        buildDataHostClient((key) => env.get(key) ?? ""),
        env.get("DATA_HOST_URL"),
      ),
    },
    progress,
  );
}

describe("the location trace", () => {
  it("posts the seventeen keys with the data host's headers", async () => {
    sandbox.reset();
    await upload("full");
    const [request] = sandbox.requests;
    expect([request.host, request.method, request.path]).toEqual(["data", "POST", "/data/agents/traces"]);
    expect(request.headers.connection).toBe("close");
    expect(request.headers["x-api-key"]).toBe(sandbox.state.settings.dataHostApiKey);
    const body = request.body as Record<string, unknown>;
    // JSON keeps null values but drops undefined ones, so a count of 17 also shows that the empty
    // fields are sent as explicit nulls.
    expect(Object.keys(body)).toHaveLength(17);
    expect(body).toEqual(
      expect.objectContaining({
        externalId: "ext-1001",
        username: "parlo01",
        deviceId: "parlo_device-1",
        locationCredit: "INDETERMINATE",
        isCharging: false,
        speed: null,
        estimatedSpeed: null,
        estimatedBearing: -90.5,
        wifiFingerprint: null,
        detectedActivities: null,
      }),
    );
    expect((body.locationCreditDeterminants as unknown[]).length).toBe(1);
    // Only the shape is checked, because the offset depends on the time zone of the machine
    // running the test.
    expect(body.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  });

  it("reports charging only while charging, and sends nothing while nobody is signed in", async () => {
    sandbox.reset();
    await upload("charging");
    expect((sandbox.requests[0].body as { isCharging: boolean }).isCharging).toBe(true);
    // Clears the charging upload above, so the empty list below speaks for the signed-out attempt
    // alone.
    sandbox.reset();
    await upload("charging", false);
    expect(sandbox.requests).toEqual([]);
  });
});

describe("toOffsetIsoText", () => {
  // One instant, 04:45:12.999 UTC, is written in four zones. In Kolkata the offset is 330 minutes:
  // 330 / 60 truncates to 5 and the remainder is 30, giving "+05:30". New York in May is -240, so
  // the sign is written separately from the absolute value, giving "-04:00".
  it.each([
    ["Asia/Seoul", "2024-05-01T13:45:12+09:00"],
    ["America/New_York", "2024-05-01T00:45:12-04:00"],
    ["Asia/Kolkata", "2024-05-01T10:15:12+05:30"],
    ["UTC", "2024-05-01T04:45:12+00:00"],
  ])("in %s writes %s", (zone, text) => {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Date.UTC counts months from zero, so 4 is May. The 999 milliseconds show that the fraction
      // is cut, not rounded up to :13.
      expect(toOffsetIsoText(DateTime.fromMillis(Date.UTC(2024, 4, 1, 4, 45, 12, 999)))).toBe(text);
    } finally {
      process.env.TZ = previous;
    }
  });

  it("writes a UTC time with +00:00 and a winter New York time with -05:00", () => {
    expect(toOffsetIsoText(DateTime.utc(2024, 5, 1, 4, 45, 12))).toBe("2024-05-01T04:45:12+00:00");
    const previous = process.env.TZ;
    process.env.TZ = "America/New_York";
    try {
      // Noon UTC in January is 07:00 in New York, five hours behind instead of the four in May, so
      // the offset must come from the date itself.
      expect(toOffsetIsoText(DateTime.fromMillis(Date.UTC(2024, 0, 15, 12)))).toBe("2024-01-15T07:00:00-05:00");
    } finally {
      process.env.TZ = previous;
    }
  });
});

describe("reportJudgedLocation", () => {
  // Without determinants the field is null, which the upload must turn into an empty list.
  const progress = (determinants: boolean) =>
    LocationProgress.create({
      location: fixAt(10, 0, 1),
      valid: true,
      credit: LocationCredit.indeterminate,
      creditDeterminants: determinants ? [fixAt(0, 0, 0)] : null,
      estimatedBearing: 0,
      estimatedSpeed: 0,
      estimationTarget: fixAt(0, 0, 0),
    });
  // The last column is what should be sent, with null meaning no upload. The first two rows each
  // lack one precondition, a judgement or a rider; the last shows that a full battery does not
  // count as charging.
  it.each([
    ["no judgement", null, true, "charging", null],
    ["no stored rider", progress(true), false, "charging", null],
    ["charging", progress(true), true, "charging", { isCharging: true, determinants: 1 }],
    ["full, no determinants", progress(false), true, "full", { isCharging: false, determinants: 0 }],
  ] as const)("%s", async (_case, judged, signedIn, battery, sent) => {
    const bodies: Record<string, unknown>[] = [];
    const deps = {
      readDeviceId: async () => "device-1",
      battery: new MemoryBattery(battery),
      readLoggedInUser: async () => (signedIn ? aLoggedInUser() : null),
      service: {
        // Records the body instead of sending it; void discards the new length that push returns.
        sendTrace: async (body: Record<string, unknown>) => void bodies.push(body),
      } as LocationTraceInfraService,
    };
    const result = await reportJudgedLocation(deps, Promise.resolve(judged), async (v: string) => [v, "next"], "fix");
    // The next step receives the value and its result comes back, even in the rows where nothing
    // is sent.
    expect(result).toEqual(["fix", "next"]);
    expect(
      bodies.map((b) => ({
        isCharging: b.isCharging,
        determinants: (b.locationCreditDeterminants as unknown[]).length,
      })),
    ).toEqual(sent === null ? [] : [sent]);
  });

  // The rejected upload is caught and reported inside the step, so the caller sees only the next
  // step's result.
  it("continues after a failed upload", async () => {
    const deps = {
      readDeviceId: async () => "device-1",
      battery: new MemoryBattery("full"),
      readLoggedInUser: async () => aLoggedInUser(),
      service: { sendTrace: () => Promise.reject(new Error("503")) } as unknown as LocationTraceInfraService,
    };
    expect(await reportJudgedLocation(deps, Promise.resolve(progress(true)), async () => [1], null)).toEqual([1]);
  });
});
