/*
 * Turns the outcome of a delivery into what the rider sees, and draws the notice for orders a
 * client grouped together. The listener hook watches the delivery provider: loading shows the
 * loading dialog, an error shows a message, and a result gives a toast and then pushes the summary
 * route with the order and its missions. The summary and the grouped-order notice are plain
 * components fed by props, each wrapped by a screen that puts it in the same closing panel. Text
 * choices and the mission row's kind sit in small exported functions, apart from the drawing.
 */
import type { ReactNode } from "react";
import type { DeliverOrder } from "../../../domain/model/deliver-order";
import type { MissionAchieve } from "../../../domain/model/missions";
import type { Order } from "../../../domain/model/order";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle16, textStyle18 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { formatCaseCount, formatThousands, formatWon } from "../../../ui/common/formats";
import { dismissLoadingDialog, showLoadingDialog } from "../../../ui/common/loading-dialog";
import { ModalPanel } from "../../../ui/common/modal-panel";
import { shortOrderNumber } from "../../../ui/common/order-texts";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { DeliveryCompleteTexts as T } from "../../../ui/common/texts/delivery-complete-texts";
import { MissionTexts } from "../../../ui/common/texts/mission-texts";
import { PickupAdjustTexts } from "../../../ui/common/texts/pickup-adjust-texts";
import { showToast } from "../../../ui/common/toast";
import { appRouterProvider } from "../../../ui/navigation";
import { DeliveryCompleteSummaryArgs } from "../../../ui/navigation/order-route-arguments";
import { useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import { agentFeeTotal } from "../detail/order-detail-sections";
import { deliveryCompleteProvider } from "./delivery-complete";

/** The toast after a delivery: the message sent, else the promotions earned, else the plain completion. */
export function deliveryCompleteToastText(result: DeliverOrder): string {
  // A sent message wins even when promotions were earned too, so the sum is worked out only when
  // the type is null.
  if (result.deliveryCompletionMessageType !== null) return PickupAdjustTexts.messageSent;
  // Starting from 0 lets an empty promotion list fall through to the plain completion text.
  // Promotions of 500 and 300 give 800, shown between the prefix and suffix; a sum of 0 is not
  // announced.
  const sum = result.adjustmentPromotions.reduce((total, p) => total + p.amount, 0);
  if (sum >= 1) return `${T.promotionPrefix}${formatThousands(sum)}${T.promotionSuffix}`;
  return PickupAdjustTexts.completed;
}

/** How a mission the delivery advanced is drawn: still short of its goal, just achieved, or beyond it (no row). */
export type MissionProgressRowKind = "progress" | "achieved" | "none";

export function missionProgressRowKind(mission: Pick<MissionAchieve, "count" | "goal">): MissionProgressRowKind {
  // With a goal of 5, a count of 3 leaves 2 and gives "progress", 5 leaves 0 and gives "achieved",
  // and 6 leaves -1 and gives "none".
  const remaining = mission.goal - mission.count;
  if (remaining > 0) return "progress";
  return remaining === 0 ? "achieved" : "none";
}

/**
 * Shared by both row kinds. The relative position anchors the absolutely placed fill to the row,
 * and the hidden overflow clips that fill to the rounded corners. With `border-box` the progress
 * row's 1px border stays inside the 44px height, so both kinds are equally tall.
 */
const rowBox = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  height: 44,
  padding: "0 16px",
  borderRadius: 12,
  overflow: "hidden",
  boxSizing: "border-box",
} as const;

function MissionProgressRow({ mission }: { mission: MissionAchieve }) {
  const kind = missionProgressRowKind(mission);
  // A mission past its goal draws nothing here, yet it remains in the list whose length the
  // summary prints.
  if (kind === "none") return null;
  const ratio = `${formatCaseCount(mission.count)}/${formatCaseCount(mission.goal)}`;
  if (kind === "achieved") {
    return (
      <div data-mission-row="achieved" style={{ ...rowBox, background: cssColor(AppColors.primary) }}>
        <span style={textCss(textStyle14(AppColors.white))}>
          <b>{formatWon(mission.reward)}</b> {MissionTexts.achievedSuffix}
        </span>
        <span style={textCss(textStyle14(AppColors.white))}>{ratio}</span>
      </div>
    );
  }
  // Above zero from here on, since the achieved and past-goal cases have already returned. A count
  // of 3 for a goal of 5 leaves 2, so the fill is 1 - 2/5 = 0.6, a width of 60%.
  const remaining = mission.goal - mission.count;
  // The fill covers the part already done: count of goal.
  const filled = 1 - remaining / mission.goal;
  // The fill comes first and both text spans are positioned too, so the texts paint over it.
  // Without their `position: relative` the absolutely placed fill would cover them.
  return (
    <div
      data-mission-row="progress"
      style={{ ...rowBox, background: cssColor(AppColors.white), border: `1px solid ${cssColor(AppColors.black15)}` }}
    >
      <div
        data-mission-fill={filled}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: `${filled * 100}%`,
          background: cssColor(AppColors.greenPale),
        }}
      />
      <span style={{ position: "relative", ...textCss(textStyle14(AppColors.black87)) }}>
        <b>{formatCaseCount(remaining)}</b>
        {MissionTexts.moreInfix}
        <b>{formatWon(mission.reward)}</b>
      </span>
      <span style={{ position: "relative", ...textCss(textStyle14(AppColors.black60)) }}>{ratio}</span>
    </div>
  );
}

