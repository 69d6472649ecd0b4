/*
 * Pins the key conversion pair by pair, then the recursion through nested maps, each against a
 * literal result.
 */
import { describe, expect, test } from "vitest";
import { snakeCaseKeysDeep, toSnakeCaseKey } from "./snake-case";

describe("toSnakeCaseKey", () => {
  test.each([
    ["orderId", "order_id"],
    ["URLValue", "_u_r_l_value"],
    ["OrderNumber", "_order_number"],
    ["page_name", "page_name"],
    ["already_snake_2", "already_snake_2"],
    ["", ""],
    ["éA", "é_a"],
  ])("%s → %s", (input, expected) => {
    expect(toSnakeCaseKey(input)).toBe(expected);
    // No capital is left after the first pass, so a second one finds nothing to replace;
    // "order_id" must not gain another underscore.
    expect(toSnakeCaseKey(toSnakeCaseKey(input))).toBe(expected);
  });
});

test("nested maps are converted to any depth, lists and their maps are left alone", () => {
  const converted = snakeCaseKeysDeep({
    orderId: { orderNumber: { deepKey: 1 } },
    itemList: [{ keepMe: 1 }],
    nullValue: null,
  });
  expect(converted).toEqual({
    order_id: { order_number: { deep_key: 1 } },
    item_list: [{ keepMe: 1 }],
    null_value: null,
  });
});
