import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { truncateToLocalSeconds } from "../../data/dto/delivery-order";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { wireOrderJson } from "../../test/order-fixtures";
import { BillingAmountPayMethod, OrderStatus } from "./order-enums";
import { domainOfferFromDto, FcmSearchAssignmentOffer } from "./search-assignment-offer";

const won = (amount: number) => ({ amount, currency: "KRW" });
const { origin, dest } = wireOrderJson();

function offerJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderId: 77,
    orderStatus: "SUBMITTED",
    offerId: 5,
    billingAmount: won(12000.9),
    billingAmountPayMethodDto: "CARD",
    clientCharge: won(15000),
    agentFee: won(4000.5),
    extraCharge: won(0),
    extraChargeItems: [{ title: "야간", charge: won(1500.9) }],
    origin,
    dest,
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
    estimatedExtraChargeAmount: won(700.7),
    hasLiquor: true,
    ...changes,
  };
}

describe("domainOfferFromDto", () => {
  it("shifts the deadlines by nine hours and keeps them UTC", () => {
    const offer = domainOfferFromDto(SearchAssignmentOfferDto.fromJson(offerJson()));
    expect(offer.offerExpiredAt.isUtc).toBe(true);
    expect(offer.offerExpiredAt.equals(DateTime.utc(2024, 3, 1, 12))).toBe(true);
    expect(offer.slaDeadlineAt?.equals(DateTime.utc(2024, 3, 1, 12, 30))).toBe(true);
    expect(truncateToLocalSeconds(offer.offerExpiredAt).equals(DateTime.local(2024, 3, 1, 12, 0, 0))).toBe(true);
    expect(offer.submittedAt.equals(DateTime.utc(2024, 3, 1, 2, 50))).toBe(true);
  });

  it("keeps whole amounts and maps the enums", () => {
    const offer = domainOfferFromDto(SearchAssignmentOfferDto.fromJson(offerJson()));
    expect([offer.billingAmount, offer.agentFee, offer.estimatedExtraChargeAmount]).toEqual([12000, 4000, 700]);
    expect(offer.extraChargeItems[0].chargeAmount).toBe(1500);
    expect(offer.billingAmountPayMethod).toBe(BillingAmountPayMethod.card);
    expect(offer.orderStatus).toBe(OrderStatus.submitted);
    expect(offer.toString().startsWith("FcmSearchAssignmentOffer(id: 77, orderStatus: OrderStatus.submitted")).toBe(
      true,
    );
  });

  it("reads the client bundle as zero when absent", () => {
    const plain = domainOfferFromDto(SearchAssignmentOfferDto.fromJson(offerJson()));
    expect([plain.clientBundledOverloadOrdersFee, plain.clientBundledOverloadOrdersCount]).toEqual([0, 0]);
    const bundled = domainOfferFromDto(
      SearchAssignmentOfferDto.fromJson(
        offerJson({
          parloClientBundled: { clientBundledOverloadOrdersFee: won(3000), clientBundledOverloadOrdersCount: 2 },
        }),
      ),
    );
    expect([bundled.clientBundledOverloadOrdersFee, bundled.clientBundledOverloadOrdersCount]).toEqual([3000, 2]);
  });

  it("reads back its own domain JSON text as an equal offer", () => {
    const offer = domainOfferFromDto(SearchAssignmentOfferDto.fromJson(offerJson()));
    const json = FcmSearchAssignmentOffer.toJson(offer);
    expect(Object.keys(json)).toHaveLength(34);
    expect(json.orderStatus).toBe("submitted");
    expect(json.billingAmountPayMethod).toBe("card");
    expect(json.slaAchieveSurgeAmount).toBeNull();
    const back = FcmSearchAssignmentOffer.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back.equals(offer)).toBe(true);
    expect(() => FcmSearchAssignmentOffer.fromJson({ ...json, orderStatus: "SUBMITTED" })).toThrow();
  });

  it("fails on the wrong pay-method key and converts no empty status", () => {
    const { billingAmountPayMethodDto, ...rest } = offerJson();
    expect(() =>
      SearchAssignmentOfferDto.fromJson({ ...rest, billingAmountPayMethod: billingAmountPayMethodDto }),
    ).toThrow();
    const empty = SearchAssignmentOfferDto.fromJson(offerJson({ orderStatus: "EMPTY" }));
    expect(() => domainOfferFromDto(empty)).toThrow("Invalid orderStatus");
  });
});
