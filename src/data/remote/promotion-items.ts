import { provider } from "../../core/provider";
import { type PromotionItem, promotionItemsFromRows } from "../../domain/model/promotion-item";
import { type PromotionItemsSource, WebPromotionItemsSource } from "../../platform/promotion-items";
import { readEnvValue } from "../services/deployment-properties";

/**
 * The promotion sheet of the deployment (`SPREADSHEET_ID`) on its sheet host (`SPREADSHEET_HOST_URL`). A web build
 * hands every deployment value to the browser, so `GOOGLE_CREDENTIALS` is a key that can only read that sheet.
 */
export const promotionItemsSourceProvider = provider<PromotionItemsSource>(
  () =>
    new WebPromotionItemsSource(
      readEnvValue("SPREADSHEET_HOST_URL"),
      readEnvValue("SPREADSHEET_ID"),
      readEnvValue("GOOGLE_CREDENTIALS"),
    ),
  { name: "promotionItemsSourceProvider" },
);

/** The promotions running at `now`. */
export async function loadPromotionItems(source: PromotionItemsSource, now: Date): Promise<PromotionItem[]> {
  return promotionItemsFromRows(await source.readRows(), now);
}
