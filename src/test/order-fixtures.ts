import { readFileSync } from "node:fs";
import { type DeliveryOrder, orderFromJson } from "../data/dto/delivery-order";
import { domainOrderFromDto, type Order } from "../domain/model/order";
import { OrderAcceptDecline } from "../domain/model/order-accept-decline";
import { AcceptDeclineStatus } from "../domain/model/order-enums";

const place = (name: string, lat: number) => ({
  address: {
    roadAddress: `서울특별시 강남구 ${name}로 1`,
    cityDo: "서울특별시",
    guGun: "강남구",
    eupMyunDong: "역삼동",
    bunjiNo: "1",
    latLng: { latitude: lat, longitude: 127 },
  },
  companyName: name,
  contact: { name, phone1: "010-0000-0000" },
});

/** The least a server order needs to become a domain order. */
export function wireOrderJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    status: "ASSIGNED",
    distOriginToDest: 1000,
    origin: place("가게", 37.5),
    dest: place("고객", 37.6),
    paymentFinished: true,
    updatedAt: "2024-03-01T09:00:00.000Z",
    billingAmount: { amount: 10000, currency: "KRW" },
    extraChargeItems: [],
    agentPurchasePermit: false,
    ...changes,
  };
}

export function wireOrder(changes: Record<string, unknown> = {}): DeliveryOrder {
  return orderFromJson(wireOrderJson(changes));
}

/** The full server order of the fixtures folder, as JSON. */
export function fullWireOrderJson(): Record<string, unknown> {
  const text = readFileSync(new URL("./fixtures/delivery-order-full.json", import.meta.url), "utf8");
  return JSON.parse(text) as Record<string, unknown>;
}

/** A server agent of an order, in the wire form. */
export function wireAgentJson(id: number): Record<string, unknown> {
  return {
    id,
    name: `파를로${id}`,
    agentNumber: `A-${id}`,
    partnerId: 5,
    partnerName: "강남지점",
    contact: { name: `파를로${id}`, phone1: "010-1111-2222" },
  };
}

/** A domain order of agent `agentId` (none for null), from the least server order with the given changes. */
export function domainOrder(
  agentId: number | null,
  changes: Record<string, unknown> = {},
): ReturnType<typeof domainOrderFromDto> {
  return domainOrderFromDto(wireOrder({ assignedAgent: agentId === null ? null : wireAgentJson(agentId), ...changes }));
}

const offerWon = (amount: number) => ({ amount, currency: "KRW" });

/** The wire JSON of a search-assignment offer (the record of the offer pushes and the offer list). */
export function wireOfferJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderId: 77,
    orderStatus: "SUBMITTED",
    offerId: 5,
    billingAmount: offerWon(12000.9),
    billingAmountPayMethodDto: "CARD",
    clientCharge: offerWon(15000),
    agentFee: offerWon(4000.5),
    extraCharge: offerWon(0),
    extraChargeItems: [{ title: "야간", charge: offerWon(1500.9) }],
    origin: wireOrderJson().origin,
    dest: wireOrderJson().dest,
    distOriginToDest: 1200.5,
    routeDistOriginToDest: 1800,
    unmannedStoreOrder: false,
    submittedAt: "2024-03-01T02:50:00Z",
    lastPickupAdjustment: {
      requestedPickupAt: "2024-03-01T03:10:00Z",
      createdAt: "2024-03-01T02:55:00Z",
      applicantType: "AGENT",
    },
    directDelivery: false,
    offerExpiredAt: "2024-03-01T03:00:00Z",
    applySurge: true,
    slaDeadlineAt: "2024-03-01T03:30:00Z",
    estimatedExtraChargeAmount: offerWon(700.7),
    hasLiquor: true,
    ...changes,
  };
}

/** A domain order from the least server order, with domain fields changed after the mapping. */
export function anOrder(wire: Record<string, unknown> = {}, changes: Parameters<Order["copyWith"]>[0] = {}): Order {
  return domainOrderFromDto(wireOrder(wire)).copyWith(changes);
}

/** An accept-decline record as the server answers a shown request, with the given changes. */
export function anAcceptDecline(
  changes: Partial<Parameters<typeof OrderAcceptDecline.create>[0]> = {},
): OrderAcceptDecline {
  return OrderAcceptDecline.create({
    status: AcceptDeclineStatus.shown,
    estimatedExtraChargeAmount: 0,
    isPenaltyOnDecline: false,
    clientBundledOverloadOrdersFee: 0,
    clientBundledOverloadOrdersCount: 0,
    ...changes,
  });
}
