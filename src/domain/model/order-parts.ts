/*
 * Defines the smaller records that an order is built from, such as places, contacts, charges and
 * pickup adjustments, and converts their wire forms into them. Larger converters call smaller
 * ones: a place converts its address, which in turn converts its coordinates. Values that the
 * domain record cannot do without pass through `required` with a dotted label naming the field,
 * while optional ones are copied as they come. The functions keep no state, so they can be called
 * in any order.
 */
import { defineRecord, f, type RecordOf } from "../../core/record";
import { required } from "../../core/record/required";
import type { LatLngDto } from "../../data/dto/address-dto";
import type { ContactDto } from "../../data/dto/contact-dto";
import {
  type AssignedAgentDto,
  baseAddressWithoutRegion,
  type ExtraChargeItemDto,
  lotAddressFromParts,
  type OrderAddressDto,
  type OrderPickUpAdjustmentDto,
  type OrderPlaceDto,
  type ParloOrderPickupNumberInfoDto,
  type ParloOrderPickupProductInfoDto,
  roadAddressWithoutRegion,
  type SearchAssignmentInfoDto,
} from "../../data/dto/order-parts-dto";
import { PickUpAdjustmentApplicantType, pickUpAdjustmentApplicantTypeOf } from "./order-enums";

/**
 * Both values are in degrees; the hot-zone geometry converts them to radians itself.
 */
export const LatLng = defineRecord("LatLng", {
  latitude: f.double(),
  longitude: f.double(),
});
export type LatLng = RecordOf<typeof LatLng>;

export const Contact = defineRecord("Contact", {
  name: f.string().optional(),
  phone1: f.string().optional(),
  phone2: f.string().optional(),
});
export type Contact = RecordOf<typeof Contact>;

/**
 * Only the coordinates are mandatory. Each of the three address texts may be missing, so a caller
 * that displays one needs a fallback.
 */
export const TaskAddress = defineRecord("TaskAddress", {
  latLng: f.record(LatLng),
  rawAddress: f.string().optional(),
  bunjiAddress: f.string().optional(),
  roadAddress: f.string().optional(),
});
export type TaskAddress = RecordOf<typeof TaskAddress>;

/**
 * The record permits a place without a contact, although domainTaskPlaceFromDto asks for one, so
 * readers of this type must still handle its absence.
 */
export const TaskPlace = defineRecord("TaskPlace", {
  address: f.record(TaskAddress),
  companyName: f.string().optional(),
  contact: f.record(Contact).optional(),
  departmentName: f.string().optional(),
});
export type TaskPlace = RecordOf<typeof TaskPlace>;

export const ExtraCharge = defineRecord("ExtraCharge", {
  title: f.string(),
  chargeAmount: f.int(),
});
export type ExtraCharge = RecordOf<typeof ExtraCharge>;

export const Product = defineRecord("Product", {
  title: f.string(),
  price: f.double(),
  quantity: f.int(),
});
export type Product = RecordOf<typeof Product>;

/**
 * The total is carried beside the products and is not computed from them; nothing here checks that
 * the two agree.
 */
export const ParloOrderPickupProductInfo = defineRecord("ParloOrderPickupProductInfo", {
  totalPrice: f.double(),
  products: f.list(f.record(Product)),
});
export type ParloOrderPickupProductInfo = RecordOf<typeof ParloOrderPickupProductInfo>;

/**
 * The flag is stored separately from the optional number, and neither is derived from the other.
 */
export const ParloOrderPickupNumberInfo = defineRecord("ParloOrderPickupNumberInfo", {
  orderId: f.int(),
  orderNumber: f.string().optional(),
  hasOrderNumber: f.bool(),
});
export type ParloOrderPickupNumberInfo = RecordOf<typeof ParloOrderPickupNumberInfo>;

export const SearchAssignmentInfo = defineRecord("SearchAssignmentInfo", {
  offerId: f.int().optional(),
  applySurge: f.bool(),
  offerExpiredAt: f.dateTime().optional(),
  slaDeadlineAt: f.dateTime().optional(),
  slaAchieveSurgeAmount: f.int().optional(),
  baseSurgeAmount: f.int().optional(),
});
export type SearchAssignmentInfo = RecordOf<typeof SearchAssignmentInfo>;

export const AssignedAgent = defineRecord("AssignedAgent", {
  id: f.int(),
  name: f.string(),
  agentNumber: f.string(),
  partnerId: f.int(),
  partnerName: f.string(),
  contact: f.record(Contact),
});
export type AssignedAgent = RecordOf<typeof AssignedAgent>;

/**
 * The gap calculation in order-field subtracts the time of the store's second adjustment from
 * `requestedPickUpAt`; `createdAt` plays no part in it.
 */
