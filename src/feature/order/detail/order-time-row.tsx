/*
 * Shows how an order stands in time, as a full row on the open card and as a short line on the
 * folded one, and runs the pickup adjustment that the row's button starts. Both views take their
 * texts from one hook, which computes them from the order and the clock and repeats that on a
 * timer. The row itself only reports the tap; the card-bound wrapper connects it to the
 * view-model. From there the flow either explains why no change is possible or asks for minutes
 * and hands them to the view-model.
 */
import { useEffect, useState } from "react";
import { DateTime } from "../../../core/date-time";
import type { Order } from "../../../domain/model/order";
import { OrderStatus, orderStatusLabel } from "../../../domain/model/order-enums";
import { orderElapsedOfTotal, orderTimeOf, slaBonusOf } from "../../../domain/model/order-time";
import { isSectionChanged, type OrderUpdate } from "../../../domain/model/order-update";
import { isAwaitingStoreDecision } from "../../../domain/model/pickup-time";
import { clockProvider } from "../../../platform/clock";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import {
  TextWeight,
  textCss,
  textStyle12,
  textStyle13,
  textStyle14,
  textStyle16,
} from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { ChangedDot, OutlinedBoxButton, StatusTagChip } from "../../../ui/common/card-blocks";
import { DialogMessage } from "../../../ui/common/dialog-message";
import {
  finishedOrderLabel,
  orderElapsedOfTotalText,
  orderMinutesLeftText,
  orderTimeColor,
  orderTimeTexts,
  slaBonusText,
} from "../../../ui/common/order-time-texts";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { GiveUpTexts } from "../../../ui/common/texts/give-up-texts";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import { SelfOrderTexts } from "../../../ui/common/texts/self-order-texts";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider } from "../../../ui/provider/react";
import { type OrderCommonDetailViewModel, orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";
import { showPickupAdjustSheet } from "./pickup-adjust-sheet";
import { TimeAdjustmentArgs } from "./time-adjustment";

const REFRESH_MS = 20_000;

/**
 * The texts of the row at this moment. The row re-reads them every 20 seconds and draws again only when one of them
 * changed, so a card list does not redraw every card on every tick.
 */
function rowTexts(order: Order, now: DateTime) {
  // All values use the same now, so they can't disagree about the moment. Elapsed and bonus may be
  // null, and the row then leaves that part out.
  const time = orderTimeOf(order, now);
  const elapsed = orderElapsedOfTotal(order, now);
  const bonus = slaBonusOf(order, now);
  return {
    minutes: orderMinutesLeftText(time),
    color: orderTimeColor(time.kind),
    elapsed: elapsed == null ? null : orderElapsedOfTotalText(elapsed),
    bonus: bonus == null ? null : slaBonusText(bonus),
  };
}

type RowTexts = ReturnType<typeof rowTexts>;

/**
 * Compares field by field, because rowTexts builds a new object on each call and a comparison by
 * identity would never find two results equal.
 */
const sameTexts = (a: RowTexts, b: RowTexts) =>
  a.minutes === b.minutes && a.color === b.color && a.elapsed === b.elapsed && a.bonus === b.bonus;

/** The row's texts, recomputed every 20 s by a timer the row owns (and stops when it goes). */
function useRowTexts(order: Order): RowTexts {
  const clock = useProvider(clockProvider);
  const compute = () => rowTexts(order, DateTime.fromDate(clock.now()));
  // Passed as a function, so it runs for the first render only; a later order reaches the texts
  // through the effect below.
  const [texts, setTexts] = useState(compute);
  // biome-ignore lint/correctness/useExhaustiveDependencies: recomputed for a new order or clock only
  useEffect(() => {
    // Recomputes at once when the order or clock changes instead of waiting up to 20 seconds for
    // the timer. Returning the previous object tells React that nothing changed, so no redraw
    // follows.
    setTexts((prev) => {
      const next = compute();
      return sameTexts(prev, next) ? prev : next;
    });
    // The callback keeps the order and clock of the render that started it, which is why both are
    // dependencies: without them the timer would go on computing texts for an old order.
    const timer = setInterval(() => {
      setTexts((prev) => {
        const next = compute();
        return sameTexts(prev, next) ? prev : next;
      });
    }, REFRESH_MS);
    // Runs on unmount and also before the effect starts again, so a row never has two timers at
    // once.
    return () => clearInterval(timer);
  }, [order, clock]);
  return texts;
}

/** The card's time row: minutes left (or the final status), the span gone, the timed bonus, "시간조정". */
export function OrderTimeRow({
  order,
  orderUpdates,
  onAdjustTime,
}: {
  order: Order;
  orderUpdates: readonly OrderUpdate[] | null | undefined;
  onAdjustTime: () => void;
}) {
  // Hooks must run on every render, so this comes before the finished check, and the timer keeps
  // ticking for a finished order whose minutes are not shown.
  const texts = useRowTexts(order);
  // A non-null label takes the place of the minutes and elapsed time and also hides the bonus.
  const finished = finishedOrderLabel(order.status);
  // Both conditions count: a picked-up order gets no button even if its adjustment flag is still
  // set.
  const adjustable = order.isPickUpAdjustmentAllowed && order.status === OrderStatus.assigned;
  return (
    <div data-order-time-row="" style={{ background: cssColor(AppColors.white), padding: "16px" }}>
      <div style={{ display: "flex", alignItems: "center", minHeight: 36 }}>
        {isSectionChanged(orderUpdates, "timeRow") && <ChangedDot marginTop={0} />}
        {finished != null ? (
          <span data-finished-label="" style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>
            {finished}
          </span>
        ) : (
          <>
            <span data-minutes-left="" style={textCss(textStyle16(texts.color, TextWeight.bold))}>
              {texts.minutes}
            </span>
            {texts.elapsed != null && (
              <span data-elapsed-of-total="" style={{ ...textCss(textStyle14(AppColors.black60)), marginLeft: 6 }}>
                {texts.elapsed}
              </span>
            )}
          </>
        )}
        {adjustable && (
          <span style={{ marginLeft: "auto" }}>
            <OutlinedBoxButton onTap={onAdjustTime} width={76} height={32} radius={4} borderColor={AppColors.black10}>
              <span style={textCss(textStyle13(AppColors.black87, TextWeight.bold))}>{OrderCardTexts.adjustTime}</span>
            </OutlinedBoxButton>
          </span>
        )}
      </div>
      {finished == null && texts.bonus != null && (
        <div
          data-sla-bonus=""
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 4,
            marginTop: 8,
            padding: "2px 6px",
            borderRadius: 6,
            background: cssColor(AppColors.purplePale),
          }}
        >
          <AssetImage path={AppAssets.icClock} width={16} height={16} />
          <span style={textCss(textStyle12(AppColors.black87, TextWeight.bold))}>{texts.bonus}</span>
        </div>
      )}
    </div>
  );
}

