/*
 * Shows a full-screen calendar on an overlay and resolves a promise with the period picked, or
 * with null. showPeriodInquiryDialog cuts the dates to whole days, mounts the dialog and settles
 * after the overlay has closed it. The dialog owns the selection: a tap goes from a day cell to
 * onTap, tapDay works out the next selection, and that flows back down as a kind for each cell.
 * Months are memoised with their own comparison, so the month objects, the bounds and onTap must
 * keep their identity between renders.
 */
import { type CSSProperties, memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { DateTime } from "../../core/date-time";
import { logScreenEntryEvent, logUiEvent } from "./analytics-events";
import { AppAssets } from "./app-assets";
import { AppColors, cssColor } from "./app-colors";
import { type AppOverlay, appOverlay } from "./app-overlay";
import {
  type AppTextStyle,
  TextWeight,
  textCss,
  textStyle12,
  textStyle14,
  textStyle16,
  textStyle18,
  withMaxTextScale,
} from "./app-text-styles";
import { AppTexts } from "./app-texts";
import { AssetImage } from "./asset-image";
import { holdModalDismissal } from "./back-guard";
import { BottomActionButton } from "./bottom-action-button";
import { CustomPaint } from "./custom-paint";
import { RangeHighlightPainter, RangeHighlightStyle } from "./painters";
import {
  type CalendarMonth,
  DateRange,
  dateOnly,
  firstDayOfWeek,
  isSelectableDay,
  monthCells,
  monthsBetween,
  openingMonthIndex,
  type PeriodSelection,
  periodDateText,
  tapDay,
} from "./period-selection";
import { SharedUiTexts } from "./shared-ui-texts";
import { ThinDivider } from "./thin-divider";
import { AppBarIconButton } from "./title-app-bar";

/**
 * Serves both as the logged screen name and as the dialog's accessible name, so a change here
 * shows in both.
 */
const SCREEN = "기간조회_팝업";
const DIALOG = "기간조회_다이얼로그";
const CLICK = "클릭";
const LOCALE = "ko-KR";
const ROW_HEIGHT = 42;
const ROW_GAP = 8;
/**
 * The circle is as tall as the row, so the half-cell bands run into it without a step.
 */
const CIRCLE = ROW_HEIGHT;

/** The dialog's texts follow the rider's text size to at most 1.3 times their size, so the calendar still fits. */
const MAX_TEXT_SCALE = 1.3;
const capped = (s: AppTextStyle): AppTextStyle => withMaxTextScale(s, MAX_TEXT_SCALE);

/**
 * Times of day are dropped from the dates, and both bounds can be picked themselves. Without an
 * initialRange the dialog opens with nothing chosen.
 */
export interface PeriodInquiryArgs {
  firstSelectableDate: DateTime;
  lastSelectableDate: DateTime;
  initialRange?: DateRange | null;
  /** The day to mark as today; now when absent. */
  today?: DateTime;
  /** The overlay to show on; the app-wide one unless a test brings its own. */
  overlay?: AppOverlay;
}

/**
 * The form the period takes in the logs, such as {startDate: 24년 5월 3일, endDate: 24년 5월 5일}.
 */
function rangeText(range: { start: DateTime; end: DateTime }): string {
  return `{startDate: ${periodDateText(range.start)}, endDate: ${periodDateText(range.end)}}`;
}

/**
 * Lets the rider pick a period of days in a full-screen calendar and confirm it with "조회". Resolves with the
 * period, or with null when the rider closed it with X; a tap beside the calendar or the back action does not
 * close it.
 */
export function showPeriodInquiryDialog(args: PeriodInquiryArgs): Promise<DateRange | null> {
  // Cells are matched with equals, isBefore and isAfter, so times of day have to go first; a start
  // at 18:00 would otherwise miss its own cell.
  const first = dateOnly(args.firstSelectableDate);
  const last = dateOnly(args.lastSelectableDate);
  const today = dateOnly(args.today ?? DateTime.now());
  const initial = args.initialRange
    ? { start: dateOnly(args.initialRange.start), end: dateOnly(args.initialRange.end) }
    : null;
  const overlay = args.overlay ?? appOverlay;
  // Logged here and not in the component, so one call gives one entry event however often the
  // dialog renders.
  logScreenEntryEvent(SCREEN);

  // Taken before the dialog appears and given back in the overlay's closing callback. The two must
  // stay paired, or the hold would outlast the dialog.
  const releaseDismissal = holdModalDismissal();

  return new Promise<DateRange | null>((resolve) => {
    // Starts as null, so a close that does not come through onClose resolves like a press on X.
    let result: DateRange | null = null;
    const id = overlay.show(
      {
        render: () => (
          <PeriodInquiryDialog
            first={first}
            last={last}
            today={today}
            initial={initial}
            onClose={(range) => {
              // Set before the close, because the closing callback resolves with whatever is
              // stored here. The id is already assigned by then, as a press can only follow show.
              result = range;
              overlay.close(id);
            }}
          />
        ),
      },
      () => {
        // The promise settles only after the hold has been released, so a caller that goes on to
        // navigate or open something does not do so under it.
        void releaseDismissal().then(() => resolve(result));
      },
    );
  });
}

/**
 * The formatters are built once for the module: creating an Intl formatter is costly, and fullDate
 * runs for each day cell drawn.
 */
const monthTitle = new Intl.DateTimeFormat(LOCALE, { year: "numeric", month: "long" });
const fullDate = new Intl.DateTimeFormat(LOCALE, { dateStyle: "full" });
const narrowWeekday = new Intl.DateTimeFormat(LOCALE, { weekday: "narrow" });

/**
 * Weekdays count from 1 for Monday to 7 for Sunday. With weekStart 7, i = 0 gives (6 % 7) + 1 = 7,
 * and 7 January 2024 was a Sunday; i = 1 wraps to 1, the Monday.
 */
function weekdayNames(weekStart: number): string[] {
  // 2024-01-01 was a Monday (weekday 1).
  return Array.from({ length: 7 }, (_, i) =>
    narrowWeekday.format(DateTime.local(2024, 1, ((weekStart - 1 + i) % 7) + 1).toDate()),
  );
}

/**
 * Expects dates already cut to days, and the same objects on each render, since the memos below
 * are keyed on them. The caller makes them once, outside its render function.
 */
function PeriodInquiryDialog({
  first,
  last,
  today,
  initial,
  onClose,
}: {
  first: DateTime;
  last: DateTime;
  today: DateTime;
  initial: { start: DateTime; end: DateTime } | null;
  onClose: (range: DateRange | null) => void;
}) {
  // The initial period only seeds the state; later changes come from taps.
  const [selection, setSelection] = useState<PeriodSelection>(initial ?? { start: null, end: null });
  const weekStart = useMemo(() => firstDayOfWeek(LOCALE), []);
  // Memoised for more than speed: sameCells compares months by reference, so a new list on each
  // render would redraw the whole calendar at each tap.
  const months = useMemo(() => monthsBetween(first, last), [first, last]);
  const opening = useMemo(
    () => openingMonthIndex(months, first, last, initial?.start ?? null, today),
    [months, first, last, initial, today],
  );
  const listRef = useRef<HTMLDivElement>(null);

  // A layout effect, so the scroll position is set before the first paint. It depends on the
  // opening month alone, so tapping days leaves the list where the rider scrolled it.
  useLayoutEffect(() => {
    const target = listRef.current?.querySelector<HTMLElement>(`[data-month-index="${opening}"]`);
    if (target && listRef.current) listRef.current.scrollTop = target.offsetTop - listRef.current.offsetTop;
  }, [opening]);

  const { start, end } = selection;
  // Null until both ends are set; a one-day period counts as complete here.
  const complete = start !== null && end !== null ? { start, end } : null;

  // One callback for the dialog's life, so a tap redraws only the months whose cells change.
  const current = useRef(selection);
  // Reads the selection from the ref because the callback is created once and would otherwise keep
  // seeing the first one. The ref is written at once, so a second tap before the next render still
  // builds on the first.
  const onTap = useCallback((day: DateTime) => {
    const next = tapDay(current.current, day);
    current.current = next;
    setSelection(next);
    // A tap that sets only the start logs nothing.
    if (next.start !== null && next.end !== null)
      logUiEvent(CLICK, DIALOG, "날짜", rangeText({ start: next.start, end: next.end }));
  }, []);

  // Undefined while the period is incomplete, which leaves the button disabled and in its paler
  // colour.
  const confirm = complete
    ? () => {
        logUiEvent(CLICK, DIALOG, AppTexts.common.inquire, rangeText(complete));
        onClose(DateRange.create(complete));
      }
    : undefined;

  const startText = start ? periodDateText(start) : SharedUiTexts.periodStartPlaceholder;
  const endText = end ? periodDateText(end) : SharedUiTexts.periodEndPlaceholder;
  // Both dates may shrink and end in an ellipsis, while the joiner between them keeps its width.
  const headerText: CSSProperties = {
    ...textCss(capped(textStyle18(AppColors.black))),
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };

  // Neither the backdrop nor the panel has a press handler, so onClose is reached only from X,
  // with null, and from the bottom button, with the period.
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 900,
        background: "rgba(0, 0, 0, 0.54)",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={SCREEN}
        data-period-inquiry=""
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: cssColor(AppColors.white),
          paddingBottom: "env(safe-area-inset-bottom)",
          transition: "width 200ms ease-in, height 200ms ease-in",
        }}
      >
        <header style={{ height: 56, display: "flex", alignItems: "center", flexShrink: 0 }}>
          <AppBarIconButton label={AppTexts.common.close} onPress={() => onClose(null)}>
            <AssetImage path={AppAssets.icClose} width={24} height={24} />
          </AppBarIconButton>
        </header>
        <div
          role="status"
          aria-label={`${startText}${SharedUiTexts.periodRangeSpokenJoiner}${endText}`}
          data-period-header=""
          style={{
            height: 48,
            boxSizing: "border-box",
            padding: "0 16px 16px 24px",
            display: "flex",
            alignItems: "flex-end",
            flexShrink: 0,
            minWidth: 0,
          }}
        >
          <span style={{ ...headerText, flexShrink: 1 }}>{startText}</span>
          <span style={{ ...headerText, flexShrink: 0 }}>{SharedUiTexts.periodRangeJoiner}</span>
          <span style={{ ...headerText, flexShrink: 1 }}>{endText}</span>
        </div>
        <WeekdayRow weekStart={weekStart} />
        {opening > 0 ? <ThinDivider /> : null}
        <div ref={listRef} style={{ flex: 1, overflowY: "auto", position: "relative" }}>
          {months.map((month, index) => (
            <MonthGrid
              key={`${month.year}-${month.month}`}
              index={index}
              month={month}
              weekStart={weekStart}
              first={first}
              last={last}
              today={today}
              selection={selection}
              onTap={onTap}
            />
          ))}
        </div>
        <BottomActionButton
          label={AppTexts.common.inquire}
          labelColor={AppColors.white}
          buttonColor={confirm ? AppColors.primary : AppColors.primary30}
          height={56}
          labelStyle={capped(textStyle16(AppColors.white, TextWeight.bold))}
          onPress={confirm}
        />
      </div>
    </div>
  );
}

