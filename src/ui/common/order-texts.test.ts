/*
 * Pins the texts order views share: which address or name stands for a place, the short order
 * number and the status labels. Each table row is one case, run against plain records without any
 * interface.
 */
import { describe, expect, it } from "vitest";
import { AddressDisplayType } from "../../domain/model/address-display";
import { OrderStatus, orderStatusLabel } from "../../domain/model/order-enums";
import { LatLng, TaskAddress, TaskPlace } from "../../domain/model/order-parts";
import { displayAddressText, selectAddressText, shortOrderNumber } from "./order-texts";

const place = (fields: { companyName?: string; roadAddress?: string; bunjiAddress?: string }) =>
  TaskPlace.create({
    address: TaskAddress.create({
      latLng: LatLng.create({ latitude: 37.5, longitude: 127 }),
      roadAddress: fields.roadAddress,
      bunjiAddress: fields.bunjiAddress,
    }),
    companyName: fields.companyName,
  });
const { road, bunji } = AddressDisplayType;

describe("address texts", () => {
  // The last two columns are the display text and the select text. They differ only when the asked
  // form is missing: the first then names the missing form, the second is empty. An empty company
  // name counts as none.
  it.each([
    ["a company name", { companyName: "가게", roadAddress: "테헤란로 1" }, road, "가게", "가게"],
    ["an empty name, road", { companyName: "", roadAddress: "테헤란로 1" }, road, "테헤란로 1", "테헤란로 1"],
    ["no road address", { bunjiAddress: "역삼동 1" }, road, "도로명 주소 없음", ""],
    ["no lot address", { roadAddress: "테헤란로 1" }, bunji, "번지 주소 없음", ""],
    ["the lot address", { roadAddress: "테헤란로 1", bunjiAddress: "역삼동 1" }, bunji, "역삼동 1", "역삼동 1"],
  ])("%s", (_name, fields, type, display, select) => {
    expect(displayAddressText(place(fields), type)).toBe(display);
    expect(selectAddressText(place(fields), type)).toBe(select);
  });
});

describe("shortOrderNumber", () => {
  // Only the piece between the first and second "#" is kept, so "a#b#c" gives "b". A lone "#"
  // splits into two empty pieces and gives an empty text.
  it.each([
    ["A#12", "12"],
    ["12345", ""],
    ["a#b#c", "b"],
    ["#", ""],
  ])("%s → %s", (number, short) => {
    expect(shortOrderNumber(number)).toBe(short);
  });
});

it("labels the statuses by the rider's phase, in status order", () => {
  // Comparing the whole list makes an added or reordered status fail here until its label is
  // listed.
  expect(OrderStatus.values.map((status) => orderStatusLabel({ status }))).toEqual([
    "대기",
    "접수",
    "픽업",
    "배달",
    "완료",
    "취소",
    "반납",
    "반납 완료",
  ]);
});
