/*
 * Damages complete orders at random and lets the reader either succeed or throw a FormatException;
 * any other error fails the test and names its round. The fixed seed is there to make a failing
 * round repeatable.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../../core/record";
import { damageJson, seededRandom } from "../../test/json-damage";
import { fullWireOrderJson } from "../../test/order-fixtures";
import { orderFromJson } from "./delivery-order";

describe("orderFromJson under random damage", () => {
  it("either reads or fails with the reader's error", () => {
    const next = seededRandom(20240301);
    let failed = 0;
    for (let round = 0; round < 500; round++) {
      const json = fullWireOrderJson();
      // Gives one to four changes for draws from 0 up to 1: a draw of 0.6 makes 1 + floor(2.4) =
      // 3.
      const mutations = 1 + Math.floor(next() * 4);
      for (let m = 0; m < mutations; m++) damageJson(json, next);
      try {
        orderFromJson(json);
      } catch (error) {
        failed++;
        expect(error, `round ${round}: ${String(error)}`).toBeInstanceOf(FormatException);
      }
    }
    // The damage must actually reach the reader, or the test proves nothing.
    expect(failed).toBeGreaterThan(100);
    // At least one damaged order must still read, so both outcomes are exercised.
    expect(failed).toBeLessThan(500);
  });
});
