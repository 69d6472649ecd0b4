import { provider } from "../../core/provider";
import { type PromotionItem, promotionItemsFromRows } from "../../domain/model/promotion-item";
import { type Clock, clockProvider } from "../../platform/clock";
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

/** The promotion sheet's items valid now, the current time taken once per read. */
export class PromotionRepository {
  constructor(
    private readonly source: PromotionItemsSource,
    private readonly clock: Clock,
  ) {}

  loadPromotionItems(): Promise<PromotionItem[]> {
    return loadPromotionItems(this.source, this.clock.now());
  }
}

export const promotionRepositoryProvider = provider(
  (ref) => new PromotionRepository(ref.watch(promotionItemsSourceProvider), ref.watch(clockProvider)),
  { name: "promotionRepositoryProvider" },
);

export class GetPromotionItemsUseCase {
  constructor(private readonly repository: Pick<PromotionRepository, "loadPromotionItems">) {}

  invoke(): Promise<PromotionItem[]> {
    return this.repository.loadPromotionItems();
  }
}

export const getPromotionItemsUseCaseProvider = provider(
  (ref) => new GetPromotionItemsUseCase(ref.watch(promotionRepositoryProvider)),
  { name: "getPromotionItemsUseCaseProvider" },
);
