/*
 * Checks the rules behind the order card's bottom button and photo pages by calling the plain
 * functions directly, with no provider container or view model. Orders come from one fixture and
 * are varied by overrides or copyWith, so a row states just the fields its rule depends on. Most
 * rules are written as tables whose last column is the expected result.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../core/date-time";
import { OrderStatus } from "../../../domain/model/order-enums";
import { DeliveredPhotoInfo, StoreArrivalInfo } from "../../../domain/model/order-run";
import { anOrder } from "../../../test/order-fixtures";
import { asksForTextMessage, showsMessagePart } from "./delivery-photo-view-model";
import {
  canActOf,
  completedOrderCameraArgsOf,
  isBlockingOrder,
  isDeliverButtonShown,
  isPickupUndecidedFirstOrder,
  OrderBottomButtonKind as K,
  orderBottomButtonKindOf,
} from "./order-bottom-button-view-model";

/**
 * Puts all times on one day in UTC, so cases differ by clock time alone.
 */
const at = (hhmm: string) => DateTime.parse(`2024-03-01T${hhmm}:00Z`);
const arrived = (value: boolean) => StoreArrivalInfo.create({ isArrived: value });
/**
 * photoRequired is true throughout, which leaves the URL and the skipped flag to decide between
 * taking a photo and delivering.
 */
const photo = (photoUrl: string | null) => DeliveredPhotoInfo.create({ photoUrl, photoRequired: true });

describe("the bottom button's kind", () => {
  const assigned = anOrder({}, { status: OrderStatus.assigned, isStoreArrivalEnabled: true });
  // Liquor is switched off explicitly so the identity step stays out of the photo rows; the liquor
  // rows turn it back on.
  const pickedUp = anOrder({}, { status: OrderStatus.pickedUp, hasLiquor: false });
  // The columns are name, order, arrival info, photo skipped, delivered photo and expected kind.
  // The rows also fix precedence: an unset identity wins even with the photo skipped and a URL
  // present, yet a returning liquor order goes past it to the photo. Arrival info that is null
  // leads to pickup, not store arrival, and an empty URL counts as no photo.
  it.each([
    ["assigned, arrival on, not arrived", assigned, arrived(false), false, null, K.storeArrived],
    ["assigned, arrival on, arrived", assigned, arrived(true), false, null, K.pickupButton],
    ["assigned, arrival not loaded", assigned, null, false, null, K.pickupButton],
    [
      "assigned, arrival off",
      assigned.copyWith({ isStoreArrivalEnabled: false }),
      arrived(false),
      false,
      null,
      K.pickupButton,
    ],
    [
      "liquor picked up, identity unset",
      pickedUp.copyWith({ hasLiquor: true, liquorIdentityVerified: null }),
      null,
      true,
      photo("u"),
      K.liquorIdentityVerify,
    ],
    [
      "liquor picked up, identity checked",
      pickedUp.copyWith({ hasLiquor: true, liquorIdentityVerified: true }),
      null,
      false,
      null,
      K.takePictureButton,
    ],
    [
      "liquor returning, identity unset",
      pickedUp.copyWith({ hasLiquor: true, status: OrderStatus.returnOrder }),
      null,
      false,
      null,
      K.takePictureButton,
    ],
    ["photo skipped", pickedUp, null, true, null, K.deliverOrder],
    ["photo taken", pickedUp, null, false, photo("https://img/7.jpg"), K.deliverOrder],
    ["photo url empty", pickedUp, null, false, photo(""), K.takePictureButton],
    [
      "return with a photo",
      pickedUp.copyWith({ status: OrderStatus.returnOrder }),
      null,
      false,
      photo("u"),
      K.deliverOrder,
    ],
    ["no photo yet", pickedUp, null, false, photo(null), K.takePictureButton],
  ])("%s", (_name, order, storeArrivalInfo, photoSkipped, deliveredPhoto, kind) => {
    expect(orderBottomButtonKindOf({ order, storeArrivalInfo, photoSkipped, deliveredPhoto })).toBe(kind);
  });

  // Status and payment must both allow the button. Owing 5000 unpaid hides it and paying shows it;
  // owing 0 shows it with paid still false. The assigned and delivered rows are paid up, so their
  // status alone hides it.
  it.each([
    [OrderStatus.pickedUp, 5000, false, false],
    [OrderStatus.pickedUp, 5000, true, true],
    [OrderStatus.pickedUp, 0, false, true],
    [OrderStatus.returnOrder, 0, false, true],
    [OrderStatus.assigned, 0, true, false],
    [OrderStatus.delivered, 0, true, false],
  ])("shows 배송완료 in %s owing %i, paid %s: %s", (status, billingAmount, paymentFinished, shown) => {
    expect(isDeliverButtonShown(anOrder({}, { status, billingAmount, paymentFinished }))).toBe(shown);
  });
});

