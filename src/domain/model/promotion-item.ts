import { DateTime } from "../../core/date-time";
import { defineRecord, FormatException, f, type RecordOf } from "../../core/record";

/** One promotion of the start-up popup, from one row of the promotion sheet. */
export const PromotionItem = defineRecord("PromotionItem", {
  backgroundColor: f.int(),
  imageUrl: f.string(),
  label: f.string(),
  title: f.string(),
  description: f.string(),
  textColor: f.int(),
  link: f.string(),
  buttonText: f.string().optional(),
});
export type PromotionItem = RecordOf<typeof PromotionItem>;

/** A colour cell: eight hexadecimal digits AARRGGBB, read after "0x" (six digits leave the alpha at 0). */
export function promotionColourOf(cell: string): number {
  const text = cell.trim();
  if (!/^[0-9a-fA-F]{1,8}$/.test(text)) throw new FormatException(`a colour must be hexadecimal digits: ${cell}`);
  return Number.parseInt(`0x${text}`, 16);
}

/**
 * The items valid at `now` (both ends included) from the sheet's rows: the first row is the header; each row needs
 * the cells A to I (colour, image, label, title, description, text colour, link, start, end) and may add J (the
 * button text). A bad row fails the whole read.
 */
export function promotionItemsFromRows(rows: readonly (readonly string[])[], now: Date): PromotionItem[] {
  const at = now.getTime();
  const items: PromotionItem[] = [];
  for (const row of rows.slice(1)) {
    if (row.length < 9) throw new FormatException(`a promotion row needs nine cells, got ${row.length}`);
    const backgroundColor = promotionColourOf(row[0]);
    const textColor = promotionColourOf(row[5]);
    const start = DateTime.parse(row[7]).millisecondsSinceEpoch;
    const end = DateTime.parse(row[8]).millisecondsSinceEpoch;
    if (at < start || at > end) continue;
    items.push(
      PromotionItem.create({
        backgroundColor,
        imageUrl: row[1],
        label: row[2],
        title: row[3],
        description: row[4],
        textColor,
        link: row[6],
        buttonText: row.length >= 10 ? row[9] : null,
      }),
    );
  }
  return items;
}
