import { describe, expect, test } from "vitest";
import { Address } from "../../../domain/model/account-parts";
import { AgentStatus } from "../../../domain/model/order-enums";
import { aMission, someMissions } from "../../../test/mission-fixtures";
import { anOrder } from "../../../test/order-fixtures";
import { initialInprogressOrderMapState } from "./inprogress-order-map-view-model";
import {
  inprogressOrdersUpdate,
  isMyInfoUpdateRequired,
  mapBottomInset,
  needsCertificationWhileOnDuty,
} from "./main-page-rules";

const plain = anOrder({ id: 1 });
const bundledOrigin = anOrder({ id: 2 }, { isClientBundledOriginOrder: true });
const missions = someMissions({ upcoming: [aMission()] });
const state = initialInprogressOrderMapState;

describe("the map's bottom inset", () => {
  test.each([
    ["one client-bundled origin order", { orders: [bundledOrigin] }, 242],
    ["one plain order", { orders: [plain] }, 182],
    ["two orders", { orders: [plain, anOrder({ id: 3 })] }, 242],
    ["no orders, missions and a mission card of 150", { orders: [], missions, missionViewHeight: 150 }, 138],
    ["no orders, missions, the card not measured yet", { orders: [], missions, missionViewHeight: 0 }, 0],
    ["nothing, on duty", { agentStatus: AgentStatus.onDuty }, 80],
    ["nothing, on a break", { agentStatus: AgentStatus.onResting }, 0],
    ["nothing, off duty", {}, 0],
    ["full mode, whatever runs", { orders: [plain], fullModeEnabled: true, agentStatus: AgentStatus.onDuty }, 0],
  ])("%s → %d", (_, changes, inset) => {
    expect(mapBottomInset(state.copyWith(changes))).toBe(inset);
  });
});

describe("certification while on duty", () => {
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

describe("one value of the orders stream", () => {
  const a1 = anOrder({ id: 1, status: "ASSIGNED" });
  const a2 = anOrder({ id: 2, status: "ASSIGNED" });
  const w5 = anOrder({ id: 5, status: "AWAITING" });
  const settled = state.copyWith({ orders: [a1, a2], notConfirmOrders: [], readOrderIds: new Set([1, 2]) });
  test.each([
    ["the first value", state, [a1, a2], true],
    ["the same running orders again", settled, [a1, a2], false],
    ["an order changed", settled, [a1, a2.copyWith({ orderNumber: "X" })], true],
    ["an offer arrived", settled, [a1, a2, w5], true],
    ["the offer went", settled.copyWith({ notConfirmOrders: [w5] }), [a1, a2], true],
    ["an order left", settled, [a1], true],
    ["the selected order not yet read", settled.copyWith({ selectedOrderId: 9 }), [a1, a2], true],
  ] as const)("%s: changed %s", (_name, before, incoming, changed) => {
    expect(inprogressOrdersUpdate(before, incoming) !== null).toBe(changed);
  });
});
