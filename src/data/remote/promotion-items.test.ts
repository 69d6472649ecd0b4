import { afterAll, beforeAll, expect, it } from "vitest";
import promotionSheet, { setPromotionRows } from "../../../sandbox/routes/promotion-sheet";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { WebPromotionItemsSource } from "../../platform/promotion-items";
import { loadPromotionItems } from "./promotion-items";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [promotionSheet] });
});
afterAll(() => sandbox.close());

it("reads the sheet's running rows from the sheet host, and fails on a sheet it does not know", async () => {
  const source = new WebPromotionItemsSource(sandbox.urls.rest, sandbox.state.settings.spreadsheetId);
  const items = await loadPromotionItems(source, new Date());
  expect(items.map((i) => i.link)).toEqual(["tovra://route/main/selfOrder", "https://news.tovra.example/missions"]);
  expect(sandbox.requests.at(-1)?.path).toBe(`/sheets/${sandbox.state.settings.spreadsheetId}/values/Android`);

  setPromotionRows(sandbox.state, [["header"]]);
  expect(await loadPromotionItems(source, new Date())).toEqual([]);
  await expect(new WebPromotionItemsSource(sandbox.urls.rest, "other-sheet").readRows()).rejects.toThrow(/404/);
  expect(await new WebPromotionItemsSource("", "x").readRows()).toEqual([]);
});
