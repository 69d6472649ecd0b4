/*
 * Times the drawing of the same orders and zones twice over, once onto an empty map and once over
 * what already stands there. The fixtures are built once at load and shared by every draw, so
 * recorded and timed draws start from the same input. The run records the host calls of both
 * phases on one map first, because the timed baselines replay those recordings. Each measurement
 * yields one line, and the two are joined into the result.
 */
import { seededHexagons } from "../sandbox/routes/order-rich-zones";
import { orderHotZoneHexagonsFromReply } from "../src/data/dto/order-rich-zone-dto";
import { OrderStatus } from "../src/domain/model/order-enums";
import { MapOrder, MapPlace, PlaceImportance, toOrderHotZone } from "../src/domain/model/order-map";
import { LatLng } from "../src/domain/model/order-parts";
import { BasicMethodChannelRegistry, MethodChannel } from "../src/platform/channel";
import { KAKAO_MAP_VIEW_TYPE, KakaoChannelName, kakaoViewChannelName } from "../src/platform/kakao-map";
import { FakeKakaoHost, type HostCall } from "../src/platform/kakao-map/memory";
import { KakaoMapController, kakaoCreationParams } from "../src/ui/map/kakao";
import { KakaoOverlayManager } from "../src/ui/map/kakao-overlay-manager";
import { measureAsync } from "./measure";

// The main map's layers on the memory host: 50 orders and 500 zones drawn, then drawn again unchanged, through
// `updateOrderLayers` and `updateOrderHotZoneLayers` (queue, semaphore, bookkeeping), against replaying the very
// calls they sent, one after another, on a fresh map.

const rider = LatLng.create({ latitude: 37.5663, longitude: 126.9779 });
/**
 * Order 0 stands apart, with a high pick-up importance and a z-index scale of 10000 against 1 for
 * the rest. Every third order, 17 of the 50, has its pick-up marked as new.
 */
const orders = Array.from({ length: 50 }, (_, i) =>
  MapOrder.create({
    orderId: i + 1,
    status: OrderStatus.assigned,
    pickUpPlace: MapPlace.create({
      latLng: LatLng.create({ latitude: 37.5 + i * 0.001, longitude: 127 }),
      displayName: `가게${i}`,
      importance: i === 0 ? PlaceImportance.high : PlaceImportance.normal,
      markAsNew: i % 3 === 0,
    }),
    deliveryPlace: MapPlace.create({
      latLng: LatLng.create({ latitude: 37.5 + i * 0.001, longitude: 127.01 }),
      displayName: null,
      importance: PlaceImportance.low,
      markAsNew: false,
    }),
    zIndexScaleFactor: i === 0 ? 10000 : 1,
  }),
);
/**
 * The centres form a grid of nine latitudes by eight longitudes: i = 10 gives 37.51 and 126.962.
 * Numbering comes after the cut, so the indexes run from hz-0 without gaps or repeats.
 */
const zones = Array.from({ length: 72 }, (_, i) =>
  seededHexagons(37.5 + (i % 9) * 0.01, 126.95 + Math.floor(i / 9) * 0.012),
)
  .flat()
  .slice(0, 500)
  .map((h, i) => ({ ...h, index: `hz-${i}` }));
/**
 * Parsed and mapped once at load, which keeps that work out of the timings.
 */
const zoneList = orderHotZoneHexagonsFromReply({ success: true, data: { hexagons: zones } }).map(toOrderHotZone);

async function freshMap() {
  const registry = new BasicMethodChannelRegistry();
  const host = new FakeKakaoHost(registry);
  const id = await host.createView({
    viewType: KAKAO_MAP_VIEW_TYPE,
    creationParams: kakaoCreationParams(),
    container: null,
  });
  host.view(id).camera = { ...host.view(id).camera, zoomLevel: 14 };
  const channel = (base: KakaoChannelName) => new MethodChannel(kakaoViewChannelName(base, id), registry);
  return {
    host,
    registry,
    id,
    controller: new KakaoMapController(channel(KakaoChannelName.view), channel(KakaoChannelName.overlay)),
  };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so the calls they
 * make still belong to the draw being recorded or timed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function draw(manager: KakaoOverlayManager): Promise<void> {
  await manager.updateOrderLayers(orders, 1, () => {});
  await manager.updateOrderHotZoneLayers(rider, zoneList);
  await settle();
}

/** Replays recorded calls in a plain loop on a fresh map (ids and style ids come out the same). */
async function replay(calls: readonly HostCall[]): Promise<void> {
  const { registry, id } = await freshMap();
  for (const call of calls) {
    // A recorded channel name carries the view id of the map it was recorded on, so only its base
    // is kept and the name is rebuilt with this map's id.
    const base = call.channel.startsWith(KakaoChannelName.view.wire) ? KakaoChannelName.view : KakaoChannelName.overlay;
    await registry.invokeNative(kakaoViewChannelName(base, id), { method: call.method, arguments: call.arguments });
  }
}

export default {
  name: "main map layers: 50 orders and 500 zones",
  run: async (): Promise<string> => {
    // One recording of each phase's calls for the baselines.
    const recording = await freshMap();
    const recorder = new KakaoOverlayManager(recording.controller);
    await draw(recorder);
    // A copy, since the host's list goes on growing: its length here marks where the redraw's
    // calls begin.
    const firstCalls = recording.host.calls.slice();
    await draw(recorder);
    const redrawCalls = recording.host.calls.slice(firstCalls.length);

    const first = await measureAsync(
      "updateOrderLayers(50) + updateOrderHotZoneLayers(500), first draw",
      async () => draw(new KakaoOverlayManager((await freshMap()).controller)),
      () => replay(firstCalls),
    );
    let standing: KakaoOverlayManager | null = null;
    const redraw = await measureAsync(
      "the same, drawn again unchanged",
      async () => {
        // The first call, made in the warm-up of measureAsync, also pays for the map and the first
        // draw; the timed calls find the manager standing and only redraw.
        if (standing === null) {
          standing = new KakaoOverlayManager((await freshMap()).controller);
          await draw(standing);
        }
        await draw(standing);
      },
      // The redraw's calls need the first draw's overlays: replay both and take the first draw's time off.
      () => replay([...firstCalls, ...redrawCalls]),
      () => replay(firstCalls),
    );
    return `${first}\n${redraw}`;
  },
};
