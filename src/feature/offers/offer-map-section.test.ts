import { describe, expect, it } from "vitest";
import { LocationFix } from "../../domain/model/location";
import { LatLng } from "../../domain/model/order-parts";
import { memoryCrashReporting } from "../../test/crash-reporting";
import { readyKakaoMap } from "../../test/kakao-map-fixtures";
import { locationProgressText } from "../../test/location-fixtures";
import { domainOrder } from "../../test/order-fixtures";
import { KakaoOverlayManager } from "../../ui/map";
import { drawOfferOnMap, offerRiderPosition } from "./offer-map-section";

const reporting = memoryCrashReporting();

const position = LatLng.create({ latitude: 37.49, longitude: 126.99 });
const fix = LocationFix.fromJson(JSON.parse(locationProgressText(37.49, 126.99)).location);

describe("the offer's map", () => {
  it.each([
    ["a location fix", fix, position],
    ["a bare position", position, position],
    ["nothing", null, null],
  ])("finds the rider in %s", (_name, location, expected) => {
    expect(offerRiderPosition(location)?.toString() ?? null).toBe(expected?.toString() ?? null);
  });

  it("draws the offered order with the running orders and the rider, fitted with 90 on each side", async () => {
    const map = await readyKakaoMap();
    const manager = new KakaoOverlayManager(map.controller);
    const offered = domainOrder(null, { id: 90, status: "SUBMITTED" });
    await drawOfferOnMap(manager, {
      order: offered,
      runningOrders: [domainOrder(5, { id: 1, status: "ASSIGNED" })],
      location: fix,
      orderAcceptDecline: null,
      offer: null,
    });
    const pois = map.host.argumentsOf("addPoi").map((a) => (a as { poi: { id: string } }).poi.id);
    // The rider's marker comes first, as the map is set up; the orders follow.
    expect(pois).toEqual(["agentPoi", "pickup 1", "delivery 1", "pickup 90", "delivery 90"]);
    expect(map.host.argumentsOf("moveCamera").at(-1)).toMatchObject({ cameraUpdate: { type: 8, padding: 90 } });
    expect(reporting.crash.reports).toEqual([]);
  });
});
