/*
 * Fetches the app configuration from the server and mirrors one value of it, the store-arrival
 * distance, into the local preferences. The response goes through a reader that checks the
 * envelope and builds nested records in which each level may be absent. The use case then either
 * writes the distance or removes its key, and hands a failure to error reporting instead of its
 * caller. The providers at the end bind the service to its API client and pass it to the use case
 * together with the preferences.
 */
import { provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { checkEnvelope } from "../../data/dto/server-error";
import { KEY_STORE_ARRIVED_DISTANCE } from "../../data/local/store-arrival-distance";
import { ApiService } from "../../data/remote/http-client";
import { bindService, serviceReads } from "../../data/remote/services";
import { reportError } from "../../data/services/reporting";
import { type Preferences, preferencesProvider } from "../../platform/preferences";

export { KEY_STORE_ARRIVED_DISTANCE } from "../../data/local/store-arrival-distance";

export const StoreArrive = defineRecord("StoreArrive", { proximityDistance: f.int().optional() });
export type StoreArrive = RecordOf<typeof StoreArrive>;

export const Rules = defineRecord("Rules", { storeArrive: f.record(StoreArrive).optional() });
export type Rules = RecordOf<typeof Rules>;

export const ParloAppConfig = defineRecord("ParloAppConfig", { rules: f.record(Rules).optional() });
export type ParloAppConfig = RecordOf<typeof ParloAppConfig>;

/**
 * Arrays and null are excluded by hand because typeof gives "object" for both. A "data" of []
 * therefore reads as {}, which is a config without rules.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The server's app rules: a missing "data" or "rules" reads as no rules at all. */
export function readParloAppConfig(json: unknown): ParloAppConfig {
  const { data } = checkEnvelope(json);
  return ParloAppConfig.fromJson(isObject(data) ? data : {});
}

export class AppConfigsInfraService extends ApiService {
  getConfigs(): Promise<ParloAppConfig> {
    return this.request({ method: "GET", path: "/api/parlo-app/v1/configs" }, readParloAppConfig);
  }
}

/** Copies the server's rules into the preferences. Never fails: a failed call keeps what was stored. */
export class FetchAppConfigsUseCase {
  constructor(
    private readonly service: Pick<AppConfigsInfraService, "getConfigs">,
    private readonly preferences: Preferences,
  ) {}

  async syncAppConfigs(): Promise<void> {
    try {
      const config = await this.service.getConfigs();
      // An absent level anywhere on this path gives null. A distance of 0 is not null, so it is
      // stored rather than removed.
      const distance = config.rules?.storeArrive?.proximityDistance ?? null;
      // Without the removal, a distance the server no longer sends would stay in force from an
      // earlier sync.
      if (distance === null) await this.preferences.remove(KEY_STORE_ARRIVED_DISTANCE);
      else await this.preferences.setInt(KEY_STORE_ARRIVED_DISTANCE, distance);
    } catch (error) {
      // The try block also covers the preference writes, so their failures are reported here too.
      reportError(error);
    }
  }
}

/** On the main API client, as the general service's row binds it, without that service's order calls. */
export const appConfigsInfraServiceProvider = provider(
  (ref) => bindService(ref, "parloInfraService", (client, base) => new AppConfigsInfraService(client, base)),
  { name: "appConfigsInfraServiceProvider", reads: () => serviceReads("parloInfraService") },
);

export const fetchAppConfigsUseCaseProvider = provider(
  (ref) => new FetchAppConfigsUseCase(ref.watch(appConfigsInfraServiceProvider), ref.watch(preferencesProvider)),
  { name: "fetchAppConfigsUseCaseProvider", autoDispose: true },
);
