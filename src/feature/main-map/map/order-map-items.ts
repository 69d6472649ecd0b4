import type { AddressDisplayType } from "../../../domain/model/address-display";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { MapOrder, MapPlace, PlaceImportance } from "../../../domain/model/order-map";
import type { LatLng } from "../../../domain/model/order-parts";
import { displayAddressText } from "../../../ui/common/order-texts";

export const SELECTED_Z_INDEX = 10000;

/**
 * One running order as the main map draws it: the store and the customer with their labels (full mode only),
 * emphasis and "new" marks; a return order runs from the customer back to the store.
 */
export function buildOrderMapItem(
  order: Order,
  addressType: AddressDisplayType,
  fullModeEnabled: boolean,
  isRead: boolean,
  isSelected: boolean,
): MapOrder {
  const pickedUp = order.status === OrderStatus.pickedUp;
  const pickup = MapPlace.create({
    latLng: order.pickUpPlace.address.latLng,
    displayName: fullModeEnabled && !pickedUp ? displayAddressText(order.pickUpPlace, addressType) : null,
    importance: pickedUp ? PlaceImportance.none : isSelected ? PlaceImportance.high : PlaceImportance.normal,
    markAsNew: !pickedUp && !isRead,
  });
  const delivery = MapPlace.create({
    latLng: order.deliveryPlace.address.latLng,
    displayName: fullModeEnabled && pickedUp ? displayAddressText(order.deliveryPlace, addressType) : null,
    importance: pickedUp ? (isSelected ? PlaceImportance.high : PlaceImportance.normal) : PlaceImportance.low,
    markAsNew: pickedUp && !isRead,
  });
  const returning = order.status === OrderStatus.returnOrder;
  return MapOrder.create({
    orderId: order.id,
    status: order.status,
    pickUpPlace: returning ? delivery : pickup,
    deliveryPlace: returning ? pickup : delivery,
    zIndexScaleFactor: isSelected ? SELECTED_Z_INDEX : 1,
  });
}

/** The positions full mode fits the camera to: store and customer of every order, in order. */
export function fullModeCameraPositions(orders: readonly Order[]): LatLng[] {
  return orders.flatMap((o) => [o.pickUpPlace.address.latLng, o.deliveryPlace.address.latLng]);
}