/** The summary of a completed delivery: the store, the fee, and the missions it advanced. */
export function DeliveryCompleteSummary({ order, missions }: { order: Order; missions: readonly MissionAchieve[] }) {
  // An empty list drops the whole grey mission block, leaving the store and the fee; the same flag
  // picks the bottom padding of the upper part.
  const hasMissions = missions.length > 0;
  return (
    <div data-delivery-summary="" style={{ background: cssColor(AppColors.white) }}>
      <div style={{ padding: `24px 20px ${hasMissions ? 25 : 27}px`, textAlign: "center" }}>
        <div style={textCss(textStyle18(AppColors.black87))}>
          <span>{order.pickUpPlace.companyName ?? ""}</span>
          <b>{MissionTexts.deliveredSuffix}</b>
        </div>
        <div style={{ marginTop: 4, ...textCss(textStyle18(AppColors.black87, TextWeight.bold)) }}>
          {`${T.feePrefix}${formatWon(agentFeeTotal(order))}`}
        </div>
      </div>
      {hasMissions && (
        <div style={{ background: cssColor(AppColors.grayF2), padding: "12px 20px 23px" }}>
          <div style={textCss(textStyle14(AppColors.black87))}>
            {MissionTexts.progressedPrefix}
            <b>{`${missions.length}${T.missionCountSuffix}`}</b>
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 12 }}>
            {missions.map((mission) => (
              <MissionProgressRow key={mission.id} mission={mission} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** The pages that open over the main page after a delivery and from a grouped order's count. */
export const DELIVERY_COMPLETE_SUMMARY_ROUTE = "deliveryCompleteSummary";
export const CLIENT_BUNDLED_ORDERS_ROUTE = "clientBundledOrders";

/** A rounded panel over the dimmed page, closed by its own full-width green button (and by going back). */
function ClosingPanel({
  buttonLabel,
  onClose,
  children,
}: {
  buttonLabel: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The hidden overflow cuts the content and the full-width button to the panel's 12px corners.
  return (
    <ModalPanel>
      <div style={{ borderRadius: 12, overflow: "hidden" }}>
        {children}
        <BottomActionButton
          label={buttonLabel}
          labelColor={AppColors.white}
          buttonColor={AppColors.primary}
          height={56}
          labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
          onPress={onClose}
        />
      </div>
    </ModalPanel>
  );
}

/** The page of a completed delivery's summary; its "확인" closes it. */
export function DeliveryCompleteSummaryScreen({
  missionAchieves,
  order,
  onClose,
}: {
  /**
   * May be empty: the listener passes an empty list when the delivery result carries no missions.
   */
  missionAchieves: readonly MissionAchieve[];
  order: Order;
  onClose: () => void;
}) {
  return (
    <ClosingPanel buttonLabel={AppTexts.common.confirm} onClose={onClose}>
      <DeliveryCompleteSummary order={order} missions={missionAchieves} />
    </ClosingPanel>
  );
}

/** "#12 오더와 함께 …": the head of the grouped-order notice, from the first order's origin. */
export function clientBundledNoticeTitle(orders: readonly Order[]): string {
  // An empty list, or a first order without an origin number, falls back to an empty string, so
  // the title is still built. The number shown after it is the length of the list passed in, not a
  // count taken from the order.
  const origin = orders[0]?.clientBundledOriginOrderNumber ?? "";
  return `${T.bundledHashPrefix}${shortOrderNumber(origin)}${T.bundledMiddle}${orders.length}${T.bundledSuffix}`;
}

function BundledOrderNumber({ orderNumber }: { orderNumber: string }) {
  // Splits at the first "#": "AB#12" gives the head "AB" and a bold tail shortened from "#12". The
  // slice keeps the "#" when it is handed to `shortOrderNumber`. A number starting with "#" has an
  // index of 0 and so an empty head; one without any "#" is shown whole, followed by the
  // no-short-number text.
  const hash = orderNumber.indexOf("#");
  const head = hash < 0 ? orderNumber : orderNumber.slice(0, hash);
  const tail = hash < 0 ? T.noShortNumber : `${T.bundledHashPrefix}${shortOrderNumber(orderNumber.slice(hash))}`;
  return (
    <span>
      {head}
      <b>{tail}</b>
    </span>
  );
}

/** The orders the client grouped with one of the rider's, each opening its own detail. */
export function ClientBundledOrdersNotice({
  orders,
  onOpenOrder,
}: {
  /**
   * Order matters: the first entry supplies the title's origin number, and each row is labelled by
   * its position, starting from 1. Ids must be unique, as they are the row keys.
   */
  orders: readonly Order[];
  onOpenOrder: (order: Order) => void;
}) {
  const line = textCss(textStyle14(AppColors.black87));
  // Only the rows scroll, once they pass 280px; the title and divider stay in place above them.
  // The title's `pre` white space keeps line breaks and spaces from the text and stops it wrapping
  // by itself.
  return (
    <div data-bundled-notice="">
      <div
        style={{
          padding: "24px 20px 25px",
          textAlign: "center",
          whiteSpace: "pre",
          ...textCss(textStyle16(AppColors.black87, TextWeight.bold)),
        }}
      >
        {clientBundledNoticeTitle(orders)}
      </div>
      <div style={{ height: 1, background: cssColor(AppColors.grayF2) }} />
      <div style={{ maxHeight: 280, overflowY: "auto" }}>
        {orders.map((order, index) => (
          <button
            key={order.id}
            type="button"
            data-bundled-row={order.id}
            onClick={() => onOpenOrder(order)}
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              padding: "12px 20px",
              border: "none",
              background: "none",
              textAlign: "left",
              cursor: "pointer",
            }}
          >
            <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4, ...line }}>
              <span>{`${T.bundledRow}${index + 1}`}</span>
              <span>
                {T.bundledOrderNumber}
                <BundledOrderNumber orderNumber={order.orderNumber ?? ""} />
              </span>
              <span>{`${T.bundledPickupNumber}${order.parloOrderPickupNumberInfo?.orderNumber ?? T.noPickupNumber}`}</span>
            </div>
            <AssetImage path={AppAssets.icArrowRight} width={20} height={20} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The page of the orders a client grouped with one of the rider's; a row opens that order, "닫기" closes it. */
export function ClientBundledOrdersScreen({
  orders,
  onOpenOrder,
  onClose,
}: {
  orders: readonly Order[];
  /**
   * Receives the whole order, not its id. A row press calls just this, so closing the page as well
   * is up to the caller.
   */
  onOpenOrder: (order: Order) => void;
  onClose: () => void;
}) {
  return (
    <ClosingPanel buttonLabel={AppTexts.common.close} onClose={onClose}>
      <ClientBundledOrdersNotice orders={orders} onOpenOrder={onOpenOrder} />
    </ClosingPanel>
  );
}

/**
 * The main page's reaction to each delivery: the failure dialog, or the toast and then the summary's page.
 * Registered once by the page that shows the rider's orders.
 */
export function useDeliveryCompleteListener(): void {
  // Taken during render because hooks can't run inside the listener; the router is then read from
  // it only when a delivery finishes.
  const container = useProviderContainer();
  useProviderListener(deliveryCompleteProvider, (_previous, next) => {
    // Tested before the error and the data, so a state that is loading stops here whatever else it
    // carries and can't trigger a toast or a page.
    if (next.isLoading) {
      showLoadingDialog();
      return;
    }
    if (next.hasError) {
      void showAppDialog(
        <DialogMessage text={apiErrorMessage(next.error)} />,
        { label: AppTexts.common.confirm },
        AppTexts.failure.problemOccurred,
      );
      return;
    }
    // Any state that isn't data counts as no result, and so does data holding null.
    const result = next.kind === "data" ? next.value : null;
    // Comes before the null check, so a state without a result still closes the loading dialog but
    // shows no toast and opens no page. It isn't awaited: the toast and the push below don't wait
    // for the dialog to finish closing.
    void dismissLoadingDialog();
    if (result == null) return;
    showToast(deliveryCompleteToastText(result));
    const args = DeliveryCompleteSummaryArgs.create({
      missionAchieves: result.missionAchieves ?? [],
      order: result.order,
    });
    // The route's arguments travel in `extra`, and the page's result is not waited for.
    void container.read(appRouterProvider).pushNamed(DELIVERY_COMPLETE_SUMMARY_ROUTE, { extra: args });
  });
}
