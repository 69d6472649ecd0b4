/*
 * Turns one wallet entry into a row in two steps. A pure function first settles every text, colour
 * flag and whether the row can be pressed, and the component then only lays these out, so the
 * rules can be checked without drawing. Nothing is kept between calls.
 */
import { toKoreaStandardTime } from "../../domain/model/missions";
import {
  type YcashEntry,
  YcashEntryCategory,
  YcashEntryStatus,
  YcashEntryType,
  ycashEntryStatusLabel,
} from "../../domain/model/ycash";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14 } from "../../ui/common/app-text-styles";
import { AssetImage } from "../../ui/common/asset-image";
import { formatDatePattern, formatWon } from "../../ui/common/formats";
import { MyAccountTexts as M } from "../../ui/common/texts/wallet-texts";

/** The texts of one entry row, apart from how they are drawn. */
export interface YcashEntryRowTexts {
  readonly title: string;
  readonly titleArrow: boolean;
  readonly amount: string;
  readonly amountRed: boolean;
  readonly subtitle: string;
  readonly trailing: string;
  readonly trailingRed: boolean;
  /**
   * Null leaves the third line out of the row altogether.
   */
  readonly withholding: string | null;
  readonly opensMission: boolean;
}

function dateText(entry: YcashEntry): string {
  // An entry without a creation time shows an empty text in place of a date.
  return entry.createdAt === null ? "" : formatDatePattern(toKoreaStandardTime(entry.createdAt), M.datePattern);
}

function counterparty(entry: YcashEntry): string {
  // A null and an empty reference are treated alike, so no separator is left hanging after the
  // name.
  const reference = entry.referenceNumber ?? "";
  return reference === ""
    ? entry.correspondingName
    : `${entry.correspondingName}${M.counterpartySeparator}${reference}`;
}

export function ycashEntryRowTexts(entry: YcashEntry): YcashEntryRowTexts {
  const deposit = entry.type === YcashEntryType.deposit;
  // The sign comes from the entry's type and not from the number, which may itself be negative: a
  // withdraw of -1234 is formatted from 1234 with a single "-".
  const amount = M.amount(deposit ? "+" : "-", formatWon(Math.abs(entry.amount)));
  const completed = entry.status === YcashEntryStatus.completed;
  // A completed entry shows its date; any other shows its status label, red when it is pending or
  // delayed.
  const trailing = completed ? dateText(entry) : ycashEntryStatusLabel(entry.status);
  const trailingRed = entry.status === YcashEntryStatus.pending || entry.status === YcashEntryStatus.processingDelayed;
  // Null means no tax line, while a tax of 0 still gets one, without a sign. A tax of 33 gets "-"
  // on a deposit and "+" on a withdraw.
  const tax = entry.withholdingTax;
  // The tax goes the other way of the amount: kept from a deposit, given back with a withdraw.
  const withholding = tax === null ? null : M.withholding(tax < 1 ? "" : deposit ? "-" : "+", formatWon(Math.abs(tax)));
  // Each case spreads this first and its own fields after it, so a case can override a shared
  // value; with the order turned round the override would be lost.
  const base = { amount, amountRed: !deposit, withholding, trailing, trailingRed };
  switch (entry.category) {
    // A reward shows its date in the normal colour whatever its status, which is why trailing and
    // trailingRed are set again here.
    case YcashEntryCategory.parloMission:
      return {
        ...base,
        title: M.missionReward,
        titleArrow: true,
        subtitle: entry.description,
        trailing: dateText(entry),
        trailingRed: false,
        opensMission: true,
      };
    case YcashEntryCategory.hourlyInsuranceUsageFee:
      return { ...base, title: entry.description, titleArrow: false, subtitle: M.company, opensMission: false };
    case YcashEntryCategory.parloInvitationPromotion:
      return { ...base, title: M.invitationEvent, titleArrow: false, subtitle: M.missionDone, opensMission: false };
    // A category without a case of its own lands here, with its description as the title and the
    // other party below.
    default:
      return {
        ...base,
        title: entry.description,
        titleArrow: false,
        subtitle: counterparty(entry),
        opensMission: false,
      };
  }
}

export function YcashEntryRow({ entry, onOpenMission }: { entry: YcashEntry; onOpenMission: () => void }) {
  const t = ycashEntryRowTexts(entry);
  const normal = AppColors.black87;
  const red = AppColors.redDeep;
  const rowStyle = {
    display: "block",
    width: "100%",
    minHeight: 72,
    padding: "12px 24px",
    boxSizing: "border-box",
    textAlign: "start",
    background: "none",
    border: "none",
  } as const;
  // Built once and put in either wrapper, so a pressable row and a plain one look the same inside.
  const content = (
    <>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <span style={{ ...textCss(textStyle14(normal)), display: "flex", alignItems: "center", gap: 4 }}>
          {t.title}
          {t.titleArrow && <AssetImage path={AppAssets.icArrowRight} width={16} height={16} />}
        </span>
        <span style={textCss(textStyle14(t.amountRed ? red : normal, TextWeight.bold))}>{t.amount}</span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: 4 }}>
        <span style={textCss(textStyle12(AppColors.gray71))}>{t.subtitle}</span>
        <span style={textCss(textStyle12(t.trailingRed ? red : AppColors.gray71))}>{t.trailing}</span>
      </div>
      {t.withholding !== null && (
        <div style={{ ...textCss(textStyle12(AppColors.gray71)), textAlign: "end", marginTop: 2 }}>{t.withholding}</div>
      )}
    </>
  );
  // Only a mission reward opens something: it alone is a button.
  return t.opensMission ? (
    <button
      type="button"
      data-ycash-entry={entry.id}
      onClick={onOpenMission}
      style={{ ...rowStyle, cursor: "pointer" }}
    >
      {content}
    </button>
  ) : (
    <div data-ycash-entry={entry.id} style={rowStyle}>
      {content}
    </div>
  );
}