describe("blocking", () => {
  const mine = anOrder({ id: 2 }, { assignedAt: at("10:05") });
  // Direct delivery is the default because only such orders can block; the last row turns it off
  // while keeping the 10:00 pickup that would otherwise block.
  const other = (pickedUpAt: DateTime | null, isDirectDelivery = true) =>
    anOrder({ id: 1 }, { pickedUpAt, isDirectDelivery });
  // The comparison is strict: a pickup at 10:00 blocks an order assigned at 10:05, while one at
  // exactly 10:05 does not.
  it.each([
    ["a direct delivery picked up at 10:00", other(at("10:00")), true],
    ["one picked up at 10:05 exactly", other(at("10:05")), false],
    ["one picked up later", other(at("10:06")), false],
    ["one not picked up", other(null), false],
    ["a store delivery picked up at 10:00", other(at("10:00"), false), false],
  ])("%s blocks an order assigned at 10:05: %s", (_name, that, blocks) => {
    expect(isBlockingOrder(that, mine)).toBe(blocks);
    // Ties the two functions together: with a single other order, being able to act is the exact
    // opposite of being blocked by it.
    expect(canActOf(mine, [that])).toBe(!blocks);
  });

  it("never blocks without other orders or without an assignment time", () => {
    expect(canActOf(mine, null)).toBe(true);
    expect(canActOf(mine, [])).toBe(true);
    // The same 10:00 pickup blocks in the table above; with no assignment time there is nothing to
    // compare it with, so it does not.
    expect(isBlockingOrder(other(at("10:00")), mine.copyWith({ assignedAt: null }))).toBe(false);
  });
});

describe("the pickup guard", () => {
  // All three conditions are needed: a first order, a decision still null, and a status of
  // assigned or submitted. Each false row breaks just one of them, and the second shows that false
  // is a decision while null is not.
  it.each([
    [true, null, OrderStatus.assigned, true],
    [true, null, OrderStatus.submitted, true],
    [true, false, OrderStatus.assigned, false],
    [true, null, OrderStatus.pickedUp, false],
    [false, null, OrderStatus.assigned, false],
  ])("first order %s, delay decided %s, %s: undecided %s", (first, delayed, status, undecided) => {
    const order = anOrder({}, { isRiderAssignmentFirstOrder: first, isStorePickupAdjustmentDelayed: delayed, status });
    expect(isPickupUndecidedFirstOrder(order)).toBe(undecided);
  });
});

describe("the photo pages' inputs", () => {
  it("gives the capture the order id only when the setting is off", () => {
    const order = anOrder({ id: 7, notes: "카톡 주세요" }, { canSendDirectMessage: false });
    // With the setting off, address and notes are withheld and canSendDirectMessage is forced to
    // true although the order says false. By the last table in this group, true also keeps the
    // message part hidden.
    const off = completedOrderCameraArgsOf(order, false);
    expect([off.orderId, off.detailAddress, off.notes, off.canSendDirectMessage, off.isReturnOrder]).toEqual([
      7,
      null,
      null,
      true,
      false,
    ]);
    const on = completedOrderCameraArgsOf(order, true);
    expect([on.notes, on.canSendDirectMessage]).toEqual(["카톡 주세요", false]);
    // An address without a raw text gets a placeholder name when the setting is on, whereas the
    // setting being off gives null.
    const unnamed = order.copyWith({
      deliveryPlace: order.deliveryPlace.copyWith({
        address: order.deliveryPlace.address.copyWith({ rawAddress: null }),
      }),
    });
    expect(completedOrderCameraArgsOf(unnamed, true).detailAddress).toBe("이름없음");
  });

  // Korean and English wordings both count, in capitals or with a leading capital too. Notes that
  // are null are accepted and ask for nothing.
  it.each([
    ["카톡 주세요", true],
    ["SMS please", true],
    ["메세지 남겨주세요", true],
    ["Message me", true],
    ["문 앞에 놓아주세요", false],
    [null, false],
  ])("reads %j as asking for a text: %s", (notes, asks) => {
    expect(asksForTextMessage(notes)).toBe(asks);
  });

  // The message part needs both flags false: either a possible direct message or a return is
  // enough to hide it.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])("shows the message part with direct messages %s and a return %s: %s", (can, isReturn, shown) => {
    expect(showsMessagePart({ canSendDirectMessage: can, isReturnOrder: isReturn })).toBe(shown);
  });
});
