import { describe, expect, it } from "vitest";
import {
  baseAddressWithoutRegion,
  lotAddressFromParts,
  OrderAddressDto,
  OrderPickUpAdjustmentDto,
  ParloOrderPickupNumberInfoDto,
  roadAddressWithoutRegion,
} from "./order-parts-dto";

const road = "서울특별시 강남구 테헤란로 1";

describe("address texts", () => {
  it.each([
    [{ roadAddress: road, cityDo: "서울특별시", guGun: "강남구" }, "테헤란로 1"],
    [{ roadAddress: road, guGun: "강남구" }, "서울특별시  테헤란로 1"],
    [{ roadAddress: "서울특별시 강남구", cityDo: "서울특별시", guGun: "강남구" }, null],
    [{ roadAddress: "강남구 강남구로 강남구", guGun: "강남구" }, "로"],
    [{ cityDo: "서울특별시" }, null],
  ])("roadAddressWithoutRegion(%j) is %j", (parts, expected) => {
    expect(roadAddressWithoutRegion(OrderAddressDto.create(parts))).toBe(expected);
  });

  it("strips the base address the same way", () => {
    const address = OrderAddressDto.create({
      baseAddress: "서울특별시 강남구 역삼동 1",
      cityDo: "서울특별시",
      guGun: "강남구",
    });
    expect(baseAddressWithoutRegion(address)).toBe("역삼동 1");
  });

  it.each([
    [{ eupMyunDong: "역삼동", bunjiNo: "" }, "역삼동"],
    [{ eupMyunDong: "역삼동", bunjiNo: "12-3" }, "역삼동 12-3"],
    [{ eupMyunDong: "장흥면", ri: "삼상리", bunjiNo: "7" }, "장흥면 삼상리 7"],
    [{ eupMyunDong: "", ri: "", bunjiNo: "" }, null],
    [{}, null],
  ])("lotAddressFromParts(%j) is %j", (parts, expected) => {
    expect(lotAddressFromParts(OrderAddressDto.create(parts))).toBe(expected);
  });
});

describe("order part readers", () => {
  it("reads the applicant type by its upper-case wire text only", () => {
    const base = { requestedPickupAt: "2024-03-01T09:00:00Z", createdAt: "2024-03-01T08:00:00Z" };
    expect(OrderPickUpAdjustmentDto.fromJson({ ...base, applicantType: "SLA" }).applicantType.name).toBe("sla");
    expect(() => OrderPickUpAdjustmentDto.fromJson({ ...base, applicantType: "sla" })).toThrow();
    expect(() => OrderPickUpAdjustmentDto.fromJson(base)).toThrow();
  });

  it("reads an absent hasOrderNumber as false", () => {
    expect(ParloOrderPickupNumberInfoDto.fromJson({ orderId: 3 }).hasOrderNumber).toBe(false);
  });
});
