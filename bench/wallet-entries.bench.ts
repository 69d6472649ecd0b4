/*
 * Exports a benchmark object whose two bodies, baseline and subject, work on wire entries and
 * records built once at module load. Both fold lengths into one module-level number, which the
 * object hands out through a getter.
 */
import { DateTime } from "../src/core/date-time";
import { YcashEntryDto } from "../src/data/dto/ycash-dto";
import { MyAccountState, YcashEntryData } from "../src/feature/ycash/my-account-view-model";
import { ycashEntryRowTexts } from "../src/feature/ycash/ycash-entry-row";
import { ycashEntryFromDto } from "../src/feature/ycash/ycash-repository";

// Appending 50 pages of 20 wallet entries to the page's state and building every row's texts, against mapping the
// same 1,000 wire entries to records once.

const categories = ["DELIVERY_FEE", "PARLO_MISSION", "HOURLY_INSURANCE_USAGE_FEE", "ETC"];
/**
 * Category and status both cycle on i % 4, so DELIVERY_FEE always comes with COMPLETED. Entry 15
 * is a taxed withdrawal of 1,015 with an empty reference number.
 */
const wire = Array.from({ length: 1000 }, (_, i) =>
  YcashEntryDto.fromJson({
    id: `E${i}`,
    mainCategory: categories[i % 4],
    entryType: i % 3 === 0 ? "WITHDRAW" : "DEPOSIT",
    description: "배송료",
    amount: { amount: 1000 + i, currency: "KRW" },
    ...(i % 5 === 0 ? { withholdingTax: { amount: 33, currency: "KRW" } } : {}),
    referenceNumber: i % 2 === 0 ? `R-${i}` : "",
    status: ["COMPLETED", "PENDING", "PROCESSING", "PROCESSING_DELAYED"][i % 4],
    applicantName: "김파를로",
    correspondingName: "상점A",
    createdAt: "2024-05-07T03:00:00Z",
  }),
);
const entries = wire.map(ycashEntryFromDto);
const start = MyAccountState.create({ from: DateTime.local(2024, 5, 1), to: DateTime.local(2024, 5, 7) });

/**
 * Folding results in here keeps the engine from dropping the measured work as unused.
 */
let sink = 0;

export default {
  name: "wallet: 50 pages of 20 entries appended and their row texts built",
  baseline: (): void => {
    sink ^= wire.map(ycashEntryFromDto).length;
  },
  subject: (): void => {
    let state = start;
    for (let page = 0; page < 50; page++) {
      const previous = state.ycashEntryData?.entries ?? [];
      // Each page copies the whole list so far: page 49 spreads 980 earlier entries plus slice 980
      // to 1000, and a run copies 25,500 in total.
      const data = YcashEntryData.create({
        from: state.from,
        to: state.to,
        entries: [...previous, ...entries.slice(page * 20, page * 20 + 20)],
        page,
        size: 20,
        isLast: page === 49,
      });
      state = state.copyWith({ ycashEntryData: data });
    }
    // Texts are built once, after the last page, not again per page.
    for (const entry of state.ycashEntryData?.entries ?? []) sink ^= ycashEntryRowTexts(entry).amount.length;
  },
  sink: (): number => sink,
};
