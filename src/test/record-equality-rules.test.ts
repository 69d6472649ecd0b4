/*
 * Checks when two records count as equal: nested records and lists by content, certain fields by
 * object identity, and records of different types not at all, even where their texts look alike.
 * The tests mostly take a filled sample, derive variants with copyWith and hand pairs to one of
 * two helpers, which compare in both directions. Samples are reused within a test or group, so the
 * checks rely on copyWith leaving its source unchanged. The last group runs the two functions of a
 * benchmark instead.
 */
import { describe, expect, it } from "vitest";
import stateBench from "../../bench/view-state-equality.bench";
import { AsyncValue } from "../core/async";
import { DeliveryOrder } from "../data/dto/delivery-order";
import { LoggedInUser, LoggedInUserUpdatedEvent, LoggedOutEvent, LoginAgreement } from "../data/local/logged-in-user";
import { ShowSnackBarEvent } from "../domain/model/app-events";
import { SignUpCertArgs } from "../domain/model/certification";
import { Order } from "../domain/model/order";
import { OrderPickUpAdjustment } from "../domain/model/order-parts";
import { OverlayOrder, OverlayPickUpAdjustment } from "../domain/model/overlay-order";
import { LogoutCause } from "../domain/model/session-enums";
import { AppEvent, LogEventPayload } from "../event-collector";
import { OrdersById, RunningOrdersState } from "../feature/order/data/running-orders";
import { SelfOrderSlidingState } from "../feature/self-order/self-order-sheet";
import { SignUpState } from "../feature/sign-up/sign-up-view-model";
import { NOverlayHandle } from "../platform/naver-map";
import { FakeNaverMap } from "../platform/naver-map/memory";
import { ChannelData, OrderChatMessageDto } from "../service/sendbird/chat-records";
import { OrderChatMessage, OrderChatMessageState } from "../service/sendbird/store-message-records";
import { KakaoOrderComponent } from "../ui/map/kakao-overlay-manager";
import { uniformPadding } from "../ui/map/map-overlay-manager";
import { NaverOrderComponent, NaverOverlayManager } from "../ui/map/naver-overlay-manager";
import { RecordSamples } from "./record-samples";

// Values of any record, every field set; each test changes only what it is about.
const samples = new RecordSamples({ "InprogressOrderMapState.appLifecycleState": ["resumed", "paused"] });
type Value = { equals(o: unknown): boolean; hashCode(): number; toString(): string };
/**
 * Taking never as the input lets a definition with any input type fit the parameter, while T still
 * comes from what create returns. The casts get past the builder's own typing, so the result's
 * type rests on the definition passed in.
 */
const sample = <T>(def: { create(input: never): T }): T => samples.build(def as never) as T;

/**
 * Both directions must hold, since equals could differ with the side it is called on. The hashes
 * must match too, or equal records would be lost in hash-based lookups.
 */
function expectEqual(a: Value, b: Value): void {
  expect(a.equals(b) && b.equals(a)).toBe(true);
  expect(a.hashCode()).toBe(b.hashCode());
}
/**
 * Accepts unknown so that records of unrelated types can be compared. Either direction answering
 * true fails the check. Hashes are left out, because unequal values may share one.
 */
function expectUnequal(a: unknown, b: unknown): void {
  expect((a as Value).equals(b) || (b as Value).equals(a)).toBe(false);
}

describe("the session and its events", () => {
  // Agreements made here differ in id alone, so the lists 1, 2 and 2, 1 below can be told apart by
  // nothing but their order.
  const agreement = (id: number) => sample(LoginAgreement).copyWith({ id });
  const user = sample(LoggedInUser);

  it("compares the login agreements in order, whatever list holds them", () => {
    const inOrder = user.copyWith({ loginAgreements: [agreement(1), agreement(2)] });
    expectEqual(inOrder, user.copyWith({ loginAgreements: [agreement(1), agreement(2)] }));
    expectUnequal(inOrder, user.copyWith({ loginAgreements: [agreement(2), agreement(1)] }));
  });

  it("makes an update event equal only with both users equal, a logout event with the cause", () => {
    const other = user.copyWith({ userId: user.userId + 1 });
    const event = (prev: LoggedInUser, curr: LoggedInUser) => LoggedInUserUpdatedEvent.create({ prev, curr });
    // The right-hand event holds a newly sampled user and a copy of the other one, so equality has
    // to come from the users' values. The next two checks change one side each: first prev, then
    // curr.
    expectEqual(event(user, other), event(sample(LoggedInUser), other.copyWith({})));
    expectUnequal(event(user, other), event(other, other));
    expectUnequal(event(user, other), event(user, user));
    // Any two different causes will do, but the enum must have at least two values, otherwise
    // second would be undefined.
    const [first, second] = LogoutCause.values;
    expectEqual(LoggedOutEvent.create({ cause: first }), LoggedOutEvent.create({ cause: first }));
    expectUnequal(LoggedOutEvent.create({ cause: first }), LoggedOutEvent.create({ cause: second }));
  });
});

