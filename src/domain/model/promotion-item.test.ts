import { describe, expect, it } from "vitest";
import { PROMOTION_FIXTURE_ROWS } from "../../platform/promotion-items";
import { promotionColourOf, promotionItemsFromRows } from "./promotion-item";

const NOW = new Date("2024-03-11T12:00:00+09:00");
const row = (start: string, end: string, extra: string[] = []) => [
  "FF13BF80",
  "img",
  "label",
  "title",
  "desc",
  "13BF80",
  "https://x.example/",
  start,
  end,
  ...extra,
];

describe("promotion rows", () => {
  it("skips the header, keeps a row ending this very instant and drops one starting a second later", () => {
    const items = promotionItemsFromRows(
      [
        ["header"],
        row("2024-03-01T00:00:00+09:00", "2024-03-11T12:00:00+09:00", ["보기"]),
        row("2024-03-11T12:00:01+09:00", "2024-03-31T00:00:00+09:00", ["보기"]),
      ],
      NOW,
    );
    expect(items).toHaveLength(1);
    expect(items[0].buttonText).toBe("보기");
    expect(items[0].backgroundColor).toBe(0xff13bf80);
    expect(items[0].textColor >>> 24).toBe(0);
  });

  it("leaves the button text empty on a nine-cell row and fails the read on a short row or a bad cell", () => {
    expect(
      promotionItemsFromRows([["h"], row("2024-03-01T00:00:00Z", "2024-04-01T00:00:00Z")], NOW)[0].buttonText,
    ).toBeNull();
    expect(() => promotionItemsFromRows([["h"], row("a", "b").slice(0, 8)], NOW)).toThrow(/nine cells/);
    expect(() => promotionItemsFromRows([["h"], row("yesterday", "2024-04-01T00:00:00Z")], NOW)).toThrow();
    expect(() => promotionColourOf("#13BF80")).toThrow();
  });

  it("reads the fixture rows the memory source holds", () => {
    expect(promotionItemsFromRows(PROMOTION_FIXTURE_ROWS, NOW).map((i) => i.link)).toEqual([
      "tovra://route/main/selfOrder",
      "https://news.tovra.example/missions",
      "tovra://route/myInfo/criminalRecordReport",
    ]);
  });
});
