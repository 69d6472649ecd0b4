import type { DateTime } from "../../core/date-time";
import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { LocationCredit, LocationFix, type LocationProgress } from "../../domain/model/location";
import { type Battery, sharedPluginAdapterProvider } from "../../platform/battery";
import { deviceIdSourceProvider } from "../local/device-ids";
import type { LoggedInUser } from "../local/logged-in-user";
import { type SessionStore, sessionStoreProvider } from "../local/session-store";
import { reportError } from "../services/reporting";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

/**
 * "2024-05-01T13:45:12+09:00": the wall clock to the second, then the zone's offset ("+00:00" in UTC). A zone off
 * the whole hour keeps its minutes ("+05:30"): written as ":00" it would name another instant.
 */
export function toOffsetIsoText(time: DateTime): string {
  const wall = time.toIso8601String().slice(0, 19);
  if (time.isUtc) return `${wall}+00:00`;
  const offset = time.timeZoneOffsetMinutes;
  const hours = String(Math.trunc(Math.abs(offset) / 60)).padStart(2, "0");
  const minutes = String(Math.abs(offset) % 60).padStart(2, "0");
  return `${wall}${offset < 0 ? "-" : "+"}${hours}:${minutes}`;
}

// What one trace upload says of the judged location; the trace adds the rider.
const traceFields = {
  deviceId: f.string(),
  credit: f.enumOf(LocationCredit),
  creditDeterminants: f.list(f.record(LocationFix)),
  horizontalAccuracyMeters: f.double().optional(),
  lat: f.double(),
  lng: f.double(),
  timestamp: f.dateTime(),
  locationProvider: f.string().optional(),
  charging: f.bool(),
  speed: f.double().optional(),
  estimatedSpeed: f.double().optional(),
  bearing: f.double().optional(),
  estimatedBearing: f.double().optional(),
};

export const UploadTraceUseCaseParams = defineRecord("UploadTraceUseCaseParams", traceFields);
export type UploadTraceUseCaseParams = RecordOf<typeof UploadTraceUseCaseParams>;

/** One trace upload: who, which device, where and when, how credible, and whether it charges. */
export const Trace = defineRecord("Trace", { agentExternalId: f.string(), username: f.string(), ...traceFields });
export type Trace = RecordOf<typeof Trace>;

/** The upload's parameters from the judged location. */
export function uploadTraceParams(
  deviceId: string,
  charging: boolean,
  progress: LocationProgress,
): UploadTraceUseCaseParams {
  const fix = progress.location;
  return UploadTraceUseCaseParams.create({
    deviceId,
    credit: progress.credit,
    creditDeterminants: progress.creditDeterminants ?? [],
    horizontalAccuracyMeters: fix.horizontalAccuracyMeters,
    lat: fix.latLng.latitude,
    lng: fix.latLng.longitude,
    timestamp: fix.detectedAt,
    locationProvider: fix.provider,
    charging,
    speed: fix.speed,
    // The speed is not estimated: only the bearing is.
    estimatedSpeed: null,
    bearing: fix.bearing,
    estimatedBearing: progress.estimatedBearing,
  });
}

/** The body the data host reads for one trace. */
export function traceBody(trace: Trace): Record<string, unknown> {
  return {
    externalId: trace.agentExternalId,
    username: trace.username,
    deviceId: trace.deviceId,
    locationCredit: trace.credit.wire.toUpperCase(),
    locationCreditDeterminants: trace.creditDeterminants.map((d) => ({
      position: { lat: d.latLng.latitude, lng: d.latLng.longitude },
      time: toOffsetIsoText(d.detectedAt),
    })),
    horizontalAccuracyMeters: trace.horizontalAccuracyMeters,
    lat: trace.lat,
    lng: trace.lng,
    timestamp: toOffsetIsoText(trace.timestamp),
    locationProvider: trace.locationProvider,
    isCharging: trace.charging,
    speed: trace.speed,
    estimatedSpeed: trace.estimatedSpeed,
    bearing: trace.bearing,
    estimatedBearing: trace.estimatedBearing,
    wifiFingerprint: null,
    detectedActivities: null,
  };
}

