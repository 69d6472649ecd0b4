import { defineRecord, f, type RecordOf } from "../../core/record";
import { LatLngDto } from "./address-dto";
import { AgentLocationDto } from "./agent-location-dto";
import { ContactDto } from "./contact-dto";
import { MoneyDto } from "./money-dto";
import { PickupAdjustmentApplicantTypeDto, VehicleTypeDto } from "./order-enums-dto";
import { CargoTypeDto } from "./rider-enums-dto";

export const OrderAddressDto = defineRecord("OrderAddressDto", {
  baseAddress: f.string().optional(),
  /** The lot-number address as the server formats it. */
  bunjiAddress: f.string().optional(),
  bunjiNo: f.string().optional(),
  cityDo: f.string().optional(),
  eupMyunDong: f.string().optional(),
  guGun: f.string().optional(),
  latLng: f.record(LatLngDto).optional(),
  ri: f.string().optional(),
  roadName: f.string().optional(),
  roadAddress: f.string().optional(),
  zipcode: f.string().optional(),
});
export type OrderAddressDto = RecordOf<typeof OrderAddressDto>;

export const OrderPlaceDto = defineRecord("OrderPlaceDto", {
  address: f.record(OrderAddressDto).optional(),
  companyName: f.string().optional(),
  contact: f.record(ContactDto).optional(),
  departmentName: f.string().optional(),
});
export type OrderPlaceDto = RecordOf<typeof OrderPlaceDto>;

export const ExtraChargeItemDto = defineRecord("ExtraChargeItemDto", {
  title: f.string(),
  charge: f.record(MoneyDto),
});
export type ExtraChargeItemDto = RecordOf<typeof ExtraChargeItemDto>;

export const ProductDto = defineRecord("ProductDto", {
  title: f.string(),
  price: f.double(),
  quantity: f.int(),
});
export type ProductDto = RecordOf<typeof ProductDto>;

export const ParloOrderPickupProductInfoDto = defineRecord("ParloOrderPickupProductInfoDto", {
  totalPrice: f.double(),
  products: f.list(f.record(ProductDto)),
});
export type ParloOrderPickupProductInfoDto = RecordOf<typeof ParloOrderPickupProductInfoDto>;

export const ParloOrderPickupNumberInfoDto = defineRecord("ParloOrderPickupNumberInfoDto", {
  orderId: f.int(),
  orderNumber: f.string().optional(),
  hasOrderNumber: f.bool().withDefault(false),
});
export type ParloOrderPickupNumberInfoDto = RecordOf<typeof ParloOrderPickupNumberInfoDto>;

// Field order is the writer's key order, which the server's clients have always seen.
export const SearchAssignmentInfoDto = defineRecord("SearchAssignmentInfoDto", {
  offerId: f.int().optional(),
  applySurge: f.bool(),
  baseSurgeAmount: f.int().optional(),
  offerExpiredAt: f.dateTime().optional(),
  slaDeadlineAt: f.dateTime().optional(),
  slaAchieveSurgeAmount: f.int().optional(),
});
export type SearchAssignmentInfoDto = RecordOf<typeof SearchAssignmentInfoDto>;

export const AssignedAgentDto = defineRecord("AssignedAgentDto", {
  id: f.int().optional(),
  name: f.string().optional(),
  agentNumber: f.string().optional(),
  partnerId: f.int().optional(),
  partnerName: f.string().optional(),
  contact: f.record(ContactDto).optional(),
  vehicleType: f.enumOf(VehicleTypeDto).optional(),
  handlingCargoTypes: f.set(f.enumOf(CargoTypeDto)).optional(),
  agentLocation: f.record(AgentLocationDto).optional(),
});
export type AssignedAgentDto = RecordOf<typeof AssignedAgentDto>;

export const OrderPickUpAdjustmentDto = defineRecord("OrderPickUpAdjustmentDto", {
  requestedPickupAt: f.dateTime(),
  createdAt: f.dateTime(),
  applicantType: f.enumOf(PickupAdjustmentApplicantTypeDto),
});
export type OrderPickUpAdjustmentDto = RecordOf<typeof OrderPickUpAdjustmentDto>;

/** `text` with every exact occurrence of each present part removed, trimmed; empty gives none. */
function withoutRegion(text: string | null, ...regions: (string | null)[]): string | null {
  if (text == null) return null;
  let rest = text;
  for (const region of regions) {
    if (region != null) rest = rest.split(region).join("");
  }
  const trimmed = rest.trim();
  return trimmed === "" ? null : trimmed;
}

/** The road-name address without its city and district, as the order cards show it. */
export function roadAddressWithoutRegion(address: OrderAddressDto): string | null {
  return withoutRegion(address.roadAddress, address.cityDo, address.guGun);
}

/** The base address without its city and district. */
export function baseAddressWithoutRegion(address: OrderAddressDto): string | null {
  return withoutRegion(address.baseAddress, address.cityDo, address.guGun);
}

/** Town, village and lot number, those present and not empty, joined by blanks. */
export function lotAddressFromParts(address: OrderAddressDto): string | null {
  const parts = [address.eupMyunDong, address.ri, address.bunjiNo].filter(
    (part): part is string => part != null && part !== "",
  );
  return parts.length === 0 ? null : parts.join(" ");
}
