import { defineEnum, defineRecord, type EnumOf, f, type RecordOf, realText } from "../../core/record";

export const CurrencyDto = defineEnum("CurrencyDto", {
  krw: "KRW",
  usd: "USD",
  eur: "EUR",
  jpy: "JPY",
  empty: "EMPTY",
});
export type CurrencyDto = EnumOf<typeof CurrencyDto>;

/** An amount of money; the amount is a real because the server sends fractions of won now and then. */
export const MoneyDto = defineRecord(
  "MoneyDto",
  {
    amount: f.double(),
    currency: f.enumOf(CurrencyDto),
  },
  {
    // Logs have always shown money with braces; keep that so old log searches still match.
    toString: (m) => `MoneyDto{amount: ${realText(m.amount)}, currency: ${String(m.currency)}}`,
  },
);
export type MoneyDto = RecordOf<typeof MoneyDto>;

/** The whole part of an amount, toward zero. */
export function wholeAmount(money: MoneyDto): number {
  return Math.trunc(money.amount);
}

/** This amount's whole part minus the other's; currencies are not compared. */
export function wholeDifference(money: MoneyDto, other: MoneyDto): number {
  return wholeAmount(money) - wholeAmount(other);
}

/** Like {@link wholeDifference} with an absent receiver counting as 0, and never below 0. */
export function wholeDifferenceAtLeastZero(money: MoneyDto | null | undefined, other: MoneyDto): number {
  const difference = (money == null ? 0 : wholeAmount(money)) - wholeAmount(other);
  return difference < 1 ? 0 : difference;
}
