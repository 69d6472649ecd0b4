/*
 * Loads the record kit twice, once per code path, feeds both copies the same input and compares
 * what comes out. The generic side supplies the expected values, so the tests show agreement
 * between the paths and not a fixed result. Records of the two copies belong to different classes,
 * so they are first reduced to strings, numbers, booleans or plain data. One test works on damaged
 * delivery orders, the other two on a small record type defined anew in each copy.
 */
import { describe, expect, it, vi } from "vitest";
import { damageJson, seededRandom } from "../../test/json-damage";
import { fullWireOrderJson } from "../../test/order-fixtures";

// Each record type runs its own generated code; a page that forbids generated code runs the generic loops. The two
// must not be told apart: the same reads, the same failures with the same messages, equality, hashes, text forms,
// JSON and copies. Each world is a module graph of its own, so every nested type follows its world's switch.
type World = {
  order: typeof import("../../data/dto/delivery-order");
  record: typeof import(".");
};

async function world(generated: boolean): Promise<World> {
  // Empties the module cache, so the imports below make fresh copies with their own switch and
  // classes. The switch has to be set before the order module loads, because a record type picks
  // its path when its operations are made. `undefined` leaves the choice to the probe in
  // `generationAllowed`.
  vi.resetModules();
  const compiled = await import("./compiled");
  compiled.setRecordCodeGeneration(generated ? undefined : false);
  return { order: await import("../../data/dto/delivery-order"), record: await import(".") };
}

/** Everything a read gives that can be told apart, as plain data. */
function outcome({ order, record }: World, json: Record<string, unknown>) {
  try {
    const read = order.orderFromJson(json);
    // A second read from JSON text gives a distinct object with the same content, so equality and
    // hash have to work on the fields and not on identity.
    const again = order.orderFromJson(JSON.parse(JSON.stringify(order.orderToJson(read))));
    const changed = read.copyWith({ notes: "바뀐 메모", id: null });
    return {
      json: JSON.stringify(order.orderToJson(read)),
      text: String(read),
      hash: read.hashCode(),
      keys: Object.keys(read),
      frozen: Object.isFrozen(read),
      equalsAgain: read.equals(again) && again.equals(read),
      sameHashAgain: again.hashCode() === read.hashCode(),
      equalsChanged: read.equals(changed),
      changed: String(changed),
      changedHash: changed.hashCode(),
    };
  } catch (error) {
    // The class comes from the same world as the read; the other world's `FormatException` is
    // another class, and `instanceof` would give false.
    return { error: String(error), isFormatError: error instanceof record.FormatException };
  }
}

