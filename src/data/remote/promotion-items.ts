import { provider } from "../../core/provider";
import { type PromotionItem, promotionItemsFromRows } from "../../domain/model/promotion-item";
import { type PromotionItemsSource, WebPromotionItemsSource } from "../../platform/promotion-items";
import { readEnvValue } from "../services/deployment-properties";

/** The promotion sheet of the deployment (`SPREADSHEET_ID`), read from the REST host's sheet pages. */
export const promotionItemsSourceProvider = provider<PromotionItemsSource>(
  () => new WebPromotionItemsSource(readEnvValue("BASE_URL"), readEnvValue("SPREADSHEET_ID")),
  { name: "promotionItemsSourceProvider" },
);

/** The promotions running at `now`. */
export async function loadPromotionItems(source: PromotionItemsSource, now: Date): Promise<PromotionItem[]> {
  return promotionItemsFromRows(await source.readRows(), now);
}
