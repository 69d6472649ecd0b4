/*
 * Checks three main-page rules as tables of cases: the map's bottom inset, whether an on-duty
 * rider must certify, and whether personal information still needs filling in. The first two
 * tables lay each row's changes over the shared initial state through `copyWith`, so a row names
 * just the fields that matter to it; the third passes its values straight in.
 */
import { describe, expect, test } from "vitest";
import { Address } from "../../domain/model/account-parts";
import { AgentStatus } from "../../domain/model/order-enums";
import { aMission, someMissions } from "../../test/mission-fixtures";
import { anOrder } from "../../test/order-fixtures";
import { initialInprogressOrderMapState } from "./inprogress-order-map-view-model";
import { isMyInfoUpdateRequired, mapBottomInset, needsCertificationWhileOnDuty } from "./main-page-rules";

const plain = anOrder({ id: 1 });
const bundledOrigin = anOrder({ id: 2 }, { isClientBundledOriginOrder: true });
const missions = someMissions({ upcoming: [aMission()] });
const state = initialInprogressOrderMapState;

describe("the map's bottom inset", () => {
  // A single client-bundled origin order expects 242, the same as two orders and 60 more than one
  // plain order. The mission row expects 138 for a card of 150. Full mode expects 0 even with an
  // order that alone gives 182.
  test.each([
    ["one client-bundled origin order", { orders: [bundledOrigin] }, 242],
    ["one plain order", { orders: [plain] }, 182],
    ["two orders", { orders: [plain, anOrder({ id: 3 })] }, 242],
    ["no orders, missions and a mission card of 150", { orders: [], missions, missionViewHeight: 150 }, 138],
    ["nothing, on duty", { agentStatus: AgentStatus.onDuty }, 80],
    ["nothing, on a break", { agentStatus: AgentStatus.onResting }, 0],
    ["nothing, off duty", {}, 0],
    ["full mode, whatever runs", { orders: [plain], fullModeEnabled: true, agentStatus: AgentStatus.onDuty }, 0],
  ])("%s → %d", (_, changes, inset) => {
    expect(mapBottomInset(state.copyWith(changes))).toBe(inset);
  });
});

describe("certification while on duty", () => {
  // The failed licence is the base case, so the `false` rows show what outranks a failure: a check
  // still null, being off duty, an order in hand or a waiting offer.
  const checks = { isCompletedSafetyEducation: true, isPassSafetyHelmet: true, isPassDriverLicense: false };
  test.each([
    ["an absent check", { ...checks, isPassSafetyHelmet: null, agentStatus: AgentStatus.onDuty }, false],
    ["off duty", { ...checks, agentStatus: AgentStatus.offDuty }, false],
    ["on duty, nothing in hand, a check failed", { ...checks, agentStatus: AgentStatus.onDuty }, true],
    ["on duty with an order in hand", { ...checks, agentStatus: AgentStatus.onDuty, orders: [plain] }, false],
    ["on duty with an offer waiting", { ...checks, agentStatus: AgentStatus.onDuty, notConfirmOrder: plain }, false],
    ["on duty, every check passed", { ...checks, isPassDriverLicense: true, agentStatus: AgentStatus.onDuty }, false],
  ])("%s → %s", (_, changes, expected) => {
    expect(needsCertificationWhileOnDuty(state.copyWith(changes))).toBe(expected);
  });
});

describe("my information to update", () => {
  const address = (cityDo: string | null) => Address.create({ cityDo });
  // A null number means it isn't asked for; an empty one is asked for and missing.
  test.each([
    ["no address", null, "900101-1234567", true],
    ['a city of " 0 " with the number filled', address(" 0 "), "900101-1234567", true],
    ["an address and the number filled", address("서울특별시"), "900101-1234567", false],
    ["an address and the number asked for and empty", address("서울특별시"), "", true],
    ["an address and no number asked for", address("서울특별시"), null, false],
  ])("%s → %s", (_, addr, number, expected) => {
    expect(isMyInfoUpdateRequired(addr, number)).toBe(expected);
  });
});
