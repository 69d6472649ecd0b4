/*
 * Serves promotion rows from memory, by default a header and three promotions. Reads are counted
 * and answered with fresh arrays, so a caller may change its result without touching the source.
 */
import type { PromotionItemsSource } from "./index";

/** Three promotions running through 2099 after the header row, in the sheet's columns A to J. */
export const PROMOTION_FIXTURE_ROWS: readonly (readonly string[])[] = Object.freeze([
  ["color", "image", "label", "title", "description", "textColor", "link", "start", "end", "button"],
  [
    "FFE3F6EF",
    "",
    "셀프배차",
    "원하는 오더를 직접 고르세요",
    "셀프배차에서 가까운 오더를 골라 수행할 수 있어요.",
    "FF1A1A1A",
    "tovra://route/main/selfOrder",
    "2024-01-01T00:00:00+09:00",
    "2099-12-31T23:59:59+09:00",
    "바로가기",
  ],
  [
    "FFFFF4E0",
    "",
    "파를로 소식",
    "이번 달 미션을 확인하세요",
    "미션을 달성하면 보상이 Y캐시로 지급됩니다.",
    "FF1A1A1A",
    "https://news.tovra.example/missions",
    "2024-01-01T00:00:00+09:00",
    "2099-12-31T23:59:59+09:00",
  ],
  [
    "FFE3F2FF",
    "",
    "범죄경력회보서",
    "회보서를 등록해주세요",
    "등록된 회보서는 내 정보에서 확인할 수 있어요.",
    "FF1A1A1A",
    "tovra://route/myInfo/criminalRecordReport",
    "2024-01-01T00:00:00+09:00",
    "2099-12-31T23:59:59+09:00",
    "등록하기",
  ],
]);

export class MemoryPromotionItemsSource implements PromotionItemsSource {
  /**
   * Goes up by one per `readRows` call, letting a test tell a repeated read from a reused result.
   */
  reads = 0;

  constructor(private readonly rows: readonly (readonly string[])[] = PROMOTION_FIXTURE_ROWS) {}

  async readRows(): Promise<string[][]> {
    this.reads += 1;
    // The fixture's freeze covers only the outer list, so the rows are copied as well. Row lengths
    // are kept: the second promotion has nine cells, without a button.
    return this.rows.map((row) => [...row]);
  }
}