/** The folded card's time line: the status phase, the minutes and, while it waits for pickup, "준비완료". */
export function OrderTimeCompactLine({ order }: { order: Order }) {
  const texts = useRowTexts(order);
  // The pickup-available time alone is not enough, as it may still be set after pickup; the tag
  // goes once the order is no longer assigned.
  const ready = order.pickUpAvailableAt != null && order.status === OrderStatus.assigned;
  return (
    <div data-order-time-compact="" style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <AssetImage path={AppAssets.asSchedule} width={16} height={16} />
      <span style={textCss(textStyle13(AppColors.black60))}>{orderStatusLabel(order)}</span>
      <span style={textCss(textStyle13(texts.color, TextWeight.bold))}>{texts.minutes}</span>
      {ready && (
        <StatusTagChip
          icon={AppAssets.icWhiteDone}
          label={SelfOrderTexts.ready}
          textColor={AppColors.white}
          backgroundColor={AppColors.primary}
          radius={20}
        />
      )}
    </div>
  );
}

/**
 * "시간조정": logs the click; while the store has not answered a first order's adjustment it explains that nothing
 * can be changed yet; otherwise the sheet asks for the minutes and the card sends them.
 */
export async function startPickupAdjustment(viewModel: OrderCommonDetailViewModel, now: () => Date): Promise<void> {
  const order = viewModel.state.order;
  // Logged before the check, so a tap that only leads to the explanation counts as a click too.
  viewModel.logClick(orderTimeTexts.controls.adjustTime);
  // In this case the sheet never opens and no request is sent; the function ends when the dialog
  // is closed.
  if (isAwaitingStoreDecision(order)) {
    await showAppDialog(
      <DialogMessage text={GiveUpTexts.storeCheckNeeded} />,
      { label: AppTexts.common.confirm },
      GiveUpTexts.adjustNotPossible,
    );
    return;
  }
  const minutes = await showPickupAdjustSheet(TimeAdjustmentArgs.create({ orderId: order.id }), now);
  // Null means the sheet was closed without a choice. The test is against null and not for
  // truthiness, so a result of 0 minutes would still be sent.
  if (minutes != null) await viewModel.adjustPickupTime(minutes);
}

/** The time row of one order card, bound to the card's view-model. */
export function OrderCardTimeRow({ args }: { args: OrderCommonDetailArgs }) {
  const member = orderCommonDetailViewModelProvider(args);
  const state = useProvider(member);
  const viewModel = useProvider(member.notifier);
  // Handed on below as a function and not as a fixed time, so the sheet can read the clock again
  // while it is open.
  const clock = useProvider(clockProvider);
  return (
    <div data-section="OrderTimeRow">
      <OrderTimeRow
        order={state.order}
        orderUpdates={state.orderUpdates}
        onAdjustTime={() => void startPickupAdjustment(viewModel, () => clock.now())}
      />
    </div>
  );
}