describe("records that print alike", () => {
  it("never makes a server order equal an overlay order, nor the two pickup adjustments", () => {
    const order = sample(DeliveryOrder);
    const overlay = sample(OverlayOrder);
    // Ten characters cover exactly "Order(id: ", which shows that both types print under the same
    // name and that the text cannot tell them apart.
    expect([order.toString().slice(0, 10), overlay.toString().slice(0, 10)]).toEqual(["Order(id: ", "Order(id: "]);
    expectUnequal(order, overlay);
    const fields = sample(OrderPickUpAdjustment);
    // Copies every field of one adjustment into the other type. The texts are then compared from
    // the first parenthesis on, leaving out the type names, so the types remain as the reason for
    // the two being unequal.
    const twin = OverlayPickUpAdjustment.create({ ...fields });
    expect(twin.toString().slice(twin.toString().indexOf("("))).toBe(
      fields.toString().slice(fields.toString().indexOf("(")),
    );
    expectUnequal(fields, twin);
  });
});

describe("the map components", () => {
  it("equals a Naver component rebuilt over new overlays of the same kinds and ids, never a Kakao one", async () => {
    const manager = new NaverOverlayManager(new FakeNaverMap());
    const order = sample(Order).copyWith({ id: 1 });
    // The overlays are read from the manager's map under order id 1, so the drawing has to finish
    // first.
    await manager.drawOrdersAndFit(null, [order], null, uniformPadding(90));
    const drawn = manager.orderOverlays.get(1) as NaverOrderComponent;
    // Makes a separate handle with the old id and a chosen type, so a test can vary the type and
    // the id independently.
    const again = (type: "marker" | "path", handle: NOverlayHandle) => new NOverlayHandle(type, handle.id);
    const rebuilt = NaverOrderComponent.create({
      order: order.copyWith({}),
      pickUpMarker: again("marker", drawn.pickUpMarker),
      deliveryMarker: again("marker", drawn.deliveryMarker),
      pathOverLay: again("path", drawn.pathOverLay),
    });
    expectEqual(drawn, rebuilt);
    // Another kind under the same id is another overlay.
    expectUnequal(drawn, rebuilt.copyWith({ pathOverLay: again("marker", drawn.pathOverLay) }));
    // The kind is right here but the id is the delivery marker's, so the id must count as well as
    // the kind.
    expectUnequal(drawn, rebuilt.copyWith({ pickUpMarker: again("marker", drawn.deliveryMarker) }));

    const kakao = sample(KakaoOrderComponent);
    // A shallow clone with the same prototype and properties. A comparison by content would call
    // it equal to its source, so the inequality below shows that Kakao overlays are compared by
    // identity.
    const copy = <T extends object>(o: T): T => Object.assign(Object.create(Object.getPrototypeOf(o)) as T, o);
    expectUnequal(
      kakao,
      kakao.copyWith({
        pickUpMarker: copy(kakao.pickUpMarker),
        deliveryMarker: copy(kakao.deliveryMarker),
        pathOverLay: copy(kakao.pathOverLay),
      }),
    );
    // The same order and the very same overlay objects, held by the other map service's record.
    const twin = KakaoOrderComponent.create({ ...(drawn as unknown as KakaoOrderComponent) });
    expect(twin.toString().slice(0, 23)).toBe(drawn.toString().slice(0, 23));
    expectUnequal(drawn, twin);
  });
});

describe("fields compared by identity", () => {
  // A function, not a constant: the identity checks need a separate object from each call, with
  // the same contents.
  const data = () => sample(ChannelData);

  it("tells two channel-data objects apart in the wire message, but not in the message", () => {
    const dto = sample(OrderChatMessageDto);
    expectUnequal(dto.copyWith({ channelData: data() }), dto.copyWith({ channelData: data() }));
    // One object placed in both copies makes them equal, which also shows that copyWith keeps the
    // reference it is given.
    const shared = data();
    expectEqual(dto.copyWith({ channelData: shared }), dto.copyWith({ channelData: shared }));
    const message = sample(OrderChatMessage);
    expectEqual(message.copyWith({ channelData: data() }), message.copyWith({ channelData: data() }));
  });

  it("tells two sign-up arguments with the same values apart", () => {
    const args = () => SignUpCertArgs.create({ recCert: "rec", certNum: "num" });
    const state = sample(SignUpState);
    expectUnequal(state.copyWith({ signUpArgs: args() }), state.copyWith({ signUpArgs: args() }));
  });

  it("calls a snack bar's callback equal only to itself", () => {
    const event = sample(ShowSnackBarEvent);
    const press = () => {};
    expectEqual(event.copyWith({ onActionPressed: press }), event.copyWith({ onActionPressed: press }));
    expectUnequal(event.copyWith({ onActionPressed: press }), event.copyWith({ onActionPressed: () => {} }));
  });
});

