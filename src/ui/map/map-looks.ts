import type { Order } from "../../domain/model/order";
import { OrderStatus } from "../../domain/model/order-enums";
import { TrackingStatus } from "../../domain/model/order-map";
import { AppAssets } from "../common/app-assets";
import type { OrderPinKind } from "./map-overlay-manager";

// How orders look on either map: the same images and numbers on both map services.

export interface PinLook {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
  /** Kakao rank or Naver global z-index. */
  readonly rank: number;
}

export const SELECTED_RANK = 2000;
export const LISTED_RANK_BASE = 1000;

/** The look of a pin: large for the selected order, else by the order's status; `place` orders listed pins. */
export function orderPinLook(kind: OrderPinKind, order: Order, selected: boolean, place: number): PinLook {
  if (selected) {
    const image = kind === "pickup" ? AppAssets.asPinStore : AppAssets.asPinCustomer;
    return { image, width: 44, height: 55, anchorX: 0.5, anchorY: 0.88, rank: SELECTED_RANK };
  }
  const rank = LISTED_RANK_BASE + place;
  const medium = kind === "pickup" ? order.status === OrderStatus.assigned : order.status === OrderStatus.pickedUp;
  if (medium) {
    const image = kind === "pickup" ? AppAssets.asPinStoreMedium : AppAssets.asPinCustomerMedium;
    return { image, width: 24, height: 31, anchorX: 0.5, anchorY: 0.8, rank };
  }
  const image = kind === "pickup" ? AppAssets.asPinDoneSmall : AppAssets.asPinCustomerSmall;
  return { image, width: 24, height: 24, anchorX: 0.5, anchorY: 0.48, rank };
}

export interface PathLook {
  readonly color: number;
  readonly outlineColor: number;
  readonly width: number;
  readonly outlineWidth: number;
  readonly zOrder: number;
}

export const SELECTED_PATH: PathLook = {
  color: 0xff338fff,
  outlineColor: 0xff0077ff,
  width: 3,
  outlineWidth: 1.5,
  zOrder: 300,
};
export const LISTED_PATH: PathLook = {
  color: 0xff646464,
  outlineColor: 0xff646464,
  width: 2.5,
  outlineWidth: 0,
  zOrder: 100,
};

/** The bundled-order arrow: a pattern repeated every 4 units over a transparent line. */
export const ARROW_PATH = {
  color: 0x00000000,
  outlineColor: 0xff000000,
  width: 6,
  pattern: AppAssets.icArrowPathPattern,
  patternSize: 6,
  patternInterval: 4,
} as const;

export const PLACE_PIN = { image: AppAssets.asPinCustomerOrders, width: 44, height: 54 } as const;

/** The rider's own marker by tracking mode (Kakao draws the plain or the active image). */
export const OWN_LOCATION = {
  plain: { image: AppAssets.asMyLocation, width: 32, height: 32 },
  kakaoActive: { image: AppAssets.asMyLocationWithActivate, width: 32, height: 32 },
  naverSubIcon: {
    [TrackingStatus.notTracking.name]: null,
    [TrackingStatus.tracking.name]: { image: AppAssets.asMyLocationActivate, width: 32, height: 32, anchorY: 0.5 },
    [TrackingStatus.trackingWithBearing.name]: {
      image: AppAssets.asMyLocationDirection,
      width: 64,
      height: 36,
      anchorY: 1,
    },
  },
} as const;

export const OWN_LOCATION_Z_INDEX = 2147483647;