/** The data host's trace call; its reply is read as JSON and not used. */
export class LocationTraceInfraService extends ApiService {
  async sendTrace(body: Record<string, unknown>): Promise<void> {
    await this.request({ method: "POST", path: "data/agents/traces", body }, (json) => json);
  }
}

export const locationTraceInfraServiceProvider = provider(
  (ref) => bindService(ref, "locationTraceInfraService", (client, base) => new LocationTraceInfraService(client, base)),
  {
    name: "locationTraceInfraServiceProvider",
    reads: () => serviceReads("locationTraceInfraService"),
    autoDispose: true,
  },
);

export interface LocationTraceUploadDeps {
  readonly readDeviceId: () => Promise<string>;
  readonly battery: Battery;
  readonly readLoggedInUser: () => Promise<LoggedInUser | null>;
  readonly service: Pick<LocationTraceInfraService, "sendTrace">;
}

/** Sends one trace of the progress; without a signed-in rider nothing is sent. Failures reach the caller. */
export async function uploadLocationTrace(deps: LocationTraceUploadDeps, progress: LocationProgress): Promise<void> {
  const deviceId = await deps.readDeviceId();
  const charging = (await deps.battery.state()) === "charging";
  const user = await deps.readLoggedInUser();
  if (user === null) return;
  const params = uploadTraceParams(deviceId, charging, progress);
  const trace = Trace.create({ agentExternalId: user.agentExternalId, username: user.username, ...params });
  await deps.service.sendTrace(traceBody(trace));
}

export type LocationTraceUploader = (progress: LocationProgress) => Promise<void>;

/** Posts one trace to the data host. */
export const locationTraceDataSourceProvider = provider(
  (ref) => {
    const service = ref.read(locationTraceInfraServiceProvider);
    return { sendTrace: (body: Record<string, unknown>) => service.sendTrace(body) };
  },
  {
    name: "locationTraceDataSourceProvider",
    autoDispose: true,
    reads: () => ({ read: [locationTraceInfraServiceProvider] }),
  },
);

/** The traces the rider's phone uploads: for the signed-in rider of the stored session only. */
export class LocationTraceRepository {
  constructor(
    private readonly session: Pick<SessionStore, "readLoggedInUser">,
    private readonly dataSource: Pick<LocationTraceInfraService, "sendTrace">,
  ) {}

  readLoggedInUser(): Promise<LoggedInUser | null> {
    return this.session.readLoggedInUser();
  }

  sendTrace(body: Record<string, unknown>): Promise<void> {
    return this.dataSource.sendTrace(body);
  }
}

export const locationTraceRepositoryProvider = provider(
  (ref) => new LocationTraceRepository(ref.read(sessionStoreProvider), ref.read(locationTraceDataSourceProvider)),
  {
    name: "locationTraceRepositoryProvider",
    autoDispose: true,
    reads: () => ({ read: [sessionStoreProvider, locationTraceDataSourceProvider] }),
  },
);

/** The upload of one judged location: the device id, whether the phone is charging, and the trace. */
export const locationUploadUseCaseProvider = provider<LocationTraceUploader>(
  (ref) => {
    const deviceIds = ref.read(deviceIdSourceProvider);
    const repository = ref.read(locationTraceRepositoryProvider);
    const deps: LocationTraceUploadDeps = {
      readDeviceId: () => deviceIds.readDeviceId(),
      battery: ref.read(sharedPluginAdapterProvider),
      readLoggedInUser: () => repository.readLoggedInUser(),
      service: repository,
    };
    return (progress) => uploadLocationTrace(deps, progress);
  },
  {
    name: "locationUploadUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [deviceIdSourceProvider, locationTraceRepositoryProvider, sharedPluginAdapterProvider] }),
  },
);

/**
 * One step of the location reporting: the judged fix goes out as a trace when there is a judgement and a signed-in
 * rider; the next step runs whatever happened, and a failed upload is only reported.
 */
export async function reportJudgedLocation<T, R>(
  deps: LocationTraceUploadDeps,
  judgement: Promise<LocationProgress | null>,
  next: (value: T) => Promise<R[]>,
  value: T,
): Promise<R[]> {
  try {
    const progress = await judgement;
    if (progress !== null) await uploadLocationTrace(deps, progress);
  } catch (error) {
    reportError(error, error instanceof Error ? error.stack : undefined);
  }
  return next(value);
}
