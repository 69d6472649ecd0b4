import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AddressDto } from "./address-dto";
import { AgentLocationDto } from "./agent-location-dto";
import { BankAccountDto } from "./bank-dto";
import { ContactDto } from "./contact-dto";
import { VehicleTypeDto } from "./order-enums-dto";
import { VehicleExtraDto } from "./rider-enums-dto";
import { PartnerDto, RiderProfile } from "./rider-profile";

const fixtureText = readFileSync(new URL("../../test/fixtures/rider-profile-full.json", import.meta.url), "utf8");
const profileJson = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...(JSON.parse(fixtureText) as Record<string, unknown>),
  ...changes,
});

describe("RiderProfile", () => {
  it("round-trips with the 52 keys in declared order", () => {
    const profile = RiderProfile.fromJson(profileJson());
    const written = RiderProfile.toJson(profile);
    const keys = Object.keys(written);
    expect(keys).toEqual(Object.keys(profileJson()));
    expect(keys.at(-1)).toBe("helmetPhotoRequired");
    const again = RiderProfile.fromJson(JSON.parse(JSON.stringify(written)) as Record<string, unknown>);
    expect(again.equals(profile)).toBe(true);
    expect(written.vehicleExtras).toEqual(["FREEZER", "NO_VIBRATION"]);
    expect(profile.vehicleExtras).toEqual([VehicleExtraDto.freezer, VehicleExtraDto.noVibration]);
  });

  it("requires the operating regions but accepts an empty list", () => {
    expect(RiderProfile.fromJson(profileJson({ operatingRegionIds: [] })).operatingRegionIds).toEqual([]);
    const { operatingRegionIds: _, ...without } = profileJson();
    expect(() => RiderProfile.fromJson(without)).toThrow();
    expect(() => RiderProfile.fromJson(profileJson({ operatingRegionIds: [1] }))).toThrow();
  });

  it("names the allowed texts of a missing required enum", () => {
    expect(() => RiderProfile.fromJson(profileJson({ assigningType: null }))).toThrow(
      "A value must be provided. Supported values: AUTO, MANUAL",
    );
  });

  it("reads optional enums strictly", () => {
    expect(RiderProfile.fromJson(profileJson({ vehicleType: "MOTORCYCLE_BUCKET" })).vehicleType).toBe(
      VehicleTypeDto.motorcycleBucket,
    );
    expect(() => RiderProfile.fromJson(profileJson({ vehicleType: "motorcycle" }))).toThrow();
    const bare = RiderProfile.fromJson(profileJson({ vehicleType: null, rank: null, status: null }));
    expect(RiderProfile.toJson(bare)).toMatchObject({ vehicleType: null, rank: null, status: null });
    expect(() => RiderProfile.fromJson(profileJson({ handlingCargoTypes: ["FOOD", null] }))).toThrow();
  });

  it("never prints identification or account numbers", () => {
    const text = RiderProfile.fromJson(profileJson()).toString();
    expect(text).not.toContain("900506-1234567");
    expect(text).not.toContain("110-222-333333");
    expect(text).toContain("accountHolder: 김라이더");
  });
});

describe("partner and small records", () => {
  const partner = (profileJson().partner ?? {}) as Record<string, unknown>;

  it("fails on a zone the server does not have", () => {
    expect(() => PartnerDto.fromJson({ ...partner, zoneCode: "EMPTY" })).toThrow();
    expect(PartnerDto.fromJson({ ...partner, zoneCode: null }).zoneCode).toBeNull();
    const { bankAccount: _, ...withoutAccount } = partner;
    expect(() => PartnerDto.fromJson(withoutAccount)).toThrow();
  });

  it("reads and writes the small records by their tables", () => {
    expect(() => BankAccountDto.fromJson({ accountHolder: "a", accountNumber: "1" })).toThrow();
    const address = AddressDto.fromJson({ cityDo: "서울특별시" });
    expect(address.latLng).toBeNull();
    expect(AddressDto.toJson(address)).toMatchObject({ latLng: null, zipcode: null });
    expect(() =>
      AgentLocationDto.fromJson({ latitude: 1, longitude: 2, collectedAt: "soon", expired: false }),
    ).toThrow();
    expect(ContactDto.fromJson({}).equals(ContactDto.create({}))).toBe(true);
  });
});
