/*
 * Starts, updates and serialises the record of rider and device facts. The setters change nothing
 * in place: they return what copyWith gives, and the caller has to keep that result for the next
 * event to carry it.
 */
import { UserProperty } from "./records";
import type { JsonMap } from "./snake-case";

export { UserProperty };

/** The starting facts: the device facts are filled in right after the holder is created. */
export const initialUserProperty = (): UserProperty => UserProperty.create({});

export function userPropertyToJson(p: UserProperty): JsonMap {
  // These keys repeat the record's jsonKey names by hand, so a field added to the record has to be
  // added here too or it stays out of the map.
  return {
    os_type: p.osType,
    platform: p.platform,
    os_version: p.osVersion,
    device_id: p.deviceId,
    app_version: p.appVersion,
    agent_id: p.agentId,
    present_region_lat: p.presentRegionLat,
    present_region_lng: p.presentRegionLng,
    assigned_order_count: p.assignedOrderCount,
    pickedup_order_count: p.pickedupOrderCount,
  };
}

export const setUserPropertyAgentId = (p: UserProperty, agentId: number | null): UserProperty =>
  p.copyWith({ agentId });
export const setUserPropertyPresentRegion = (p: UserProperty, lat: number | null, lng: number | null): UserProperty =>
  p.copyWith({ presentRegionLat: lat, presentRegionLng: lng });
/** The device context as a location fix leaves it: this phone's kind and the rider's present position. */
export const setUserPropertyDeviceLocation = (p: UserProperty, lat: number, lng: number): UserProperty =>
  p.copyWith({ osType: "Android", platform: "Mobile", presentRegionLat: lat, presentRegionLng: lng });
export const setUserPropertyOrderCounts = (p: UserProperty, assigned: number, pickedup: number): UserProperty =>
  p.copyWith({ assignedOrderCount: assigned, pickedupOrderCount: pickedup });
/**
 * A null deviceId or osVersion keeps what p already holds, while appVersion is replaced each time.
 * An empty string is not null and does overwrite.
 */
export const setUserPropertyDeviceFacts = (
  p: UserProperty,
  facts: { deviceId: string | null; osVersion: string | null; appVersion: string },
): UserProperty =>
  p.copyWith({
    deviceId: facts.deviceId ?? p.deviceId,
    osVersion: facts.osVersion ?? p.osVersion,
    appVersion: facts.appVersion,
    osType: "Android",
    platform: "Mobile",
  });
