import { describe, expect, it } from "vitest";
import { CurrencyDto, MoneyDto, wholeDifference, wholeDifferenceAtLeastZero } from "./money-dto";

const won = (amount: number) => MoneyDto.create({ amount, currency: CurrencyDto.krw });

describe("MoneyDto", () => {
  it("reads a whole amount as a real and prints it with braces", () => {
    const money = MoneyDto.fromJson({ amount: 1000, currency: "KRW" });
    expect(money.amount).toBe(1000);
    expect(money.currency).toBe(CurrencyDto.krw);
    expect(money.toString()).toBe("MoneyDto{amount: 1000.0, currency: CurrencyDto.krw}");
    expect(MoneyDto.toJson(money)).toEqual({ amount: 1000, currency: "KRW" });
  });

  it("requires a known currency", () => {
    expect(() => MoneyDto.fromJson({ amount: 1, currency: "krw" })).toThrow(
      "`krw` is not one of the supported values: KRW, USD, EUR, JPY, EMPTY",
    );
    expect(() => MoneyDto.fromJson({ amount: 1 })).toThrow(
      "A value must be provided. Supported values: KRW, USD, EUR, JPY, EMPTY",
    );
  });

  it("subtracts whole parts", () => {
    expect(wholeDifference(won(1500.9), won(500.2))).toBe(1000);
    expect(wholeDifference(won(-1.5), won(0))).toBe(-1);
  });

  it.each([
    [null, 300, 0],
    [300.5, 300.4, 0],
    [301, 300, 1],
    [100, 300, 0],
  ])("wholeDifferenceAtLeastZero(%s, %s) is %s", (receiver, other, expected) => {
    expect(wholeDifferenceAtLeastZero(receiver == null ? null : won(receiver), won(other))).toBe(expected);
  });
});
