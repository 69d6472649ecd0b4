/*
 * Holds the page number shown by the promotion sheet's indicator, which PromotionPager both writes
 * and reads.
 */
import { Notifier, notifierProvider } from "../../../core/provider";
import { defineRecord, f, type RecordOf } from "../../../core/record";

/** The page the promotion sheet shows, 1-based; made with the sheet and gone with it. */
export const PromotionBottomSheetState = defineRecord("PromotionBottomSheetState", {
  currentPage: f.int().withDefault(1),
});
export type PromotionBottomSheetState = RecordOf<typeof PromotionBottomSheetState>;

class PromotionPage extends Notifier<PromotionBottomSheetState> {
  build(): PromotionBottomSheetState {
    return PromotionBottomSheetState.create({});
  }

  /**
   * Stores the number unchecked; the pager passes promotionItemIndex plus 1, which stays within 1
   * and the item count.
   */
  setCurrentPage(currentPage: number): void {
    this.state = this.state.copyWith({ currentPage });
  }
}

export const promotionPageProvider = notifierProvider(() => new PromotionPage(), {
  name: "promotionPageProvider",
  autoDispose: true,
});
