import { provider } from "../../../core/provider";
import { readSavedLocationProgress, savedLocationReaderProvider } from "../../../data/local/location-progress";
import type { LoggedInUser } from "../../../data/local/logged-in-user";
import { readMapType } from "../../../data/local/map-type";
import { sessionStoreProvider } from "../../../data/local/session-store";
import {
  type LocationTraceUploader,
  locationUploadUseCaseProvider,
} from "../../../data/remote/location-trace-infra-service";
import {
  type OrderRichZoneInfraService,
  orderRichZoneInfraServiceProvider,
} from "../../../data/remote/order-rich-zone-infra-service";
import { abTestsDataSourceProvider } from "../../../data/services/ab-tests/ab-tests";
import {
  type AbundantOrderPlace,
  abundantOrderPlaceFromDto,
  type MapType,
  type OrderHotZoneHexagon,
  toOrderHotZone,
} from "../../../domain/model/order-map";
import type { LatLng } from "../../../domain/model/order-parts";
import { type Preferences, preferencesProvider } from "../../../platform/preferences";

// The map service setting is read by the self-order map too, so it lives below the features.
export { MAP_TYPE_KEY, readMapType } from "../../../data/local/map-type";

export const readMapTypeProvider = provider<() => Promise<MapType>>(
  (ref) => {
    const preferences = ref.watch(preferencesProvider);
    return () => readMapType(preferences);
  },
  { name: "readMapTypeProvider" },
);

export const getUseKakaoMapUseCaseProvider = provider<() => Promise<boolean>>(
  (ref) => {
    const switches = ref.watch(abTestsDataSourceProvider);
    return () => switches.readSwitch("parlo_use_kakao_map");
  },
  { name: "getUseKakaoMapUseCaseProvider" },
);

export const getUseOrderHotZonesUseCaseProvider = provider<() => Promise<boolean>>(
  (ref) => {
    const switches = ref.watch(abTestsDataSourceProvider);
    return () => switches.readSwitch("parlo_use_order_hot_zones");
  },
  { name: "getUseOrderHotZonesUseCaseProvider" },
);

/** The zones around the rider's last stored location; none without a location, and then nothing is asked. */
export class GetOrderHotZonesUseCase {
  constructor(
    private readonly readSavedLocation: () => Promise<LatLng | null>,
    private readonly service: OrderRichZoneInfraService,
  ) {}

  async fetchOrderHotZones(): Promise<OrderHotZoneHexagon[]> {
    const location = await this.readSavedLocation();
    if (location === null) return [];
    // JavaScript's number text is the shortest that reads back as the same value.
    const hexagons = await this.service.requestOrderHotZones(String(location.latitude), String(location.longitude));
    return hexagons.map(toOrderHotZone);
  }
}

export const getOrderHotZonesUseCaseProvider = provider(
  (ref) =>
    new GetOrderHotZonesUseCase(ref.watch(savedLocationReaderProvider), ref.watch(orderRichZoneInfraServiceProvider)),
  { name: "getOrderHotZonesUseCaseProvider" },
);

export interface AbundantOrderPlacesDeps {
  readonly preferences: Preferences;
  readonly readLoggedInUser: () => Promise<LoggedInUser | null>;
  readonly uploadLocationTrace: LocationTraceUploader;
  readonly service: OrderRichZoneInfraService;
}

/**
 * The points of the rider's account. The server judges them by where the rider is, so a known location of a
 * signed-in rider is sent as a trace first; a failed trace fails the whole load.
 */
export class FetchAbundantOrderPlacesUseCase {
  constructor(private readonly deps: AbundantOrderPlacesDeps) {}

  async fetchAbundantOrderPlaces(agentId: number): Promise<AbundantOrderPlace[]> {
    const progress = await readSavedLocationProgress(this.deps.preferences);
    if (progress !== null && (await this.deps.readLoggedInUser()) !== null) {
      await this.deps.uploadLocationTrace(progress);
    }
    const places = await this.deps.service.requestAbundantOrderPlaces(agentId);
    return places.map(abundantOrderPlaceFromDto);
  }
}

export const fetchAbundantOrderPlacesUseCaseProvider = provider(
  (ref) => {
    const session = ref.watch(sessionStoreProvider);
    return new FetchAbundantOrderPlacesUseCase({
      preferences: ref.watch(preferencesProvider),
      readLoggedInUser: () => session.readLoggedInUser(),
      uploadLocationTrace: ref.watch(locationUploadUseCaseProvider),
      service: ref.watch(orderRichZoneInfraServiceProvider),
    });
  },
  { name: "fetchAbundantOrderPlacesUseCaseProvider", autoDispose: true },
);
