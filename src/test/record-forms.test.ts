import { describe, expect, it } from "vitest";
import { DateTime } from "../core/date-time";
import { providerFamilyHash } from "../core/provider";
import { deepCollectionHash, FrozenSet, NULL_HASH, recordHash } from "../core/record";
import { CurrencyDto, MoneyDto } from "../data/dto/money-dto";
import { OrderResEntity } from "../data/dto/order-replies-dto";
import { RepositoryException } from "../data/remote/repository-exception";
import { AgentIncome } from "../domain/model/agent-income";
import { Missions } from "../domain/model/missions";
import { MainPageNavAction } from "../domain/model/order-navigation";
import { Contact } from "../domain/model/order-parts";
import { RequirementState } from "../feature/certification/requirement/requirement-view-model";
import { initialOrderMapState } from "../feature/main-map";
import {
  initialInprogressOrderMapState,
  orderBottomButtonViewModelProvider,
  orderByIdProvider,
  orderCardViewModelProvider,
} from "../feature/order";
import { initialSelfOrdersState } from "../feature/self-order";
import { UnfinishedOrderError } from "../feature/side-menu/side-menu-rules";
import {
  orderChatMessageStreamProvider,
  orderChatMessageViewModelProvider,
} from "../feature/store-message/store-message-view-models";
import { WithdrawalState } from "../feature/ycash/withdrawal-view-model";
import {
  OrderChatMessage,
  OrderChatMessageState,
  StoreMessageListState,
} from "../service/sendbird/store-message-records";
import { countDownTickerProvider, TimerFinished, TimerInitial, TimerRunning } from "../ui/common/countdown-ticker";
import { OrderCommonDetailArgs } from "../ui/navigation/order-route-arguments";
import { aMission, someMissions } from "./mission-fixtures";
import { anOrder, wireOrder } from "./order-fixtures";

const chatMessage = (id: string) =>
  OrderChatMessage.create({
    orderId: 77,
    message: "도착했어요",
    accountId: "store-1",
    channelUrl: "ch-77",
    channelData: null,
    timestamp: DateTime.utc(2024, 3, 1, 9),
    isStore: true,
    id,
  });

describe("text forms of records", () => {
  it.each([
    [
      "money with braces",
      MoneyDto.create({ amount: 1000, currency: CurrencyDto.krw }),
      "MoneyDto{amount: 1000.0, currency: CurrencyDto.krw}",
    ],
    [
      "a whole real and an integer",
      AgentIncome.create({ amount: 52000, completedOrderCount: 13 }),
      "AgentIncome(amount: 52000.0, completedOrderCount: 13)",
    ],
    ["absent texts", Contact.create({ name: "김파를로" }), "Contact(name: 김파를로, phone1: null, phone2: null)"],
    [
      "four empty lists",
      Missions.create({ upcoming: [], progress: [], complete: [], missing: [] }),
      "Missions(upcoming: [], progress: [], complete: [], missing: [])",
    ],
    ["a field-less case", StoreMessageListState.connecting(), "StoreMessageListState.connecting()"],
    [
      "a case with a list",
      OrderChatMessageState.loaded({ messages: [chatMessage("m1")] }),
      `OrderChatMessageState.loaded(messages: [${chatMessage("m1")}])`,
    ],
    ["the countdown set up", TimerInitial.create({ duration: 3 }), "TimerInitial(duration: 3)"],
    ["the countdown running", TimerRunning.create({ duration: 5 }), "TimerRunning(duration: 5)"],
    ["the countdown finished", TimerFinished.create({}), "TimerFinished()"],
  ])("%s", (_, value, text) => {
    expect(String(value)).toBe(text);
  });

  it("prints a list that may be absent as null, and an empty one as brackets", () => {
    const reply = OrderResEntity.create({ order: wireOrder(), missionAchieves: null, token: null });
    expect(String(reply)).toContain("missionAchieves: null, token: null)");
    expect(String(reply.copyWith({ missionAchieves: [] }))).toContain("missionAchieves: [], token: null)");
    expect(String(initialOrderMapState)).toContain("cameraPositions: null, ");
    expect(String(initialOrderMapState.copyWith({ cameraPositions: [] }))).toContain("cameraPositions: [], ");
  });

  it("prints sets in their order and maps as braced entries", () => {
    const read = initialInprogressOrderMapState.copyWith({ readOrderIds: new FrozenSet([3, 5]) });
    expect(String(read)).toContain("readOrderIds: {3, 5}, ");
    expect(String(initialSelfOrdersState.copyWith({ orderAcceptRetryCountInfo: null }))).toContain(
      "orderAcceptRetryCountInfo: null)",
    );
    const retried = initialSelfOrdersState.copyWith({ orderAcceptRetryCountInfo: new Map([[101, 2]]) });
    expect(String(retried)).toContain("orderAcceptRetryCountInfo: {101: 2})");
  });

  it("prints a whole width with .0", () => {
    expect(String(RequirementState.create({ indicatorWidth: 48 }))).toContain("indicatorWidth: 48.0, ");
  });

  it("shows only the order's id in the main page's request", () => {
    const action = MainPageNavAction.create({ order: anOrder({ id: 77 }), scrollToBottom: false, orderId: 77 });
    expect(String(action)).toBe("MainPageNavAction(order: 77, scrollToBottom: false, orderId: 77, channelUrl: null)");
  });

  it("prints the two exceptions in their own forms", () => {
    expect(String(new RepositoryException("m", "c"))).toBe("RepositoryException: m (code: c)");
    const workOff = new UnfinishedOrderError();
    expect(String(workOff)).toBe(
      `WorkOffException: Can't finish work when have an order.\nStackTrace: ${workOff.stack}`,
    );
  });

  it("prints the same asterisks for any password", () => {
    const a = WithdrawalState.create({ password: "1234" });
    const b = WithdrawalState.create({ password: "98765432" });
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toBe(String(b));
    expect(String(WithdrawalState.create({}))).toContain("password: null");
  });
});

