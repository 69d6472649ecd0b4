/*
 * Checks an order's time texts together with the domain functions that produce their values, so a
 * case runs from an order and a moment to the words and colour shown. It also covers adding up
 * pickup adjustments, the Korean clock and the reduction of order updates that the rider confirms.
 * All relative times hang on one fixed moment, so results do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { ModifiableOrderFieldDto } from "../../data/dto/modifiable-order-field-dto";
import { OrderStatus } from "../../domain/model/order-enums";
import { SearchAssignmentInfo } from "../../domain/model/order-parts";
import {
  applyPickupAdjustChoice,
  orderElapsedOfTotal,
  orderTimeOf,
  PickupAdjustChoice,
  slaBonusOf,
} from "../../domain/model/order-time";
import {
  isSectionChanged,
  OrderUpdate,
  reduceOrderUpdates,
  sectionChangedKinds,
} from "../../domain/model/order-update";
import { anOrder } from "../../test/order-fixtures";
import { AppColors } from "./app-colors";
import {
  adjustSelectionText,
  finishedOrderLabel,
  formatKoreanClock,
  orderElapsedOfTotalText,
  orderMinutesLeftText,
  orderTimeColor,
  slaBonusText,
  toKoreaStandardTime,
} from "./order-time-texts";

const now = DateTime.parse("2024-03-01T09:00:00.000Z");
/**
 * Negative values lie before `now`: `minutes(-12)` is 08:48 UTC.
 */
const minutes = (m: number) => now.add(m * 60_000);
const dueIn = (m: number) => anOrder({}, { initialRequestedPickUpAt: minutes(m) });

describe("the time row's texts", () => {
  // The rows sit on the edges: 3 is the last amber minute and 4 the first blue one, 0 already
  // reads as passed but is still amber, and 150 either way is clamped to 99.
  it.each([
    [0, "0분 지남", AppColors.amber],
    [3, "3분 남음", AppColors.amber],
    [4, "4분 남음", AppColors.blueSoft],
    [-150, "99분 지남", AppColors.red],
    [150, "99분 남음", AppColors.blueSoft],
  ])("a target %d min away reads %s", (m, text, color) => {
    const time = orderTimeOf(dueIn(m), now);
    expect([orderMinutesLeftText(time), orderTimeColor(time.kind)]).toEqual([text, color]);
  });

  it("writes the span gone of the whole, from submission to the target", () => {
    // Submitted 12 minutes ago and due in 18, the whole span is 30 minutes, of which 12 are gone.
    const order = dueIn(18).copyWith({ submittedAt: minutes(-12) });
    const elapsed = orderElapsedOfTotal(order, now);
    expect(elapsed && orderElapsedOfTotalText(elapsed)).toBe("12/30분");
    expect(orderElapsedOfTotal(dueIn(18).copyWith({ submittedAt: null }), now)).toBeNull();
  });

  it("counts a first order the store has not answered against the store's minutes", () => {
    const order = anOrder(
      {},
      {
        isRiderAssignmentFirstOrder: true,
        firstStorePickupAdjustmentMinutes: 25,
        submittedAt: minutes(-40),
        initialRequestedPickUpAt: minutes(5),
      },
    );
    // The submission and target times would give 40 of 45; for such an order they are ignored and
    // the count stands at 0 of the store's 25.
    expect(orderElapsedOfTotal(order, now)).toEqual({ elapsed: 0, total: 25 });
  });

  it("offers the timed bonus until its deadline", () => {
    const withBonus = (deadline: DateTime) =>
      anOrder(
        {},
        {
          searchAssignmentInfo: SearchAssignmentInfo.create({
            applySurge: false,
            slaAchieveSurgeAmount: 3000,
            slaDeadlineAt: deadline,
          }),
        },
      );
    // The 40 seconds beyond the 25th minute are dropped, not rounded up.
    const bonus = slaBonusOf(withBonus(now.add(25 * 60_000 + 40_000)), now);
    expect(bonus && slaBonusText(bonus)).toBe("25분 내 배달 완료 시 +3,000원");
    // One second past the deadline is enough for the bonus to disappear.
    expect(slaBonusOf(withBonus(now.add(-1000)), now)).toBeNull();
  });

  it.each([
    [OrderStatus.delivered, "배송 완료"],
    [OrderStatus.canceled, "배송 취소"],
    [OrderStatus.returned, "반납 완료"],
    [OrderStatus.pickedUp, null],
  ])("%s finishes with %s", (status, label) => {
    expect(finishedOrderLabel(status)).toBe(label);
  });
});

