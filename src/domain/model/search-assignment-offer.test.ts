import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { truncateToLocalSeconds } from "../../data/dto/delivery-order";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { wireOfferJson as offerJson } from "../../test/order-fixtures";
import { BillingAmountPayMethod, OrderStatus } from "./order-enums";
import { domainOfferFromDto, FcmSearchAssignmentOffer } from "./search-assignment-offer";

const won = (amount: number) => ({ amount, currency: "KRW" });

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