describe("record hashes", () => {
  it("agrees with equality over distinct equal lists, and tells swapped elements apart", () => {
    const a = someMissions({ progress: [aMission({ id: 1 }), aMission({ id: 2 })] });
    const b = someMissions({ progress: [aMission({ id: 1 }), aMission({ id: 2 })] });
    expect(a.progress).not.toBe(b.progress);
    expect(a.equals(b)).toBe(true);
    expect(recordHash(a)).toBe(recordHash(b));
    const swapped = someMissions({ progress: [aMission({ id: 2 }), aMission({ id: 1 })] });
    expect(a.equals(swapped)).toBe(false);
    expect(recordHash(a)).not.toBe(recordHash(swapped));
  });

  it("hashes sets and maps whatever their insertion order", () => {
    const read = (ids: number[]) => initialInprogressOrderMapState.copyWith({ readOrderIds: new FrozenSet(ids) });
    expect(read([3, 5]).equals(read([5, 3]))).toBe(true);
    expect(recordHash(read([3, 5]))).toBe(recordHash(read([5, 3])));
    const retries = (entries: [number, number][]) =>
      initialSelfOrdersState.copyWith({ orderAcceptRetryCountInfo: new Map(entries) });
    const forward = retries([
      [101, 2],
      [102, 1],
    ]);
    const backward = retries([
      [102, 1],
      [101, 2],
    ]);
    expect(forward.equals(backward)).toBe(true);
    expect(recordHash(forward)).toBe(recordHash(backward));
  });

  it("tells an absent list from an empty one", () => {
    const absent = OrderResEntity.create({ order: wireOrder(), missionAchieves: null, token: null });
    const empty = absent.copyWith({ missionAchieves: [] });
    expect(absent.equals(empty)).toBe(false);
    expect(deepCollectionHash(null)).toBe(NULL_HASH);
    expect(deepCollectionHash([])).not.toBe(NULL_HASH);
    expect(recordHash(absent)).not.toBe(recordHash(empty));
  });

  it("keeps two types with the same fields apart", () => {
    const initial = TimerInitial.create({ duration: 5 });
    const running = TimerRunning.create({ duration: 5 });
    expect(initial.equals(running)).toBe(false);
    expect(recordHash(initial)).not.toBe(recordHash(running));
  });

  it("hashes a field-less case as its type, apart from the loaded case without messages", () => {
    const empty = StoreMessageListState.empty();
    expect(recordHash(empty)).toBe(StoreMessageListState.cases.empty.typeHash);
    const loaded = StoreMessageListState.loaded({ messages: [] });
    expect(empty.equals(loaded)).toBe(false);
    expect(recordHash(empty)).not.toBe(recordHash(loaded));
    expect(OrderChatMessageState.loading().equals(OrderChatMessageState.empty())).toBe(false);
  });
});

describe("provider family members", () => {
  const args = () =>
    OrderCommonDetailArgs.create({
      callBy: "inProgress",
      orderId: 12,
      order: anOrder({ id: 12 }),
      scrollToBottom: false,
      isModal: false,
    });

  // Two members built apart from equal arguments (a record rebuilt, or the same number) for each family.
  it.each([
    ["orderCardViewModelProvider", () => orderCardViewModelProvider(anOrder({ id: 12 }))],
    ["orderBottomButtonViewModelProvider", () => orderBottomButtonViewModelProvider(args())],
    ["orderChatMessageViewModelProvider", () => orderChatMessageViewModelProvider(12)],
    ["countDownTickerProvider", () => countDownTickerProvider(12)],
    ["orderByIdProvider", () => orderByIdProvider(12)],
    ["orderChatMessageStreamProvider", () => orderChatMessageStreamProvider(12)],
  ])("%s: equal arguments make equal members with one hash below 2^29", (_, member) => {
    const a = member();
    const b = member();
    expect(a.equals(b)).toBe(true);
    expect(providerFamilyHash(a)).toBe(providerFamilyHash(b));
    expect(providerFamilyHash(a)).toBeGreaterThanOrEqual(0);
    expect(providerFamilyHash(a)).toBeLessThan(2 ** 29);
  });

  it("tells the families apart for the same order id", () => {
    expect(orderByIdProvider(12).equals(orderChatMessageStreamProvider(12))).toBe(false);
    expect(providerFamilyHash(orderByIdProvider(12))).not.toBe(providerFamilyHash(orderChatMessageStreamProvider(12)));
    expect(orderByIdProvider(12).equals(orderByIdProvider(13))).toBe(false);
  });
});