describe("the adjustment selection", () => {
  const { plus10, plus5, now: immediately, plus60, plus20 } = PickupAdjustChoice;
  it("adds the choices up, and 즉시 starts again from 0", () => {
    // The list starts with null, meaning nothing chosen, and each step feeds the previous result
    // back in. The first +10 therefore counts from 0, and the +5 after 즉시 gives 5 rather than 35.
    const steps: (number | null)[] = [null];
    for (const choice of [plus10, plus10, plus10, immediately, plus5]) {
      steps.push(applyPickupAdjustChoice(steps[steps.length - 1], choice));
    }
    expect(steps).toEqual([null, 10, 20, 30, 0, 5]);
    expect(applyPickupAdjustChoice(applyPickupAdjustChoice(null, plus60), plus20)).toBe(80);
  });

  // Null and 0 are different states: nothing chosen, and pickup at once. At 60 the minutes part is
  // left out; 75 splits into 1 hour and a rest of 15.
  it.each([
    [null, "-분"],
    [0, "즉시 픽업"],
    [30, "30분"],
    [60, "1시간"],
    [75, "1시간 15분"],
  ])("%s minutes read %s", (selection, text) => {
    expect(adjustSelectionText(selection)).toBe(text);
  });
});

describe("the Korean clock", () => {
  // Hours 0 and 12 both leave 0 on division by twelve and must read 12, told apart only by 오전 and
  // 오후.
  it.each([
    [15, 20, "오후 03:20"],
    [0, 5, "오전 12:05"],
    [12, 0, "오후 12:00"],
    [11, 59, "오전 11:59"],
    [23, 1, "오후 11:01"],
  ])("%d:%d reads %s", (hour, minute, text) => {
    expect(formatKoreanClock(DateTime.local(2024, 3, 1, hour, minute))).toBe(text);
  });

  it("writes a server time in Korea's hours", () => {
    // 06:20 UTC plus nine hours is 15:20. The shifted time is read with UTC fields, so the
    // machine's own time zone plays no part.
    expect(formatKoreanClock(toKoreaStandardTime(DateTime.parse("2024-03-01T06:20:00.000Z")))).toBe("오후 03:20");
  });
});

describe("the changes to confirm", () => {
  const update = (id: number, field: ModifiableOrderFieldDto, at: number) =>
    OrderUpdate.create({ id, field, updatedAt: minutes(at) });
  const F = ModifiableOrderFieldDto;

  it("keeps the highest id of one kind at one time, newest id first", () => {
    // Ids 3 and 9 share kind and minute, so 9 stays. Ids 4 and 6 do too, as the lot and road
    // address of the destination count as one kind, so 6 stays. Id 5 has that kind at another
    // minute and survives beside it.
    const reduced = reduceOrderUpdates([
      update(3, F.notes, 1),
      update(9, F.notes, 1),
      update(4, F.destBunjiAddress, 2),
      update(5, F.destRoadAddress, 3),
      update(6, F.destRoadAddress, 2),
    ]);
    expect(reduced.map((u) => u.id)).toEqual([9, 6, 5]);
  });

  it.each([
    ["notes", F.notes, ["deliveryMessage"]],
    ["agentFee", F.agentFee, ["agentFee"]],
    ["billingAmountPayMethod", F.billingAmountPayMethod, ["pickupNumber"]],
    ["the store's second adjustment", F.secondStorePickupAdjustmentCreatedAt, ["timeRow"]],
    ["the destination", F.destRoadAddress, []],
  ])("a change of %s marks %o", (_name, field, sections) => {
    const updates = [update(1, field, 0)];
    // Going through every section also proves that no section besides the expected ones is marked;
    // a changed destination marks none.
    const marked = Object.keys(sectionChangedKinds).filter((s) =>
      isSectionChanged(updates, s as keyof typeof sectionChangedKinds),
    );
    expect(marked).toEqual(sections);
  });
});
