import { AsyncNotifier, asyncNotifierProvider, provider } from "../../../core/provider";
import { FormatException } from "../../../core/record";
import type { DeviceInfo } from "../../../platform/device-info";
import { deviceInfoProvider } from "../../../platform/device-info/provider";
import { type Preferences, preferencesProvider } from "../../../platform/preferences";
import { sessionStoreProvider } from "../../local/session-store";
import { ApiService, type HttpClient } from "../../remote/http-client";
import { dioAbTestsProvider } from "../../remote/providers";

/** The four switches; each name is the experiment's name on the platform and the preference key of its value. */
export const AB_TEST_SWITCHES = [
  "parlo_use_self_order",
  "parlo_use_go_router_redirect",
  "parlo_use_kakao_map",
  "parlo_use_order_hot_zones",
] as const;
export type AbTestSwitch = (typeof AB_TEST_SWITCHES)[number];

export const TREATMENT_PATH = "api/experiments/treatment";
export const RIDER_URN_PREFIX = "urn:tovra:rider:username:";

/** What the treatment request needs of the stored session. */
export interface TreatmentRider {
  readonly username: string;
  readonly partnerId: number;
  readonly agentId: number;
}

/** Reads the stored session afresh (another part of the app may have just written it); null when none is stored. */
export type StoredRiderReader = () => Promise<TreatmentRider | null>;

/** A treatment is exactly "true" or "false"; anything else, "TRUE" included, is no treatment. */
export function parseTreatment(text: string): boolean {
  if (text === "true") return true;
  if (text === "false") return false;
  throw new FormatException("Invalid boolean");
}

export class AbTestsInfraService {
  private readonly api: ApiService;

  constructor(client: HttpClient) {
    this.api = new ApiService(client);
  }

  /** GET "api/experiments/treatment"; gives the reply's "value". */
  fetchTreatment(query: Readonly<Record<string, string>>): Promise<string> {
    return this.api.request({ method: "GET", path: TREATMENT_PATH, query }, (json) => {
      const value = json.value;
      if (typeof value !== "string") throw new FormatException("Invalid boolean");
      return value;
    });
  }
}

/** The switches' values in the preferences; a switch never stored reads as off. */
export class AbTestsDataSource {
  constructor(private readonly preferences: Preferences) {}

  async storeSwitch(name: AbTestSwitch, value: boolean): Promise<void> {
    await this.preferences.setBool(name, value);
  }

  async readSwitch(name: AbTestSwitch): Promise<boolean> {
    return (await this.preferences.getBool(name)) ?? false;
  }
}

export class AbTestsRepository {
  constructor(
    private readonly infra: AbTestsInfraService,
    private readonly dataSource: AbTestsDataSource,
    private readonly readStoredRider: StoredRiderReader,
    private readonly device: DeviceInfo,
  ) {}

  /** The rider's treatment of one experiment; the empty text (no treatment) when nobody is signed in. */
  async getTreatment(name: AbTestSwitch): Promise<string> {
    const rider = await this.readStoredRider();
    if (rider === null) return "";
    const info = await this.device.packageInfo();
    return this.infra.fetchTreatment({
      name,
      urn: `${RIDER_URN_PREFIX}${rider.username}`,
      "context.appVersion": info.version,
      "context.buildVersion": info.buildNumber,
      "context.partnerId": String(rider.partnerId),
      "context.agentId": String(rider.agentId),
      "context.os": "android",
    });
  }

  storeSwitch(name: AbTestSwitch, value: boolean): Promise<void> {
    return this.dataSource.storeSwitch(name, value);
  }

  readSwitch(name: AbTestSwitch): Promise<boolean> {
    return this.dataSource.readSwitch(name);
  }
}

export class FetchAbTestsUseCase {
  constructor(private readonly repository: AbTestsRepository) {}

  /**
   * Asks for all four treatments at once and stores each valid answer. Failures of any kind (network, server,
   * no session, an invalid text) leave that switch's stored value in force and are not reported.
   */
  async fetchExperimentTreatments(): Promise<void> {
    await Promise.allSettled(
      AB_TEST_SWITCHES.map(async (name) => {
        const value = parseTreatment(await this.repository.getTreatment(name));
        await this.repository.storeSwitch(name, value);
      }),
    );
  }
}

/** Where the treatment request reads the signed-in rider: the session store, read afresh. */
export const storedRiderReaderProvider = provider<StoredRiderReader>(
  (ref) => {
    const store = ref.watch(sessionStoreProvider);
    return () => store.readLoggedInUser();
  },
  { name: "storedRiderReaderProvider" },
);

export const abTestsInfraServiceProvider = provider((ref) => new AbTestsInfraService(ref.watch(dioAbTestsProvider)), {
  name: "abTestsInfraServiceProvider",
  autoDispose: true,
});

export const abTestsDataSourceProvider = provider((ref) => new AbTestsDataSource(ref.watch(preferencesProvider)), {
  name: "abTestsDataSourceProvider",
});

export const abTestsRepositoryProvider = provider(
  (ref) =>
    new AbTestsRepository(
      ref.watch(abTestsInfraServiceProvider),
      ref.watch(abTestsDataSourceProvider),
      ref.watch(storedRiderReaderProvider),
      ref.watch(deviceInfoProvider),
    ),
  { name: "abTestsRepositoryProvider", autoDispose: true },
);

export const fetchAbTestsUseCaseProvider = provider(
  (ref) => new FetchAbTestsUseCase(ref.watch(abTestsRepositoryProvider)),
  { name: "fetchAbTestsUseCaseProvider", autoDispose: true },
);

/** The router-redirect switch as stored; read once per container (the next start sees a newer value). */
export class GoRouterRedirectAbTest extends AsyncNotifier<boolean> {
  build(): Promise<boolean> {
    return this.ref.read(abTestsDataSourceProvider).readSwitch("parlo_use_go_router_redirect");
  }
}

export const getGoRouterRedirectAbTestProvider = asyncNotifierProvider(() => new GoRouterRedirectAbTest(), {
  name: "getGoRouterRedirectAbTestProvider",
});

/** The self-order switch as stored; read once per container. */
export class SelfOrderAbTest extends AsyncNotifier<boolean> {
  build(): Promise<boolean> {
    return this.ref.read(abTestsDataSourceProvider).readSwitch("parlo_use_self_order");
  }
}

export const getSelfOrderAbTestProvider = asyncNotifierProvider(() => new SelfOrderAbTest(), {
  name: "getSelfOrderAbTestProvider",
});
