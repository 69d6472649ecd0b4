/*
 * Pins which brand tag wins, how fee badges are ordered and which flags they are read from. Most
 * cases pass bare flag objects; only the last one needs a whole order, because its store surcharge
 * sits under a different flag name.
 */
import { describe, expect, it } from "vitest";
import { anOrder } from "../../test/order-fixtures";
import {
  brandTagOf,
  FeeBadge,
  feeBadgeLabel,
  feeBadgesOf,
  OrderTag,
  offerFeeBadges,
  orderFeeBadges,
} from "./order-tags";

describe("order tags", () => {
  it.each([
    [{ isYogiyoExpress: true, isSpc: true }, OrderTag.yogiyoExpress],
    [{ isYogiyoDirect: true, isSpc: true }, OrderTag.yogiyoDirect],
    [{ isSpc: true }, OrderTag.spc],
    [{}, null],
  ])("brand of %o", (flags, tag) => {
    // The row's flags are spread last, so they override the false defaults.
    expect(brandTagOf({ isYogiyoExpress: false, isYogiyoDirect: false, isSpc: false, ...flags })).toBe(tag);
  });
});

describe("fee badges", () => {
  const labels = (badges: FeeBadge[]) => badges.map(feeBadgeLabel);
  it("sorts the special surcharge before the mission", () => {
    expect(labels(feeBadgesOf({ includedParloMission: true, specialExtraChargeTagRequired: true }))).toEqual([
      "특별할증",
      "미션",
    ]);
    expect(labels(feeBadgesOf({ includedParloMission: true, deliveryFeeExtraChargeTagRequired: true }))).toEqual([
      "배송료할증",
      "미션",
    ]);
  });

  it("takes the accept-decline record over the pushed offer, and gives none without either", () => {
    // The record replaces the offer as a whole. The flags are not merged, so the offer's weather
    // surcharge leaves no badge here.
    expect(offerFeeBadges({ includedParloMission: true }, { includedParloWeatherExtraCharge: true })).toEqual([
      FeeBadge.mission,
    ]);
    expect(offerFeeBadges(null, { includedParloStoreExtraCharge: true })).toEqual([FeeBadge.extraCharge]);
    expect(offerFeeBadges(null, undefined)).toEqual([]);
  });

  it("reads an order's store surcharge from its own flag", () => {
    expect(orderFeeBadges(anOrder({ includedParloExtraCharge: true, includedParloWeatherExtraCharge: true }))).toEqual([
      FeeBadge.weathertExtraCharge,
      FeeBadge.extraCharge,
    ]);
  });
});