/** A record of every field kind, NaN and empty collections included, defined in one world. */
function kinds({ record }: World) {
  const { defineEnum, defineRecord, f } = record;
  const Color = defineEnum("Color", { red: "RED", blue: "BLUE" });
  const Inner = defineRecord("Inner", { at: f.dateTime(), label: f.string().secret() });
  // `custom` compares and hashes by length alone, so [0] and [1] count as equal there. A path that
  // skipped the field's own functions would show up as a difference.
  const Kinds = defineRecord("Kinds", {
    int: f.int(),
    real: f.double(),
    text: f.string().optional(),
    flag: f.bool().withDefault(true),
    color: f.enumOf(Color),
    inner: f.record(Inner).optional(),
    list: f.list(f.record(Inner)),
    set: f.set(f.int()),
    map: f.map(f.string(), f.double()),
    json: f.json<unknown>().optional(),
    renamed: f.int().jsonKey("renamed_key").optional(),
    custom: f.custom<number[]>({ equals: (a, b) => a.length === b.length, hash: (v) => v.length }).optional(),
  });
  // Takes the date-time value from a read record, because `create` is given field values and not
  // JSON text.
  const at = Inner.fromJson({ at: "2024-03-01T09:00:00Z", label: "비밀" }).at;
  // Gives a failure as text too, so success and failure compare the same way across worlds.
  const read = (json: unknown) => {
    try {
      return String(Kinds.fromJson(json));
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  };
  // The remainders differ per field, so two numbers may agree in some fields and differ in others.
  // 4 and 16 agree in all of them, with NaN in `real`; odd and even numbers hold the same set
  // members in another insertion order.
  const build = (i: number) =>
    Kinds.create({
      int: i % 3,
      real: i % 4 === 0 ? Number.NaN : i / 2,
      text: i % 5 === 0 ? null : `t${i % 2}`,
      color: i % 2 ? Color.red : Color.blue,
      inner: i % 3 === 0 ? null : Inner.create({ at, label: `l${i % 2}` }),
      list: i % 2 ? [] : [Inner.create({ at, label: "x" })],
      set: new Set(i % 2 ? [1, 2] : [2, 1]),
      map: new Map(i % 3 ? [["a", 1]] : []),
      json: i % 2 ? { a: [1, 2] } : null,
      renamed: i % 4,
      custom: i % 3 ? [i % 2] : null,
    });
  return { build, read };
}

/**
 * Reads successfully as it stands, with `text`, `flag`, `json` and `custom` absent. The integer
 * fields get reals to be cut toward zero: 2.9 becomes 2 and -3.7 becomes -3.
 */
const kindsJson = {
  int: 2.9,
  real: -0.5,
  color: "RED",
  inner: { at: "2024-03-01T09:00:00.5+09:00", label: "비밀" },
  list: [],
  set: [3, 1],
  map: { a: 1.5 },
  renamed_key: -3.7,
};

describe("generated record code against the generic loops", () => {
  it("reads damaged orders alike: values, failures and their messages, equality, hash, text, JSON and copies", async () => {
    const generic = await world(false);
    const generated = await world(true);
    const next = seededRandom(96);
    let failures = 0;
    for (let round = 0; round < 300; round++) {
      const json = fullWireOrderJson();
      // Every fourth round, 75 of the 300, keeps the order intact. In the others the draw sets the
      // number of damages: 0.5 gives 1 + 1 = 2.
      const damage = round % 4 === 0 ? 0 : 1 + Math.floor(next() * 3);
      // Changes the object in place, so the damage must be finished before the first read; both
      // worlds then get the same object.
      for (let m = 0; m < damage; m++) damageJson(json, next);
      const expected = outcome(generic, json);
      if ("error" in expected) failures++;
      expect(outcome(generated, json), `round ${round}`).toEqual(expected);
    }
    // The two bounds demand more than 50 failing and more than 50 successful rounds. Otherwise the
    // comparison could pass while covering just one of the outcomes.
    expect(failures).toBeGreaterThan(50);
    expect(failures).toBeLessThan(250);
  });

  it("compares, hashes and prints a record of every field kind alike", async () => {
    const [{ build: generic }, { build: generated }] = [kinds(await world(false)), kinds(await world(true))];
    for (let i = 0; i < 24; i++) {
      for (let j = 0; j < 24; j++) {
        // Separate builds, so even i equal to j compares two objects field by field. Records are
        // compared within their own world, and just the answers across worlds.
        const [a, b] = [generic(i), generic(j)];
        const [c, d] = [generated(i), generated(j)];
        expect(c.equals(d), `${i} ${j}`).toBe(a.equals(b));
      }
      // The number itself must match across worlds, which includes the type hash both paths start
      // from.
      expect(generated(i).hashCode()).toBe(generic(i).hashCode());
      expect(String(generated(i))).toBe(String(generic(i)));
      expect(JSON.stringify(generated(i))).toBe(JSON.stringify(generic(i)));
      expect(Object.keys(generated(i))).toEqual(Object.keys(generic(i)));
    }
  });

  it.each([
    ["a whole record", {}],
    ["integers from reals and an absent default", { flag: null }],
    ["an infinite integer", { int: Number.POSITIVE_INFINITY }],
    ["a text for an integer", { int: "2" }],
    ["a text for a real", { real: "0.5" }],
    ["an unknown enum text", { color: "GREEN" }],
    ["no enum text", { color: undefined }],
    ["a missing required field", { int: undefined }],
    ["a null in a list", { list: [null] }],
    ["a wrong date-time deep inside", { list: [{ at: "2024-02-30T00:00:00Z", label: "" }] }],
    ["a text in a set", { set: ["1"] }],
    ["an array for a record", { inner: [] }],
    ["the renamed key under its own name", { renamed: 5, renamed_key: "5" }],
  ])("reads %s alike", async (_, change) => {
    const [{ read: generic }, { read: generated }] = [kinds(await world(false)), kinds(await world(true))];
    // A change set to undefined replaces the base value and reads as absent. In the last row
    // `renamed` is not a key the reader looks up, so the text under `renamed_key` is what counts.
    const json = { ...kindsJson, ...change };
    expect(generated(json)).toBe(generic(json));
  });
});
