/*
 * Pins the behaviour of the record library through its public index: equality and hashing first,
 * then unions, text forms, enums, JSON reading and writing, and deep collections. The definitions
 * at the top are shared by the suites, and a definition used by a single test or suite is declared
 * inside it. Most tests build values with `create` or `fromJson`, then compare them through
 * `equals`, `hashCode` or `toString`. Nothing is reset between tests, which works because no test
 * changes a shared value.
 */
import { describe, expect, it } from "vitest";
import bench from "../../../bench/record-equality.bench";
import { DateTime } from "../date-time";
import {
  decodeWireEnum,
  decodeWireEnumOrNull,
  deepCollectionHash,
  deepEquals,
  defineEnum,
  defineRecord,
  defineUnion,
  type EnumOf,
  enumTextForm,
  FormatException,
  f,
  hashOf,
  type RecordOf,
  realText,
  recordHash,
  SECRET_MASK,
  type UnionOf,
} from ".";

/**
 * Each key becomes the member name used in code and printed text, and each value is the wire text
 * used in JSON.
 */
const CurrencyDto = defineEnum("CurrencyDto", { krw: "KRW", usd: "USD" });
type CurrencyDto = EnumOf<typeof CurrencyDto>;
const OrderStatus = defineEnum("OrderStatus", { assigned: "ASSIGNED", pickedUp: "PICKED_UP" });
/**
 * Has the same member names and wire texts as `OrderStatus`, so only the declaring type can tell
 * their members apart.
 */
const OrderStatusDto = defineEnum("OrderStatusDto", { assigned: "ASSIGNED", pickedUp: "PICKED_UP" });

/**
 * The `toString` option replaces the whole printed form, so this record has to call `realText`
 * itself to keep the `.0` on a whole amount.
 */
const MoneyDto = defineRecord(
  "MoneyDto",
  { amount: f.double(), currency: f.enumOf(CurrencyDto) },
  { toString: (m) => `MoneyDto{amount: ${realText(m.amount)}, currency: ${m.currency}}` },
);
type MoneyDto = RecordOf<typeof MoneyDto>;

/**
 * `format` shapes only the printed text: a price of 1500 prints as 1500원, while the field stays a
 * plain number for equality and JSON.
 */
const Item = defineRecord("Item", { name: f.string(), price: f.int().format((v) => `${v}원`) });
const Contact = defineRecord("Contact", {
  name: f.string(),
  phone1: f.string().optional(),
  phone2: f.string().optional(),
});
// Same fields, different type.
const Person = defineRecord("Person", {
  name: f.string(),
  phone1: f.string().optional(),
  phone2: f.string().optional(),
});

/**
 * Mixes an ordered list, an optional list, a set, a map and a real, so one record exercises the
 * different comparison rules together.
 */
const Basket = defineRecord("Basket", {
  id: f.int(),
  items: f.list(f.record(Item)),
  extras: f.list(f.string()).optional(),
  tags: f.set(f.string()),
  counts: f.map(f.string(), f.int()),
  ratio: f.double(),
});
/**
 * Builds fresh arrays, sets, maps and items on each call, so two baskets share no collection
 * unless a test passes one in. Overrides are spread last and replace a whole field, which lets
 * `extras: null` displace the default empty list.
 */
const basket = (over: Partial<Parameters<typeof Basket.create>[0]> = {}) =>
  Basket.create({
    id: 1,
    items: [Item.create({ name: "a", price: 1 }), Item.create({ name: "b", price: 2 })],
    extras: [],
    tags: new Set(["x", "y"]),
    counts: new Map([
      ["p", 1],
      ["q", 2],
    ]),
    ratio: 0.5,
    ...over,
  });

