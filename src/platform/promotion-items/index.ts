/**
 * The rows of the promotion sheet's worksheet "Android", as lists of cell texts, the header row first. The browser
 * form reads them from the sheet host it is given; the memory form holds fixture rows.
 */
export interface PromotionItemsSource {
  readRows(): Promise<string[][]>;
}

export { MemoryPromotionItemsSource, PROMOTION_FIXTURE_ROWS } from "./memory";
export { WebPromotionItemsSource } from "./web";
