import { DateTime } from "../../core/date-time";
import { OrderStatus } from "../../domain/model/order-enums";
import {
  type ElapsedOfTotal,
  type OrderTime,
  type OrderTimeKind,
  type PickupAdjustChoice,
  type SlaBonus,
  shownMinutes,
} from "../../domain/model/order-time";
import { AppColors, type Argb } from "./app-colors";
import { formatWon } from "./formats";
import { OrderResultTexts } from "./texts/order-result-texts";
import { PickupAdjustTexts } from "./texts/pickup-adjust-texts";

// The texts and colours of an order's time row and of the pickup-time adjustment sheet.

export const orderTimeTexts = {
  click: "클릭",
  minutesPassed: "분 지남",
  minutesLeft: "분 남음",
  minuteUnit: "분",
  hourUnit: "시간",
  noSelection: "-분",
  bonusInfix: "분 내 배달 완료 시 +",
  am: "오전",
  pm: "오후",
  cancel: "취소",
  screens: { adjustSheet: "시간_조정_다이얼로그", adjustSheetEntry: "픽업시간_팝업" },
  controls: {
    adjustTime: "시간조정",
    clear: "클리어",
    cancel: "취소",
    apply: "적용",
    confirmUpdates: "오더_업데이트_정보_확인",
  },
  choiceLabels: { plus20: "+20분", plus30: "+30분", plus60: "+1시간", now: "즉시", plus5: "+5분", plus10: "+10분" },
  choiceControls: {
    plus20: "더하기_20분",
    plus30: "더하기_30분",
    plus60: "더하기_1시간",
    now: "즉시",
    plus5: "더하기_5분",
    plus10: "더하기_10분",
  },
  changed: " 변경",
} as const satisfies {
  choiceLabels: Record<PickupAdjustChoice["name"], string>;
  choiceControls: Record<PickupAdjustChoice["name"], string>;
  [key: string]: unknown;
};

const T = orderTimeTexts;

const kindColors: Record<OrderTimeKind["name"], Argb> = {
  overdue: AppColors.red,
  soon: AppColors.amber,
  normal: AppColors.blueSoft,
  cancelled: AppColors.blueSoft,
};

export function orderTimeColor(kind: OrderTimeKind): Argb {
  return kindColors[kind.name];
}

/** "3분 남음", or "12분 지남" once the target has passed (0 reads "0분 지남"); clamped to ±99. */
export function orderMinutesLeftText(time: OrderTime): string {
  const m = shownMinutes(time);
  return m < 1 ? `${Math.abs(m)}${T.minutesPassed}` : `${m}${T.minutesLeft}`;
}

export function orderElapsedOfTotalText(value: ElapsedOfTotal): string {
  return `${value.elapsed}/${value.total}${T.minuteUnit}`;
}

export function slaBonusText(bonus: SlaBonus): string {
  return `${bonus.minutes}${T.bonusInfix}${formatWon(bonus.amount)}`;
}

/** The one label of a finished order, or none while it runs. */
export function finishedOrderLabel(status: OrderStatus): string | null {
  if (status === OrderStatus.delivered) return OrderResultTexts.delivered;
  if (status === OrderStatus.returned) return OrderResultTexts.returned;
  if (status === OrderStatus.canceled) return OrderResultTexts.deliveryCanceled;
  return null;
}

/** "1시간 15분", "1시간", "20분"; a whole number of minutes above 0. */
export function hoursAndMinutesText(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  const parts = [hours >= 1 ? `${hours}${T.hourUnit}` : null, rest > 0 ? `${rest}${T.minuteUnit}` : null];
  return parts.filter((p) => p !== null).join(" ");
}

/** The sheet's selection line: "-분" with none, "즉시 픽업" for 0, else hours and minutes. */
export function adjustSelectionText(selection: number | null): string {
  if (selection == null) return T.noSelection;
  if (selection === 0) return PickupAdjustTexts.pickupImmediately;
  return hoursAndMinutesText(selection);
}

export function pickupAdjustChoiceLabel(choice: PickupAdjustChoice): string {
  return T.choiceLabels[choice.name];
}

export function pickupAdjustChoiceControl(choice: PickupAdjustChoice): string {
  return T.choiceControls[choice.name];
}

const two = (n: number) => n.toString().padStart(2, "0");

/**
 * "a hh:mm" in Korean: 오전 or 오후, the hour on the twelve-hour clock (12 for noon and midnight) and the minutes,
 * from the date-time's own fields. Written here rather than through Intl so every engine prints the same text.
 */
export function formatKoreanClock(time: DateTime): string {
  const half = time.hour < 12 ? T.am : T.pm;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${half} ${two(hour)}:${two(time.minute)}`;
}

/** The same instant written with Korea's fields: the time shifted by nine hours, read as universal time. */
export function toKoreaStandardTime(time: DateTime): DateTime {
  return DateTime.fromMillis(time.millisecondsSinceEpoch + 9 * 3_600_000, { utc: true });
}