export const OrderPickUpAdjustment = defineRecord("OrderPickUpAdjustment", {
  requestedPickUpAt: f.dateTime(),
  createdAt: f.dateTime(),
  applicantType: f.enumOf(PickUpAdjustmentApplicantType),
});
export type OrderPickUpAdjustment = RecordOf<typeof OrderPickUpAdjustment>;

export function domainLatLngFromDto(dto: LatLngDto): LatLng {
  return LatLng.create({ latitude: dto.latitude, longitude: dto.longitude });
}

export function domainContactFromDto(dto: ContactDto): Contact {
  return Contact.create({ name: dto.name, phone1: dto.phone1, phone2: dto.phone2 });
}

/**
 * The three texts are assembled by the wire module's helpers from the whole address, not copied
 * from single fields, so a change to their format belongs there.
 */
export function domainTaskAddressFromDto(dto: OrderAddressDto): TaskAddress {
  return TaskAddress.create({
    latLng: domainLatLngFromDto(required(dto.latLng, "address.latLng")),
    rawAddress: baseAddressWithoutRegion(dto),
    bunjiAddress: lotAddressFromParts(dto),
    roadAddress: roadAddressWithoutRegion(dto),
  });
}

export function domainTaskPlaceFromDto(dto: OrderPlaceDto): TaskPlace {
  // Address and contact are both checked before anything is built, and the contact's own name and
  // phones may still be absent.
  const address = required(dto.address, "place.address");
  const contact = required(dto.contact, "place.contact");
  return TaskPlace.create({
    address: domainTaskAddressFromDto(address),
    companyName: dto.companyName,
    contact: domainContactFromDto(contact),
    departmentName: dto.departmentName,
  });
}

export function domainExtraChargeFromDto(dto: ExtraChargeItemDto): ExtraCharge {
  // The domain keeps whole amounts, so a fraction is cut off toward zero: 1500.9 becomes 1500 and
  // -1500.9 becomes -1500.
  return ExtraCharge.create({ title: dto.title, chargeAmount: Math.trunc(dto.charge.amount) });
}

export function domainProductInfoFromDto(dto: ParloOrderPickupProductInfoDto): ParloOrderPickupProductInfo {
  // Prices stay fractional here, unlike the extra charge, and the products keep their wire order.
  return ParloOrderPickupProductInfo.create({
    totalPrice: dto.totalPrice,
    products: dto.products.map((p) => Product.create({ title: p.title, price: p.price, quantity: p.quantity })),
  });
}

export function domainPickupNumberInfoFromDto(dto: ParloOrderPickupNumberInfoDto): ParloOrderPickupNumberInfo {
  return ParloOrderPickupNumberInfo.create({
    orderId: dto.orderId,
    orderNumber: dto.orderNumber,
    hasOrderNumber: dto.hasOrderNumber,
  });
}

export function domainSearchAssignmentInfoFromDto(dto: SearchAssignmentInfoDto): SearchAssignmentInfo {
  // Apart from `applySurge`, each value is optional in the record, so an assignment may lack an
  // offer, a deadline or surge amounts.
  return SearchAssignmentInfo.create({
    offerId: dto.offerId,
    applySurge: dto.applySurge,
    offerExpiredAt: dto.offerExpiredAt,
    slaDeadlineAt: dto.slaDeadlineAt,
    slaAchieveSurgeAmount: dto.slaAchieveSurgeAmount,
    baseSurgeAmount: dto.baseSurgeAmount,
  });
}

export function domainAssignedAgentFromDto(dto: AssignedAgentDto): AssignedAgent {
  // AssignedAgent has no optional field, so each value goes through `required`; the label tells
  // which one was concerned. Adding a field that the wire may omit means making it optional in the
  // record or treating it the same way.
  return AssignedAgent.create({
    id: required(dto.id, "assignedAgent.id"),
    name: required(dto.name, "assignedAgent.name"),
    agentNumber: required(dto.agentNumber, "assignedAgent.agentNumber"),
    partnerId: required(dto.partnerId, "assignedAgent.partnerId"),
    partnerName: required(dto.partnerName, "assignedAgent.partnerName"),
    contact: domainContactFromDto(required(dto.contact, "assignedAgent.contact")),
  });
}

export function domainPickUpAdjustmentFromDto(dto: OrderPickUpAdjustmentDto): OrderPickUpAdjustment {
  // The applicant is matched by member name, not by position, so the two enumerations may differ
  // in order but must share their names. Note the spelling change from `requestedPickupAt` on the
  // wire to `requestedPickUpAt` here.
  return OrderPickUpAdjustment.create({
    requestedPickUpAt: dto.requestedPickupAt,
    createdAt: dto.createdAt,
    applicantType: pickUpAdjustmentApplicantTypeOf(dto.applicantType),
  });
}
