/** Seeded server orders: one per status for the demo rider, and one of another rider's. */

export interface PlaceAddress {
  /** The street address after the district, e.g. "테헤란로 10". */
  readonly street: string;
  /** The base address after the district, where it is not the street address. */
  readonly base?: string;
  readonly bunjiNo: string;
  readonly phone: string;
}

/** An order's place as the server writes it: a company in 역삼동, 강남구, at the given point. */
export const placeJson = (name: string, road: string, lat: number, lng: number, at: PlaceAddress) => ({
  address: {
    baseAddress: `서울특별시 강남구 ${at.base ?? at.street}`,
    bunjiAddress: `역삼동 ${at.bunjiNo}`,
    bunjiNo: at.bunjiNo,
    cityDo: "서울특별시",
    eupMyunDong: "역삼동",
    guGun: "강남구",
    latLng: { latitude: lat, longitude: lng },
    ri: null,
    roadName: road,
    roadAddress: `서울특별시 강남구 ${at.street}`,
    zipcode: "06236",
  },
  companyName: name,
  contact: { name, phone1: at.phone, phone2: null },
  departmentName: null,
});

const place = (name: string, road: string, lat: number, lng: number) =>
  placeJson(name, road, lat, lng, {
    street: `${road} 1`,
    base: `${name} 1`,
    bunjiNo: `${Math.round(lat * 10) % 100}`,
    phone: "02-555-0000",
  });

const won = (amount: number) => ({ amount, currency: "KRW" });

export interface SeedAgent {
  readonly id: number;
  readonly name: string;
}

/**
 * An order number as the network writes it: the brand's number, "#" and the short number riders and stores call the
 * order by (the card, the detail page's title and the store chat show the part after "#").
 */
export function networkOrderNumber(id: number): string {
  return `B-${id}#${String(id % 10_000).padStart(4, "0")}`;
}

export function seedOrder(id: number, status: string, agent: SeedAgent, changes: Record<string, unknown> = {}) {
  return {
    id,
    orderNumber: networkOrderNumber(id),
    status,
    // The server gives distances in kilometres, as the cards print them.
    distOriginToDest: Number((1.2 + (id % 10) / 10).toFixed(1)),
    routeDistOriginToDest: Number((1.5 + (id % 10) / 10).toFixed(1)),
    origin: place("파를로 치킨", "영동대로", 37.51, 127.06),
    dest: place("고객", "테헤란로", 37.501, 127.039),
    paymentFinished: status === "DELIVERED",
    agentPurchasePermit: false,
    updatedAt: "2024-03-01T00:00:00.000Z",
    submittedAt: "2024-02-29T23:50:00.000Z",
    deliveredAt: status === "DELIVERED" || status === "RETURNED" ? "2024-03-01T00:30:00.000Z" : null,
    billingAmount: won(15000),
    billingAmountPayMethod: "CARD",
    agentFee: won(3500),
    extraChargeItems: [{ title: "우천", charge: won(500) }],
    assignedAgent:
      status === "SUBMITTED" || status === "AWAITING"
        ? null
        : {
            id: agent.id,
            name: agent.name,
            agentNumber: `A-${agent.id}`,
            partnerId: 5,
            partnerName: "강남지점",
            contact: { name: agent.name, phone1: "010-1111-2222", phone2: null },
          },
    ...changes,
  };
}

export const allStatuses = [
  "AWAITING",
  "SUBMITTED",
  "ASSIGNED",
  "PICKED_UP",
  "DELIVERED",
  "CANCELED",
  "RETURN",
  "RETURNED",
] as const;

// Each status also carries one of the cases the order cards draw differently: brand and liquor chips, fee badges,
// an uncertain or expired customer address, a grouped origin.
const caseOf: Partial<Record<(typeof allStatuses)[number], Record<string, unknown>>> = {
  SUBMITTED: { applicantOrderChannel: "SPC_OPTIONAL", deliveryFeeExtraChargeTagRequired: true },
  ASSIGNED: {
    applicantOrderChannel: "요EX",
    pickupAdjustmentAllowed: true,
    hasLiquor: true,
    includedParloMission: true,
    specialExtraChargeTagRequired: true,
    notes: "문 앞에 놓아주세요",
  },
  PICKED_UP: { identicalAddress: false, includedParloWeatherExtraCharge: true },
  DELIVERED: { applicantOrderChannel: "요)한집", hasLiquor: true, clientBundledOriginOrderNumber: "A#12" },
  CANCELED: { destInfoExpired: true },
};

/** The orders of a rider, ids from `firstId`, one per status. */
export function seedOrders(agent: SeedAgent, firstId: number) {
  return allStatuses.map((status, i) => seedOrder(firstId + i, status, agent, caseOf[status]));
}