describe("record equality and hash", () => {
  it("distinct but equal collections are equal and hash equal", () => {
    const a = basket();
    const b = basket();
    // Without these two identity checks, the equality below could pass simply because both names
    // point at one object.
    expect(a).not.toBe(b);
    expect(a.items).not.toBe(b.items);
    expect(a.equals(b)).toBe(true);
    expect(recordHash(a)).toBe(recordHash(b));
  });

  it("a list compares in order; sets and maps regardless of order", () => {
    const swapped = basket({ items: [Item.create({ name: "b", price: 2 }), Item.create({ name: "a", price: 1 })] });
    expect(basket().equals(swapped)).toBe(false);
    // Unequal records may in principle share a hash. This pins that swapping the items does change
    // it, as list hashing mixes elements in order.
    expect(basket().hashCode()).not.toBe(swapped.hashCode());

    const reordered = basket({
      tags: new Set(["y", "x"]),
      counts: new Map([
        ["q", 2],
        ["p", 1],
      ]),
    });
    expect(basket().equals(reordered)).toBe(true);
    // Set and map hashes add up their member hashes, and a sum does not depend on insertion order.
    // Equal records must hash equal, so an order-sensitive mix would break this line.
    expect(basket().hashCode()).toBe(reordered.hashCode());
    // One map is missing "q", so comparing only the shared keys would not be enough. The sets on
    // the next line have the same size but differ in one member, so comparing sizes alone would
    // not be enough either.
    expect(basket().equals(basket({ counts: new Map([["p", 1]]) }))).toBe(false);
    expect(basket().equals(basket({ tags: new Set(["x", "z"]) }))).toBe(false);
  });

  it("an absent list is not an empty list", () => {
    const absent = basket({ extras: null });
    // Checked from both sides, because the null may sit in the receiver or in the argument.
    expect(absent.equals(basket())).toBe(false);
    expect(basket().equals(absent)).toBe(false);
    expect(absent.equals(basket({ extras: null }))).toBe(true);
  });

  it("two types with the same fields never compare equal, and their hashes differ", () => {
    const c = Contact.create({ name: "kim" });
    const p = Person.create({ name: "kim" });
    expect(c.equals(p)).toBe(false);
    expect(c.hashCode()).not.toBe(p.hashCode());
    expect(Contact.typeHash).not.toBe(Person.typeHash);
    // Both members are named `assigned` and carry the wire text ASSIGNED, so they differ only by
    // the enum that declared them.
    expect(OrderStatus.assigned.equals(OrderStatusDto.assigned)).toBe(false);
    // Two declarations that print the same name are still two types.
    const Twin = defineRecord("Contact", {
      name: f.string(),
      phone1: f.string().optional(),
      phone2: f.string().optional(),
    });
    // The type hash cannot come from the printed name and fields alone, since those are identical
    // here.
    expect(Twin.create({ name: "kim" }).equals(c)).toBe(false);
    expect(Twin.typeHash).not.toBe(Contact.typeHash);
  });

  it("reals compare exactly: NaN equals NaN, 0.0 equals -0.0", () => {
    // `NaN === NaN` is false in JavaScript, so a plain `===` on the field would fail this line.
    expect(basket({ ratio: Number.NaN }).equals(basket({ ratio: Number.NaN }))).toBe(true);
    expect(basket({ ratio: 0 }).equals(basket({ ratio: -0 }))).toBe(true);
    // Since 0 and -0 count as equal, they must hash alike; `numberHash` reduces both to 0.
    expect(basket({ ratio: 0 }).hashCode()).toBe(basket({ ratio: -0 }).hashCode());
    // 0.1 + 0.2 gives 0.30000000000000004, so this shows that no rounding tolerance is applied.
    expect(basket({ ratio: 0.1 + 0.2 }).equals(basket({ ratio: 0.3 }))).toBe(false);
  });

  it("compares with anything without failing", () => {
    const a = basket();
    for (const other of [null, undefined, 1, "x", {}, [], Item.create({ name: "a", price: 1 })]) {
      expect(a.equals(other)).toBe(false);
    }
    expect(a.equals(a)).toBe(true);
  });

  it("a date-time field compares instant and UTC-or-local flag", () => {
    const Stamp = defineRecord("Stamp", { at: f.dateTime() });
    const utc = DateTime.utc(2024, 3, 1, 0);
    expect(Stamp.create({ at: utc }).equals(Stamp.create({ at: DateTime.parse("2024-03-01T00:00:00Z") }))).toBe(true);
    // `toLocal` keeps the instant and changes only the flag, so comparing instants alone would
    // wrongly report equality.
    expect(Stamp.create({ at: utc }).equals(Stamp.create({ at: utc.toLocal() }))).toBe(false);
  });

  it("json fields compare deeply with object keys in any order", () => {
    const Raw = defineRecord("Raw", { raw: f.json() });
    const a = Raw.create({ raw: { a: [1, { b: 2 }], c: null } });
    const b = Raw.create({ raw: { c: null, a: [1, { b: 2 }] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Object keys may come in any order, but arrays inside the JSON still compare by position.
    expect(a.equals(Raw.create({ raw: { a: [{ b: 2 }, 1], c: null } }))).toBe(false);
  });

  it("callbacks compare by identity", () => {
    const Event = defineRecord("ShowEvent", { message: f.string(), onTap: f.func<() => void>().optional() });
    const tap = () => {};
    expect(Event.create({ message: "m", onTap: tap }).equals(Event.create({ message: "m", onTap: tap }))).toBe(true);
    // The second arrow function has the same kind of empty body but is a new object, so it is a
    // different callback.
    expect(Event.create({ message: "m", onTap: tap }).equals(Event.create({ message: "m", onTap: () => {} }))).toBe(
      false,
    );
  });
});

describe("unions", () => {
  // An empty shape declares a case without fields, whose constructor is then called with no
  // argument.
  const StoreMessageListState = defineUnion("StoreMessageListState", {
    connecting: {},
    loaded: { messages: f.list(f.string()) },
    empty: {},
    error: { message: f.string() },
  });
  type State = UnionOf<typeof StoreMessageListState>;

  it("a case without fields hashes as its type hash and only equals itself", () => {
    const empty: State = StoreMessageListState.empty();
    // With no fields to mix in, the hash is the bare type hash of the case.
    expect(empty.hashCode()).toBe(StoreMessageListState.cases.empty.typeHash);
    expect(empty.equals(StoreMessageListState.empty())).toBe(true);
    expect(empty.equals(StoreMessageListState.connecting())).toBe(false);
    expect(empty.equals(StoreMessageListState.loaded({ messages: [] }))).toBe(false);
  });

  it("cases carry their kind and print as Union.case(…)", () => {
    const s: State = StoreMessageListState.loaded({ messages: ["hi", "there"] });
    expect(s.kind).toBe("loaded");
    // TypeScript exposes `messages` only after `kind` is narrowed. The assertion above already
    // fails for any other kind, so this branch cannot be skipped unnoticed.
    if (s.kind === "loaded") expect(s.messages).toEqual(["hi", "there"]);
    expect(s.toString()).toBe("StoreMessageListState.loaded(messages: [hi, there])");
    expect(StoreMessageListState.empty().toString()).toBe("StoreMessageListState.empty()");
    expect(StoreMessageListState.is(s)).toBe(true);
    // The union's own `is` accepts its cases, while the `is` on a case accepts that case alone.
    expect(StoreMessageListState.loaded.is(s)).toBe(true);
    expect(StoreMessageListState.error.is(s)).toBe(false);
  });

  it("a real field of a case prints with .0", () => {
    const Shape = defineUnion("Shape", { circle: { radius: f.double() }, none: {} });
    expect(Shape.circle({ radius: 1 }).toString()).toBe("Shape.circle(radius: 1.0)");
  });
});

describe("text forms", () => {
  it("prints type, fields in order, nulls, reals with .0 and collections", () => {
    const Every = defineRecord("Every", {
      count: f.int(),
      amount: f.double(),
      small: f.double(),
      flag: f.bool(),
      note: f.string(),
      none: f.string().optional(),
      status: f.enumOf(OrderStatus),
      items: f.list(f.record(Item)),
      maybe: f.list(f.int()).optional(),
      tags: f.set(f.string()),
      counts: f.map(f.string(), f.double()),
    });
    // Leaves out `none` and `maybe`, the two optional fields, which then print as null.
    const e = Every.create({
      count: -3,
      amount: 1000,
      small: 0.1,
      flag: true,
      note: "",
      status: OrderStatus.pickedUp,
      items: [Item.create({ name: "a", price: 1500 })],
      tags: new Set(["x", "y"]),
      counts: new Map([["k", 2]]),
    });
    // The whole-number `amount` of 1000 gains `.0` but the integer `count` does not, because the
    // declared field type decides. The map value 2 becomes 2.0 for the same reason. An empty text
    // prints as nothing after its colon, so it stays distinct from null.
    expect(e.toString()).toBe(
      "Every(count: -3, amount: 1000.0, small: 0.1, flag: true, note: , none: null, status: OrderStatus.pickedUp, " +
        "items: [Item(name: a, price: 1500원)], maybe: null, tags: {x, y}, counts: {k: 2.0})",
    );
  });

  it("masks secrets but still prints a missing one as null", () => {
    const Token = defineRecord("Token", {
      accessToken: f.string().secret(),
      refreshToken: f.string().secret().optional(),
      issuedAt: f.int(),
    });
    const text = Token.create({ accessToken: "Bearer abc.def", issuedAt: 7 }).toString();
    expect(text).toBe(`Token(accessToken: ${SECRET_MASK}, refreshToken: null, issuedAt: 7)`);
    // The exact comparison above relies on `SECRET_MASK`, so this separately proves that no part
    // "abc" of the token reaches the text.
    expect(text).not.toContain("abc");
  });

  it("takes a whole-record override", () => {
    const m: MoneyDto = MoneyDto.create({ amount: 1000, currency: CurrencyDto.krw });
    expect(m.toString()).toBe("MoneyDto{amount: 1000.0, currency: CurrencyDto.krw}");
    expect(`${m}`).toBe("MoneyDto{amount: 1000.0, currency: CurrencyDto.krw}");
  });

  // Two rows go beyond adding `.0` to whole numbers: 1e21 is already in exponent form and stays as
  // it is, and -0 must keep its sign, which JavaScript's own `String(-0)` drops.
  it.each([
    [1000, "1000.0"],
    [52000, "52000.0"],
    [0.1, "0.1"],
    [-2.5, "-2.5"],
    [1e21, "1e+21"],
    [-0, "-0.0"],
    [Number.NaN, "NaN"],
  ])("prints the real %s as %s", (v, text) => {
    expect(f.double().textOfValue(v)).toBe(text);
  });
});

describe("enums", () => {
  it("members know their name, wire text and index, and print as Type.member", () => {
    expect(OrderStatus.pickedUp.name).toBe("pickedUp");
    expect(OrderStatus.pickedUp.wire).toBe("PICKED_UP");
    // The index counts from zero in declaration order, so `assigned` is 0 and `pickedUp` is 1.
    expect(OrderStatus.pickedUp.index).toBe(1);
    expect(enumTextForm(OrderStatus.pickedUp)).toBe("OrderStatus.pickedUp");
    expect(String(OrderStatusDto.pickedUp)).toBe("OrderStatusDto.pickedUp");
    expect(OrderStatus.values).toEqual([OrderStatus.assigned, OrderStatus.pickedUp]);
    expect(OrderStatus.byName("assigned")).toBe(OrderStatus.assigned);
    expect(Object.isFrozen(OrderStatus.assigned)).toBe(true);
    // A member serializes as its wire text, not as an object with name, wire and index.
    expect(JSON.stringify({ s: OrderStatus.pickedUp })).toBe('{"s":"PICKED_UP"}');
  });

  it("decodes wire texts exactly, with the fixed messages", () => {
    expect(decodeWireEnum(OrderStatus, "PICKED_UP")).toBe(OrderStatus.pickedUp);
    expect(decodeWireEnumOrNull(OrderStatus, null)).toBeNull();
    expect(() => decodeWireEnum(OrderStatus, null)).toThrow(
      "A value must be provided. Supported values: ASSIGNED, PICKED_UP",
    );
    expect(() => decodeWireEnum(OrderStatus, "picked_up")).toThrow(
      "`picked_up` is not one of the supported values: ASSIGNED, PICKED_UP",
    );
    // The nullable decoder lets only an absent value through as null; an unknown text still
    // throws. `toThrow` with a string matches part of the message, so the list of values is not
    // checked here.
    expect(() => decodeWireEnumOrNull(OrderStatus, "NOPE")).toThrow("`NOPE` is not one of the supported values");
  });

  it("declares name-only enums from a list", () => {
    // With a list there is no separate wire text, so each member's name doubles as its wire.
    const MapType = defineEnum("MapType", ["kakao", "naver"]);
    expect(MapType.naver.wire).toBe("naver");
    expect(MapType.fromWire("kakao")).toBe(MapType.kakao);
  });
});

describe("create, copyWith and JSON", () => {
  const ContactDto = defineRecord("ContactDto", { name: f.string(), phone: f.string().optional() });
  const OrderDto = defineRecord("OrderDto", {
    id: f.int(),
    count: f.int().withDefault(0),
    status: f.enumOf(OrderStatusDto),
    previous: f.enumOf(OrderStatusDto).optional(),
    when: f.dateTime(),
    contact: f.record(ContactDto),
    items: f.list(f.record(Item)),
    statuses: f.list(f.enumOf(OrderStatusDto)).optional(),
    zip: f.string().jsonKey("zipCode").optional(),
    memo: f.string().optional().omitWhenNull(),
    raw: f.json().optional(),
  });
  // Leaves out `count`, `previous` and `memo` to exercise the default and the absent-as-null rule,
  // and carries fractions in integer fields to exercise truncation.
  const json = {
    id: 7.9,
    status: "ASSIGNED",
    when: "2024-03-01T09:00:00Z",
    contact: { name: "kim", phone: null },
    items: [{ name: "a", price: -3.9 }],
    statuses: ["PICKED_UP"],
    zipCode: "06236",
    raw: { any: [1, "x"] },
  };

  it("reads with truncation, defaults, absent-as-null and nested records", () => {
    const o = OrderDto.fromJson(json);
    expect(o.id).toBe(7);
    // Truncation goes toward zero: -3.9 becomes -3, where rounding down would give -4.
    expect(o.items[0].price).toBe(-3);
    expect(o.count).toBe(0);
    expect(o.previous).toBeNull();
    // The JSON has `phone: null` and the created contact omits it; both must end up as the same
    // record.
    expect(o.contact.equals(ContactDto.create({ name: "kim" }))).toBe(true);
    expect(o.when.equals(DateTime.utc(2024, 3, 1, 9))).toBe(true);
    expect(o.statuses).toEqual([OrderStatusDto.pickedUp]);
    expect(o.zip).toBe("06236");
    expect(o.memo).toBeNull();
  });

  it("writes fields in declared order under their keys and reads its own output back equal", () => {
    const o = OrderDto.fromJson(json);
    const out = OrderDto.toJson(o);
    // Ten keys for eleven declared fields: `memo` is null and marked `omitWhenNull`, so it
    // disappears, while `previous` is also null but is still written. `zip` appears under its JSON
    // key.
    expect(Object.keys(out)).toEqual([
      "id",
      "count",
      "status",
      "previous",
      "when",
      "contact",
      "items",
      "statuses",
      "zipCode",
      "raw",
    ]);
    // The milliseconds are written out even though the input had none.
    expect(out.when).toBe("2024-03-01T09:00:00.000Z");
    expect(out.status).toBe("ASSIGNED");
    expect(out.previous).toBeNull();
    // `toJson` converts one level only and hands over the nested record itself; `JSON.stringify`
    // serializes it later, as the round trip below does.
    expect(out.contact).toBe(o.contact);
    expect(out.statuses).toEqual(["PICKED_UP"]);
    const back = OrderDto.fromJson(JSON.parse(JSON.stringify(o)));
    expect(back.equals(o)).toBe(true);
  });

  // Most messages end with the path to the failing field, including list positions such as
  // `items[1]`. Enum failures keep their fixed message without a path. In the first row the key
  // exists but holds undefined, which counts as missing.
  it.each([
    [{ ...json, id: undefined }, 'Missing required field "id" at OrderDto.id'],
    [{ ...json, id: "7" }, 'Expected a number, got the text "7" at OrderDto.id'],
    [{ ...json, contact: { phone: "1" } }, 'Missing required field "name" at OrderDto.contact.name'],
    [
      {
        ...json,
        items: [
          { name: "a", price: 1 },
          { name: 3, price: 1 },
        ],
      },
      "Expected a text, got number 3 at OrderDto.items[1].name",
    ],
    [{ ...json, when: "yesterday" }, "Invalid date format: yesterday at OrderDto.when"],
    [{ ...json, status: "assigned" }, "`assigned` is not one of the supported values: ASSIGNED, PICKED_UP"],
    [{ ...json, status: null }, "A value must be provided. Supported values: ASSIGNED, PICKED_UP"],
    [{ ...json, statuses: ["PICKED_UP", null] }, "A value must be provided. Supported values: ASSIGNED, PICKED_UP"],
    [[], "Expected a JSON object, got an array at OrderDto"],
  ])("fails the whole read of %j", (input, message) => {
    // Catching the error by hand allows checking both its class and its complete message. If the
    // read succeeds, `error` stays undefined and the class check fails.
    let error: unknown;
    try {
      OrderDto.fromJson(input);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe(message);
  });

  it("names the path of an enum failure separately", () => {
    try {
      OrderDto.fromJson({ ...json, statuses: ["X"] });
      // This throws into the catch below, where that error has no matching `path`, so a read that
      // wrongly succeeds still fails the test.
      expect.unreachable();
    } catch (e) {
      expect((e as FormatException).path).toBe("OrderDto.statuses[0]");
    }
  });

  it("creates frozen records and copies with changes", () => {
    const o = OrderDto.fromJson(json);
    expect(Object.isFrozen(o)).toBe(true);
    // An explicit null clears an optional field, whereas a field left out of the argument, such as
    // `id`, keeps its value.
    const moved = o.copyWith({ zip: null, count: 3 });
    expect(moved.zip).toBeNull();
    expect(moved.count).toBe(3);
    expect(moved.id).toBe(7);
    expect(o.zip).toBe("06236");
    expect(OrderDto.is(moved)).toBe(true);
    expect(ContactDto.is(moved)).toBe(false);
    // The casts here and on the next line get past the compiler, to show that required fields are
    // also checked at run time.
    expect(() => o.copyWith({ id: null as unknown as number })).toThrow(TypeError);
    expect(() => ContactDto.create({} as { name: string })).toThrow('missing required field "name"');
  });
});

describe("records declared out of order", () => {
  it("a field may name a record declared after it", () => {
    // `Inner` is a `const` declared further down, so naming it directly here would throw a
    // ReferenceError. The function delays the lookup until the field is first needed, which must
    // be after `Inner` is declared.
    const Outer = defineRecord("Outer", {
      inner: f.record(() => Inner),
      all: f.list(f.record(() => Inner)).optional(),
    });
    const Inner = defineRecord("Inner", { n: f.int() });
    const o = Outer.fromJson({ inner: { n: 1.5 }, all: [{ n: 2 }] });
    // The annotation makes the type checker confirm that the field type is inferred through the
    // function.
    const n: number = o.inner.n;
    expect(n).toBe(1);
    expect(o.equals(Outer.create({ inner: Inner.create({ n: 1 }), all: [Inner.create({ n: 2 })] }))).toBe(true);
    expect(o.toString()).toBe("Outer(inner: Inner(n: 1), all: [Inner(n: 2)])");
  });
});

describe("deep collections", () => {
  it("agrees between deepEquals and deepCollectionHash", () => {
    // The map case uses separate `{ a: 1 }` objects as keys, so `has` cannot find them and the
    // comparison falls back to scanning for a deeply equal key.
    const cases: [unknown, unknown, boolean][] = [
      [[1, [2, 3]], [1, [2, 3]], true],
      [[1, 2], [2, 1], false],
      [new Set([1, 2]), new Set([2, 1]), true],
      [new Set([1, 2]), [1, 2], false],
      [new Map([[{ a: 1 }, "v"]]), new Map([[{ a: 1 }, "v"]]), true],
      [{ a: [new Set(["x"])] }, { a: [new Set(["x"])] }, true],
      [[OrderStatus.assigned], [OrderStatusDto.assigned], false],
      [null, [], false],
    ];
    for (const [a, b, equal] of cases) {
      expect(deepEquals(a, b)).toBe(equal);
      expect(deepEquals(b, a)).toBe(equal);
      // Hashes are compared only for equal pairs, because unequal values are allowed to collide.
      if (equal) expect(deepCollectionHash(a)).toBe(deepCollectionHash(b));
    }
  });

  it("a list field hashes as deepCollectionHash of the list", () => {
    const items = [Item.create({ name: "a", price: 1 })];
    // The field's own hashing and the generic one must give the same number, or a list would hash
    // differently depending on which path reached it.
    expect(f.list(f.record(Item)).hashOfValue(items)).toBe(deepCollectionHash(items));
    expect(hashOf(Item.create({ name: "a", price: 1 }))).toBe(items[0].hashCode());
  });

  it("agrees with the benchmark's hand-written twin of a 62-field order", () => {
    // Importing the benchmark checks equality and hash of its order against field-by-field code written out.
    expect(() => {
      // The import has already run by the time this test starts, so a failure there stops the
      // whole file from loading. These calls only show that both bodies run; their results are not
      // compared here.
      bench.baseline();
      bench.subject();
    }).not.toThrow();
  });

  it("keeps record hashes non-negative and below 2^29", () => {
    // The values reach different branches of the hash: -1 masks to 536870911, the largest allowed
    // result, 2 ** 40 is split into a low part of 0 and a high part of 2048, and 1.5 is hashed
    // from its raw bits.
    for (const v of [0, -1, 2 ** 40, 1.5, "x", basket()]) {
      const h = hashOf(v);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThan(2 ** 29);
    }
  });
});

// Type-level: the contract's declaration shape compiles and infers.
const _moneyCheck: CurrencyDto = MoneyDto.create({ amount: 1, currency: CurrencyDto.usd }).currency;
// Keeps the constant above from counting as unused. Vitest strips types without checking them, so
// a wrong inference shows up only when the type checker runs.
void _moneyCheck;
