/*
 * Runs the promotion sheet source against a sandbox server that serves only the sheet's routes.
 * One test walks through an empty sheet, filled rows, an unknown sheet, a wrong key and an empty
 * key. The steps share the sandbox's state and request log, so their order matters.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import promotionSheet, { samplePromotionRows, setPromotionRows } from "../../../sandbox/routes/promotion-sheet";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { WebPromotionItemsSource } from "../../platform/promotion-items";
import { loadPromotionItems } from "./promotion-items";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [promotionSheet] });
});
afterAll(() => sandbox.close());

it("reads the sheet's running rows with its read key, and fails on a sheet or key it does not know", async () => {
  const { spreadsheetId, spreadsheetReadKey } = sandbox.state.settings;
  const source = new WebPromotionItemsSource(sandbox.urls.rest, spreadsheetId, spreadsheetReadKey);
  // The sandbox's sheet starts with its header alone.
  expect(await loadPromotionItems(source, new Date())).toEqual([]);
  // Rows go straight into the running sandbox's state, so the same source sees them on its next
  // read.
  setPromotionRows(sandbox.state, samplePromotionRows());
  const items = await loadPromotionItems(source, new Date());
  expect(items.map((i) => i.link)).toEqual([
    "tovra://route/main/selfOrder",
    "https://news.tovra.example/missions",
    "tovra://route/myInfo/criminalRecordReport",
  ]);
  expect(sandbox.requests.at(-1)?.path).toBe(`/sheets/${sandbox.state.settings.spreadsheetId}/values/Android`);

  // The key must not show up in the query string, though the sheet does check it: a wrong one gets
  // 403 below.
  expect(sandbox.requests.at(-1)?.query).toEqual({});
  await expect(
    new WebPromotionItemsSource(sandbox.urls.rest, "other-sheet", spreadsheetReadKey).readRows(),
  ).rejects.toThrow(/404/);
  await expect(new WebPromotionItemsSource(sandbox.urls.rest, spreadsheetId, "wrong").readRows()).rejects.toThrow(
    /403/,
  );
  // Without a key (the deployment left it out) there are no promotions, and nothing is asked.
  const asked = sandbox.requests.length;
  // The log's length was taken just before, so an unchanged length proves no request went out.
  expect(await new WebPromotionItemsSource(sandbox.urls.rest, spreadsheetId, "").readRows()).toEqual([]);
  expect(sandbox.requests.length).toBe(asked);
});
