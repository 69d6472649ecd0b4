// An offer's small map: the offered order's store and customer and the rider, fitted with a margin of 90, on the
// map kind of "?kind=" (kakao or naver). The journey reads `window.orderMap`.
import { createRoot } from "react-dom/client";
import { ProviderContainer } from "../../src/core/provider";
import { orderFromJson } from "../../src/data/dto/delivery-order";
import { domainOrderFromDto } from "../../src/domain/model/order";
import { MapType } from "../../src/domain/model/order-map";
import { LatLng } from "../../src/domain/model/order-parts";
import { mapSdkProvider } from "../../src/platform/map-sdk";
import { uniformPadding } from "../../src/ui/map/map-overlay-manager";
import { MapView } from "../../src/ui/map/map-view";
import { ProviderScope } from "../../src/ui/provider/react";

/**
 * Published before the SDK is set up, so the state can be read from the start and shows drawn as
 * false until the whole drawing has finished.
 */
const state = { drawn: false, manager: "", errors: [] as string[] };
(window as unknown as { orderMap: typeof state }).orderMap = state;

/**
 * Builds one end of the order in the JSON shape that orderFromJson reads; the name also goes into
 * the road address and the contact.
 */
const place = (name: string, latitude: number, longitude: number) => ({
  address: { roadAddress: `서울특별시 중구 ${name}로 1`, latLng: { latitude, longitude } },
  companyName: name,
  contact: { name, phone1: "010-0000-0000" },
});
/**
 * The literal passes through the same two steps as a server reply, JSON to DTO and DTO to domain
 * order, so the map receives a domain order and not this raw shape.
 */
const offered = domainOrderFromDto(
  orderFromJson({
    id: 77,
    status: "SUBMITTED",
    distOriginToDest: 1200,
    origin: place("가게", 37.5651, 126.9895),
    dest: place("고객", 37.5702, 126.9832),
    paymentFinished: true,
    updatedAt: "2024-03-01T09:00:00.000Z",
    billingAmount: { amount: 10000, currency: "KRW" },
    extraChargeItems: [],
    agentPurchasePermit: false,
  }),
);
const rider = LatLng.create({ latitude: 37.5663, longitude: 126.9779 });
/**
 * Only the exact value "naver" picks Naver. A missing or unknown kind falls back to Kakao.
 */
const kind = new URLSearchParams(location.search).get("kind") === "naver" ? MapType.naver : MapType.kakao;

const container = new ProviderContainer();
// Awaited for both kinds, so a Naver run also renders only after the Kakao set-up has succeeded.
await container.read(mapSdkProvider).initKakao("journey-key");
createRoot(document.getElementById("root") as HTMLElement).render(
  <ProviderScope container={container}>
    <MapView
      mapType={kind}
      useKakaoMap={true}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      onReady={(manager) => {
        // Records the class of the manager the view really made, which tells the map kinds apart.
        // The name survives only in a build that keeps class names.
        state.manager = manager.constructor.name;
        // The empty list means no running orders are passed, so the call gets just the rider and
        // the offered order. drawn turns true once the promise resolves; a failure goes to errors
        // and leaves it false.
        manager
          .runOnMap(undefined, () => manager.drawOrdersAndFit(rider, [], offered, uniformPadding(90)))
          .then(() => {
            state.drawn = true;
          })
          .catch((error: unknown) => state.errors.push(String(error)));
      }}
    />
  </ProviderScope>,
);
