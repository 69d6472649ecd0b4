import { describe, expect, it } from "vitest";
import { FormatException } from "../../core/record";
import { fullWireOrderJson } from "../../test/order-fixtures";
import { orderFromJson } from "./delivery-order";

/** A small seeded generator, so a failing case can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const oddValues: unknown[] = [
  null,
  "",
  "ASSIGNED",
  "NOT_A_MEMBER",
  "2024-13-45T99:99:99Z",
  0,
  -1.5,
  1e308,
  Number.MAX_SAFE_INTEGER * 1024,
  true,
  [],
  [1, "x", null],
  {},
  { amount: "1", currency: "KRW" },
];

type Json = Record<string, unknown> | unknown[];

/** Replaces, removes or corrupts one value somewhere in the tree. */
function mutate(node: Json, next: () => number): void {
  const keys = Array.isArray(node) ? node.map((_, i) => i) : Object.keys(node);
  if (keys.length === 0) return;
  const key = keys[Math.floor(next() * keys.length)];
  const child = (node as Record<string | number, unknown>)[key];
  if (child !== null && typeof child === "object" && next() < 0.5) {
    mutate(child as Json, next);
    return;
  }
  if (!Array.isArray(node) && next() < 0.2) {
    delete node[key as string];
    return;
  }
  (node as Record<string | number, unknown>)[key] = oddValues[Math.floor(next() * oddValues.length)];
}

describe("orderFromJson under random damage", () => {
  it("either reads or fails with the reader's error", () => {
    const next = random(20240301);
    let failed = 0;
    for (let round = 0; round < 500; round++) {
      const json = fullWireOrderJson();
      const mutations = 1 + Math.floor(next() * 4);
      for (let m = 0; m < mutations; m++) mutate(json, next);
      try {
        orderFromJson(json);
      } catch (error) {
        failed++;
        expect(error, `round ${round}: ${String(error)}`).toBeInstanceOf(FormatException);
      }
    }
    // The damage must actually reach the reader, or the test proves nothing.
    expect(failed).toBeGreaterThan(100);
    expect(failed).toBeLessThan(500);
  });
});