/**
 * Stands outside the scrolling list, so the names stay put while the months move. It shares the
 * grid width and the seven equal columns with the month rows, which keeps each name above its
 * days.
 */
function WeekdayRow({ weekStart }: { weekStart: number }) {
  const names = useMemo(() => weekdayNames(weekStart), [weekStart]);
  return (
    <div style={{ display: "flex", justifyContent: "center", flexShrink: 0 }}>
      <div style={{ ...gridWidth, display: "grid", gridTemplateColumns: "repeat(7, 1fr)", height: 42 }}>
        {names.map((name, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat (two "토"-like letters in some locales)
            key={i}
            style={{
              ...textCss(capped(textStyle12(AppColors.black60))),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {name}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * On screens wider than 480 pixels this leaves margins beside the grid, which the month rows fill
 * where a period runs on.
 */
const gridWidth: CSSProperties = { width: "100%", maxWidth: "min(480px, 100vw)" };

type CellKind = "disabled" | "start" | "end" | "single" | "between" | "today" | "plain";

/**
 * The order of the checks matters. Out of bounds wins over being chosen, a day that is both start
 * and end is "single", and today is marked only when it is not part of the period. With 3 to 5 May
 * chosen, the 3rd is "start", the 4th "between" and the 5th "end".
 */
function cellKind(day: DateTime, selection: PeriodSelection, first: DateTime, last: DateTime, today: DateTime) {
  if (!isSelectableDay(day, first, last)) return "disabled";
  const { start, end } = selection;
  const isStart = start?.equals(day) ?? false;
  const isEnd = end?.equals(day) ?? false;
  if (isStart && isEnd) return "single";
  if (isStart) return "start";
  if (isEnd) return "end";
  if (start && end && day.isAfter(start) && day.isBefore(end)) return "between";
  if (day.equals(today)) return "today";
  return "plain";
}

/**
 * The start day fills its trailing half and the end day its leading half, so the band meets both
 * circles from the inside. The painters hold no cell state, so all cells share them.
 */
const startBand = new RangeHighlightPainter(AppColors.primary, RangeHighlightStyle.highlightTrailing);
const endBand = new RangeHighlightPainter(AppColors.primary, RangeHighlightStyle.highlightLeading);
const bandColor = cssColor(AppColors.primary);

/** Where a chosen day stands against a month: before it, on one of its days, after it, or not chosen. */
function placeIn(day: DateTime | null, month: CalendarMonth): string {
  // Seen from May 2024, 28 April gives "<", 3 May gives "3" and 2 June gives ">". Which day it is
  // in another month makes no difference to this month's cells.
  if (day === null) return "-";
  if (day.year < month.year || (day.year === month.year && day.month < month.month)) return "<";
  if (day.year > month.year || (day.year === month.year && day.month > month.month)) return ">";
  return String(day.day);
}

/**
 * Returning true skips the redraw. The selection is compared by how it looks from the month: when
 * a lone start moves from 10 May to 1 May, June sees "<" and "-" both times and is skipped, while
 * May goes from "10" to "1" and redraws.
 */
function sameCells(a: MonthGridProps, b: MonthGridProps): boolean {
  const span = (s: PeriodSelection) =>
    `${placeIn(s.start, b.month)}|${placeIn(s.end, b.month)}|${s.start !== null && s.end !== null && s.start.equals(s.end)}`;
  return (
    a.index === b.index &&
    a.month === b.month &&
    a.weekStart === b.weekStart &&
    a.first === b.first &&
    a.last === b.last &&
    a.today === b.today &&
    a.onTap === b.onTap &&
    span(a.selection) === span(b.selection)
  );
}

/**
 * A prop added here must also be compared in sameCells, or a month would keep showing its old
 * value.
 */
interface MonthGridProps {
  index: number;
  month: CalendarMonth;
  weekStart: number;
  first: DateTime;
  last: DateTime;
  today: DateTime;
  selection: PeriodSelection;
  onTap: (day: DateTime) => void;
}

/**
 * Works out the kinds for the whole month first, because a row needs those of its outer cells for
 * the margins as well as one for each day.
 */
const MonthGrid = memo(function MonthGrid({
  index,
  month,
  weekStart,
  first,
  last,
  today,
  selection,
  onTap,
}: MonthGridProps) {
  const cells = useMemo(() => monthCells(month, weekStart), [month, weekStart]);
  // Stricter than the dialog's own check: a one-day period is left out, since it has no band to
  // draw.
  const complete = selection.start !== null && selection.end !== null && !selection.start.equals(selection.end);
  const kinds = cells.map((day) => (day ? cellKind(day, selection, first, last, today) : null));
  // Rounded up, so a month of 33 places gets five rows, the last with five cells.
  const rows: number[] = Array.from({ length: Math.ceil(cells.length / 7) }, (_, i) => i);
  const title = monthTitle.format(DateTime.local(month.year, month.month, 1).toDate());

  return (
    <section data-month-index={index} aria-label={title} style={{ paddingBottom: 12 }}>
      <div style={{ height: 58, display: "flex", alignItems: "center", padding: "0 16px" }}>
        <span style={textCss(capped(textStyle14(AppColors.black87, TextWeight.bold)))}>{title}</span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: ROW_GAP }}>
        {rows.map((row) => {
          // Kinds and cells run in parallel; place i of a row is row * 7 + i in both.
          const rowKinds = kinds.slice(row * 7, row * 7 + 7);
          // A period that runs on past the grid's side reaches the screen edge.
          const leftEdge = complete && (rowKinds[0] === "between" || rowKinds[0] === "end");
          // A short last row has no cell in the seventh column, so nothing can run on to its
          // right.
          const last7 = rowKinds.length === 7 ? rowKinds[6] : null;
          // With Sunday first and 3 to 14 May 2024 chosen, the row ending on the 4th fills its
          // right margin, the row from the 5th to the 11th fills both, and the row from the 12th
          // only its left.
          const rightEdge = complete && (last7 === "between" || last7 === "start");
          // Each half is one flat colour with a hard change at 50%. The white grid covers the
          // middle, so the colour shows only in the margins beside it.
          const edges = [
            leftEdge ? `${bandColor} 0 50%` : "transparent 0 50%",
            rightEdge ? `${bandColor} 50% 100%` : "transparent 50% 100%",
          ];
          return (
            <div
              key={row}
              style={{
                display: "flex",
                justifyContent: "center",
                background: leftEdge || rightEdge ? `linear-gradient(to right, ${edges.join(", ")})` : undefined,
              }}
            >
              <div
                style={{
                  ...gridWidth,
                  display: "grid",
                  gridTemplateColumns: "repeat(7, 1fr)",
                  height: ROW_HEIGHT,
                  background: cssColor(AppColors.white),
                }}
              >
                {cells.slice(row * 7, row * 7 + 7).map((day, i) =>
                  day ? (
                    <DayCell
                      key={day.day}
                      day={day}
                      kind={kinds[row * 7 + i] as CellKind}
                      banded={complete}
                      onTap={onTap}
                    />
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have nothing but their place
                    <span key={`blank-${i}`} />
                  ),
                )}
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}, sameCells);

/**
 * Draws one day from its kind alone; whether the kind is right was settled in cellKind. The banded
 * flag keeps the half bands away while only a start is chosen.
 */
function DayCell({
  day,
  kind,
  banded,
  onTap,
}: {
  day: DateTime;
  kind: CellKind;
  banded: boolean;
  onTap: (day: DateTime) => void;
}) {
  const chosen = kind === "start" || kind === "end" || kind === "single";
  // For 20 May 2024 as today the label becomes "20, 2024년 5월 20일 월요일, 오늘". A chosen day gets its
  // start or end label in front, and a one-day period takes the start label.
  const full = fullDate.format(day.toDate());
  let label = `${day.day}, ${full}`;
  if (kind === "today") label = `${label}, ${SharedUiTexts.periodTodayLabel}`;
  if (kind === "start" || kind === "single") label = `${SharedUiTexts.periodStartLabel} ${label}`;
  else if (kind === "end") label = `${SharedUiTexts.periodEndLabel} ${label}`;

  // White numbers go with the filled circle and the band behind them; the red of today is reached
  // only when the day is neither chosen nor in between.
  const numberStyle =
    kind === "disabled"
      ? textStyle14(AppColors.black60)
      : chosen || kind === "between"
        ? textStyle14(AppColors.white, TextWeight.bold)
        : kind === "today"
          ? textStyle14(AppColors.red, TextWeight.bold)
          : textStyle14(AppColors.black87);

  // A disabled button fires no click, so onTap receives selectable days only. The band comes
  // before the number's circle, which is therefore painted over it.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={chosen}
      disabled={kind === "disabled"}
      data-day={`${day.year}-${day.month}-${day.day}`}
      data-kind={kind}
      onClick={() => onTap(day)}
      style={{
        position: "relative",
        border: "none",
        padding: 0,
        margin: 0,
        background: "transparent",
        cursor: kind === "disabled" ? "default" : "pointer",
        height: ROW_HEIGHT,
        minWidth: 0,
      }}
    >
      {kind === "between" ? (
        // A pixel wider on each side: cells of fractional width would otherwise leave hairlines in the band.
        <span style={{ position: "absolute", top: 0, bottom: 0, left: -1, right: -1, background: bandColor }} />
      ) : null}
      {banded && (kind === "start" || kind === "end") ? (
        <CustomPaint painter={kind === "start" ? startBand : endBand} style={{ position: "absolute", inset: 0 }} />
      ) : null}
      <span
        style={{
          ...textCss(capped(numberStyle)),
          position: "absolute",
          left: "50%",
          top: "50%",
          width: CIRCLE,
          height: CIRCLE,
          marginLeft: -CIRCLE / 2,
          marginTop: -CIRCLE / 2,
          borderRadius: "50%",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: chosen ? bandColor : "transparent",
          border: kind === "today" ? `1px solid ${cssColor(AppColors.red)}` : "none",
        }}
      >
        {day.day}
      </span>
    </button>
  );
}