describe("collections, reals and asynchronous values", () => {
  it("compares the event properties as maps, whatever the insertion order, and 1 with 1.0", () => {
    const event = sample(AppEvent);
    // The same two entries are inserted in opposite orders. As the helper compares hashes too, the
    // hash must not depend on insertion order either.
    expectEqual(
      event.copyWith({ additionalEventProperties: { screen: "메인", count: 2 } }),
      event.copyWith({ additionalEventProperties: { count: 2, screen: "메인" } }),
    );
    const record = sample(LogEventPayload);
    expectEqual(record.copyWith({ eventProperties: { n: 1 } }), record.copyWith({ eventProperties: { n: 1.0 } }));
    expectUnequal(record.copyWith({ eventProperties: { n: 1 } }), record.copyWith({ eventProperties: { n: 1.5 } }));
  });

  it("compares the running orders entry by entry, whatever holder holds them", () => {
    // Each call builds new orders in a new array, so the in-place reverse below touches no other
    // state. Ids 1, 2 against 2, 1 must be unequal: unlike the event properties above, the order
    // of entries counts here.
    const orders = () => [sample(Order).copyWith({ id: 1 }), sample(Order).copyWith({ id: 2 })];
    const state = (list: Order[]) =>
      RunningOrdersState.create({ orders: OrdersById.fromList(list), loggedInUserAgentId: 7 });
    expectEqual(state(orders()), state(orders()));
    expectUnequal(state(orders()), state(orders().reverse()));
  });

  it("compares the sheet's reals exactly: 1e-9 apart unequal, 0.0 and -0.0 equal", () => {
    const sheet = sample(SelfOrderSlidingState);
    // There is no tolerance: 0.5 and 0.500000001 are different positions.
    expectUnequal(sheet.copyWith({ slidingPosition: 0.5 }), sheet.copyWith({ slidingPosition: 0.5 + 1e-9 }));
    expectEqual(sheet.copyWith({ slidingPosition: 0 }), sheet.copyWith({ slidingPosition: -0 }));
    // NaN must equal itself, which === denies, while the line above needs 0 and -0 equal, which
    // Object.is denies. Neither operator alone would satisfy both checks.
    expectEqual(sheet.copyWith({ slidingPosition: Number.NaN }), sheet.copyWith({ slidingPosition: Number.NaN }));
  });

  it("keeps each chat state case its own class", () => {
    const { loading, empty, error } = OrderChatMessageState;
    // Neither case has fields, so the case itself is all that separates them.
    expectUnequal(loading(), empty());
    expectEqual(loading(), loading());
    expectEqual(error({ message: "끊김" }), error({ message: "끊김" }));
    expectUnequal(error({ message: "끊김" }), error({ message: "실패" }));
    // A loaded state with no messages stays distinct from the empty state, so code that wants the
    // empty case must produce it explicitly.
    expectUnequal(OrderChatMessageState.loaded({ messages: [] }), empty());
  });

  it("holds asynchronous values with their own equality", () => {
    const sheet = sample(SelfOrderSlidingState);
    expectEqual(
      sheet.copyWith({ panelOpenAsync: AsyncValue.data(true) }),
      sheet.copyWith({ panelOpenAsync: AsyncValue.data(true) }),
    );
    expectUnequal(
      sheet.copyWith({ panelOpenAsync: AsyncValue.loading() }),
      sheet.copyWith({ panelOpenAsync: AsyncValue.data(true) }),
    );
  });
});

describe("the benchmark of the in-progress page's state", () => {
  it("agrees with its hand-written twin of the real records", () => {
    // Importing the benchmark checks its states' equality and hash against the same work written out by hand.
    expect(() => {
      // The benchmark is imported statically, so a check that throws on load stops this whole file
      // before any test runs. What remains here is that both functions run without throwing.
      stateBench.baseline();
      stateBench.subject();
    }).not.toThrow();
  });
});
