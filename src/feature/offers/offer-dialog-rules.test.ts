import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { OrderAcceptDeclineRequestType } from "../../domain/model/order-enums";
import { domainOfferFromDto, type FcmSearchAssignmentOffer } from "../../domain/model/search-assignment-offer";
import { anAcceptDecline, domainOrder, wireOfferJson } from "../../test/order-fixtures";
import {
  caughtOfferToastText,
  hasSlaSurgeAhead,
  isPromotionOffer,
  type OfferDialogArgs,
  offerAnswerSeconds,
  offerBannerTexts,
  offerTotalFee,
  slaMinutesLeft,
  swipeLabel,
} from "./offer-dialog-rules";

const NOW = DateTime.local(2024, 3, 1, 12, 0, 0);
const offerOf = (changes: Partial<Parameters<FcmSearchAssignmentOffer["copyWith"]>[0]> = {}) =>
  domainOfferFromDto(SearchAssignmentOfferDto.fromJson(wireOfferJson())).copyWith(changes);
const request = anAcceptDecline;
const args = (changes: Partial<OfferDialogArgs> = {}): OfferDialogArgs => ({
  order: domainOrder(null, { id: 77, status: "AWAITING" }),
  runningOrders: [],
  location: null,
  orderAcceptDecline: null,
  offer: null,
  ...changes,
});

describe("the offer dialog's rules", () => {
  it.each([
    [0, 30, "밀어서 수락 30"],
    [2, 30, "3 개 한 번에 수락 30"],
    [98, 12, "99 개 한 번에 수락 12"],
    [99, 30, "99+ 개 한 번에 수락 30"],
  ])("labels %i grouped orders with %i seconds as %s", (count, seconds, label) => {
    expect(swipeLabel(count, seconds)).toBe(label);
  });

  it.each([
    { expiresIn: 45, seconds: 30 },
    { expiresIn: 10, seconds: 10 },
    { expiresIn: -5, seconds: -5 },
  ])("gives an offer expiring in $expiresIn s $seconds s to answer", ({ expiresIn, seconds }) => {
    // The offer's expiry is read by its wall-clock fields, as the phone's clock is.
    const expiry = DateTime.utc(2024, 3, 1, 12).add(expiresIn * 1000);
    expect(offerAnswerSeconds(offerOf({ offerExpiredAt: expiry }), NOW)).toBe(seconds);
  });

  it("reads the delivery deadline on Korea's wall clock: 25 minutes ahead is 25 minutes, past is no chip", () => {
    const ahead = offerOf({ slaDeadlineAt: DateTime.utc(2024, 3, 1, 12, 25), slaAchieveSurgeAmount: 1000 });
    expect(slaMinutesLeft(ahead, NOW)).toBe(25);
    expect(hasSlaSurgeAhead(ahead, NOW)).toBe(true);
    const past = offerOf({
      slaDeadlineAt: DateTime.utc(2024, 3, 1, 11, 59),
      slaAchieveSurgeAmount: 1000,
      applySurge: false,
    });
    expect(hasSlaSurgeAhead(past, NOW)).toBe(false);
    expect(isPromotionOffer(past, NOW)).toBe(false);
  });

  it("always gives a request 30 s", () => {
    expect(offerAnswerSeconds(null, NOW)).toBe(30);
  });

  it.each([
    [
      "a promotion offer",
      args({ offer: offerOf({ applySurge: true, baseSurgeAmount: 500 }) }),
      ["프로모션 오더 도착", "다른 파를로가 먼저 잡을 수 있어요"],
    ],
    ["no request type", args({ orderAcceptDecline: request() }), []],
    [
      "simultaneous, convertible",
      args({
        order: domainOrder(null, { id: 77 }).copyWith({ requestType: OrderAcceptDeclineRequestType.simultaneous }),
        orderAcceptDecline: request({ isNetworkOrderConvertible: true }),
      }),
      ["가까운 오더를 묶어서 수행할 수 있어요", "다른 파를로가 먼저 잡을 수 있어요"],
    ],
    [
      "continuous",
      args({
        order: domainOrder(null, { id: 77 }).copyWith({ requestType: OrderAcceptDeclineRequestType.continuous }),
      }),
      ["배송완료 후 바로 이어서 수행할 수 있어요"],
    ],
    [
      "single, not convertible",
      args({ order: domainOrder(null, { id: 77 }).copyWith({ requestType: OrderAcceptDeclineRequestType.single }) }),
      [],
    ],
  ] as const)("shows %s with the banners %j", (_, dialogArgs, texts) => {
    expect(offerBannerTexts(dialogArgs, NOW)).toEqual(texts);
  });

  it("adds up the offer's fee and caps what it shows at 999,999", () => {
    const offer = offerOf({
      agentFee: 1_000_000,
      extraCharge: 200_000,
      baseSurgeAmount: 50_000,
      clientBundledOverloadOrdersFee: 0,
    });
    expect(offerTotalFee(args({ offer }))).toBe(999_999);
    const small = offerOf({
      agentFee: 3000,
      extraCharge: 500,
      baseSurgeAmount: null,
      clientBundledOverloadOrdersFee: 1000,
    });
    expect(offerTotalFee(args({ offer: small }))).toBe(4500);
    const order = domainOrder(null, { id: 77, agentFee: { amount: 3000, currency: "KRW" } });
    expect(offerTotalFee(args({ order, orderAcceptDecline: request({ clientBundledOverloadOrdersFee: 700 }) }))).toBe(
      3700,
    );
  });
});

describe("the toast once an offer is taken", () => {
  // The server's deadline is universal time; the phone reads noon on Korea's wall clock (03:00Z).
  it.each([
    [
      "95 minutes ahead",
      DateTime.utc(2024, 3, 1, 4, 35),
      "오더를 잡았습니다. \n13:35까지 오더를 완료해주세요. (남은 시간 95분)\n",
    ],
    [
      "a minute ahead",
      DateTime.utc(2024, 3, 1, 3, 1),
      "오더를 잡았습니다. \n12:01까지 오더를 완료해주세요. (남은 시간 1분)\n",
    ],
    [
      "under a minute ahead",
      DateTime.utc(2024, 3, 1, 3, 0, 59),
      "오더를 잡았습니다. \n완료 시간 내에 오더를 완료해주세요.\n",
    ],
    ["past", DateTime.utc(2024, 3, 1, 2, 0), "오더를 잡았습니다. \n완료 시간 내에 오더를 완료해주세요.\n"],
    ["absent", null, "오더를 잡았습니다. \n완료 시간 내에 오더를 완료해주세요.\n"],
  ])("a deadline %s", (_name, deadline, text) => {
    expect(caughtOfferToastText(deadline, NOW)).toBe(text);
  });
});
