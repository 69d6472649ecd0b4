import type { PromotionItemsSource } from "./index";

/**
 * Reads the worksheet "Android" of one spreadsheet from a sheet host that answers {"values": [[cell, …], …]}, with
 * a key that may only read that sheet (sent as a header, so it stays out of addresses and their logs). Without a
 * key there is nothing to read.
 */
export class WebPromotionItemsSource implements PromotionItemsSource {
  constructor(
    private readonly host: string,
    private readonly spreadsheetId: string,
    private readonly readKey: string,
    private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
  ) {}

  async readRows(): Promise<string[][]> {
    if (this.host === "" || this.spreadsheetId === "" || this.readKey === "") return [];
    const url = new URL(`sheets/${encodeURIComponent(this.spreadsheetId)}/values/Android`, this.host);
    const reply = await this.fetchFn(url, { headers: { Accept: "application/json", "X-Goog-Api-Key": this.readKey } });
    if (!reply.ok) throw new Error(`the promotion sheet answered ${reply.status}`);
    const body = (await reply.json()) as { values?: unknown };
    const values = Array.isArray(body.values) ? body.values : [];
    return values.map((row) => (Array.isArray(row) ? row.map((cell) => String(cell ?? "")) : []));
  }
}
