/*
 * Runs one set of behaviour cases against both the map form and the web form, then adds cases for
 * what only one form has: the key prefix and stored text, or typed initial values. A fake storage
 * sits under the web form, so no browser is needed. The shared cases build their store through a
 * factory, so nothing carries over between tests.
 */
import { describe, expect, test } from "vitest";
import { type KeyValueStorage, MemoryPreferences, type Preferences, WebPreferences } from "./index";

/** A Map behind the Web Storage surface, like a browser's localStorage. */
class FakeStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  /**
   * Indexes follow insertion order, and deleting an entry shifts the later ones down. Code that
   * deletes must therefore collect the key names first, as `WebPreferences.keys()` does for
   * `clear()`.
   */
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

/**
 * Factories rather than instances, so a test starts with an empty store of its own.
 */
const forms: [string, () => Preferences][] = [
  ["MemoryPreferences", () => new MemoryPreferences()],
  ["WebPreferences", () => new WebPreferences(new FakeStorage())],
];

describe.each(forms)("%s", (_, make) => {
  test("each type reads back what was written, and only through its own getter", async () => {
    const p = make();
    await p.setString("s", '파를로 "quoted"');
    // `false` is the telling value: a getter that tested truthiness would answer null here.
    await p.setBool("b", false);
    await p.setInt("i", -42);
    await p.setDouble("d", 1.5);
    await p.setStringList("l", ["a", "", "다"]);
    expect(await p.getString("s")).toBe('파를로 "quoted"');
    expect(await p.getBool("b")).toBe(false);
    expect(await p.getInt("i")).toBe(-42);
    expect(await p.getDouble("d")).toBe(1.5);
    expect(await p.getStringList("l")).toEqual(["a", "", "다"]);
    // A value of another type reads as absent rather than as a wrongly typed value.
    expect(await p.getInt("s")).toBeNull();
    expect(await p.getString("b")).toBeNull();
    expect(await p.getBool("i")).toBeNull();
    // 1.5 was written as a double, and the type tag decides, so the int getter answers null rather
    // than rounding.
    expect(await p.getInt("d")).toBeNull();
    expect(await p.getString("missing")).toBeNull();
    expect(await p.getKeys()).toEqual(new Set(["s", "b", "i", "d", "l"]));
  });

  test("a stored list can't be changed through what a getter or setter handed over", async () => {
    const p = make();
    const list = ["a"];
    await p.setStringList("l", list);
    // The setter stored a new array, so this push stays outside; the next line's push lands in the
    // copy that `valueOfType` made.
    list.push("b");
    (await p.getStringList("l"))!.push("c");
    expect(await p.getStringList("l")).toEqual(["a"]);
  });

  test("setInt refuses a fraction; remove, containsKey and clear", async () => {
    const p = make();
    // `checkInt` throws inside an async method, which makes it a rejection, and it runs before the
    // write, so the key stays absent.
    await expect(p.setInt("i", 1.5)).rejects.toThrow(TypeError);
    expect(await p.containsKey("i")).toBe(false);
    await p.setBool("a", true);
    await p.setString("b", "x");
    await p.remove("a");
    expect(await p.containsKey("a")).toBe(false);
    expect(await p.containsKey("b")).toBe(true);
    await p.clear();
    expect(await p.getKeys()).toEqual(new Set());
  });
});

describe("WebPreferences over localStorage", () => {
  test("keeps to its prefix: clear leaves other data of the origin alone", async () => {
    const storage = new FakeStorage();
    storage.setItem("other-app", "keep");
    const p = new WebPreferences(storage);
    await p.setString("user_pref", "{}");
    expect(storage.getItem("parlo.user_pref")).toBe('s:"{}"');
    await p.clear();
    expect([...storage.map]).toEqual([["other-app", "keep"]]);
  });

  test("a second instance over the same storage sees the first one's writes, doubles included", async () => {
    const storage = new FakeStorage();
    // JSON would turn Infinity into null; the codec stores `d:Infinity` and `Number` reads it
    // back.
    await new WebPreferences(storage).setDouble("d", Number.POSITIVE_INFINITY);
    await new WebPreferences(storage).setInt("i", 3);
    const other = new WebPreferences(storage);
    expect(await other.getDouble("d")).toBe(Number.POSITIVE_INFINITY);
    expect(await other.getInt("i")).toBe(3);
    // The stored text is `i:3`, so the double getter refuses it although 3 is a valid double.
    expect(await other.getDouble("i")).toBeNull();
  });

  // The rows fail at different points of `decodePreference`: an unknown tag `pl`, a caught parse
  // error, a non-string element, a word other than true or false, and a number that is not whole.
  test.each([
    ["not ours", "plain text"],
    ["broken JSON", 's:"unterminated'],
    ["list of numbers", "l:[1,2]"],
    ["bad bool", "b:yes"],
    ["fraction as int", "i:1.5"],
  ])("an unreadable stored value (%s) reads as absent", async (_, raw) => {
    const storage = new FakeStorage();
    storage.setItem("parlo.k", raw);
    const p = new WebPreferences(storage);
    // The raw key is still in storage; it counts as absent because its text does not decode.
    expect(await p.containsKey("k")).toBe(false);
    expect(await p.getKeys()).toEqual(new Set());
    expect(await p.getString("k")).toBeNull();
    expect(await p.getStringList("k")).toBeNull();
    expect(await p.getInt("k")).toBeNull();
  });

  test("a full storage fails the write instead of pretending it was saved", async () => {
    const storage = new FakeStorage();
    // Replaces the method on this one instance, so other tests keep a working storage.
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    await expect(new WebPreferences(storage).setString("k", "v")).rejects.toThrow("full");
  });
});

test("MemoryPreferences starts from typed initial values", async () => {
  // 3 is stored as an int and 0.5 as a double, so each must be read with its matching getter.
  const p = new MemoryPreferences({ s: "x", b: true, i: 3, d: 0.5, l: ["a"] });
  expect([await p.getString("s"), await p.getBool("b"), await p.getInt("i"), await p.getDouble("d")]).toEqual([
    "x",
    true,
    3,
    0.5,
  ]);
  expect(await p.getStringList("l")).toEqual(["a"]);
});
