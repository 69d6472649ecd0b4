/*
 * Compares a draw through the overlay manager with a hand-written sequence of controller calls for
 * the same orders. Both sides make a new map on every call, so no overlay carries over from one
 * round to the next. The baseline adds two pins and a path for each order and fits the camera once
 * at the end; measureAsync alternates the two sides and returns the printed line.
 */
import { BasicMethodChannelRegistry, MethodChannel } from "../src/platform/channel";
import { KAKAO_MAP_VIEW_TYPE, KakaoChannelName, kakaoViewChannelName } from "../src/platform/kakao-map";
import { FakeKakaoHost } from "../src/platform/kakao-map/memory";
import { domainOrder } from "../src/test/order-fixtures";
import {
  fitMapPoints,
  KakaoMapController,
  latLng,
  MapPoint,
  OverlayImage,
  PoiStyle,
  PolylineStyle,
  ShapePoints,
} from "../src/ui/map/kakao";
import { KakaoOverlayManager } from "../src/ui/map/kakao-overlay-manager";
import { uniformPadding } from "../src/ui/map/map-overlay-manager";
import { measureAsync } from "./measure";

// Drawing 100 orders (300 overlays) with `drawOrdersAndFit` through the manager's queue and semaphore on the memory
// host, against issuing the same map calls one after another in a plain loop on a map of its own.

const orders = Array.from({ length: 100 }, (_, i) => domainOrder(5, { id: i + 1 }).copyWith({}));

async function freshMap(): Promise<KakaoMapController> {
  const registry = new BasicMethodChannelRegistry();
  const host = new FakeKakaoHost(registry);
  const id = await host.createView({ viewType: KAKAO_MAP_VIEW_TYPE, creationParams: {}, container: null });
  return new KakaoMapController(
    new MethodChannel(kakaoViewChannelName(KakaoChannelName.view, id), registry),
    new MethodChannel(kakaoViewChannelName(KakaoChannelName.overlay, id), registry),
  );
}

async function subject(): Promise<void> {
  // Making the map is timed here as it is in the baseline, and this shared cost draws the ratio
  // towards 1.
  const manager = new KakaoOverlayManager(await freshMap());
  await manager.runOnMap(undefined, () => manager.drawOrdersAndFit(null, orders, null, uniformPadding(90)));
}

async function baseline(): Promise<void> {
  const map = await freshMap();
  const plain = new PoiStyle({ applyDpScale: false });
  const look = new PoiStyle({
    applyDpScale: false,
    anchor: MapPoint.create({ x: 0.5, y: 0.8 }),
    icon: OverlayImage.create({ path: "assets/images/as_pin_store_medium.png", width: 24, height: 31 }),
  });
  const line = new PolylineStyle(0xff646464, 0xff646464, 2.5, 0);
  const points = [];
  for (const [i, order] of orders.entries()) {
    const pickUp = latLng(order.pickUpPlace.address.latLng.latitude, order.pickUpPlace.address.latLng.longitude);
    const delivery = latLng(order.deliveryPlace.address.latLng.latitude, order.deliveryPlace.address.latLng.longitude);
    for (const [kind, at] of [
      ["pickup", pickUp],
      ["delivery", delivery],
    ] as const) {
      // Each pin takes four awaited calls, even the move to where it already stands; dropping one
      // would shorten the baseline and raise the ratio. The rank falls from 1100 for the first
      // order to 1001 for the hundredth, and both pins of an order share it.
      const poi = await map.labelLayer.addPoi(at, { id: `${kind} ${order.id}`, style: plain });
      await poi.move(at);
      await poi.rank(1100 - i);
      await poi.changeStyle(look);
    }
    await map.shapeLayer.addPolylineShape(
      `path ${order.id}`,
      ShapePoints.create({ points: [pickUp, delivery] }),
      line,
      100,
    );
    points.push(pickUp, delivery);
  }
  // Fitted once, after all 200 points are gathered, with the same 90 that the subject passes as
  // its padding.
  await map.moveCamera(fitMapPoints(points, 90));
}

export default {
  name: "drawOrdersAndFit of 100 orders through the queue and semaphore",
  run: (): Promise<string> =>
    measureAsync("drawOrdersAndFit of 100 orders through the queue and semaphore", subject, baseline),
};
