import { DateTime } from "../../../core/date-time";
import type { Order } from "../../../domain/model/order";
import { BillingAmountPayMethod, billingAmountPayMethodLabel, OrderStatus } from "../../../domain/model/order-enums";
import { orderFeeBadges } from "../../../domain/model/order-tags";
import { isSectionChanged, type OrderUpdate } from "../../../domain/model/order-update";
import { clockProvider } from "../../../platform/clock";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor, withOpacity } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage, TintedAssetImage } from "../../../ui/common/asset-image";
import { DetailSection, StatusTagChip } from "../../../ui/common/card-blocks";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { formatDistanceKm, formatThousands, formatWon } from "../../../ui/common/formats";
import { shortOrderNumber } from "../../../ui/common/order-texts";
import { SharedUiTexts } from "../../../ui/common/shared-ui-texts";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { LiquorTexts } from "../../../ui/common/texts/liquor-texts";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import { OrderSectionsTexts } from "../../../ui/common/texts/order-sections-texts";
import { PromotionOrderTexts } from "../../../ui/common/texts/promotion-order-texts";
import { SelfOrderTexts } from "../../../ui/common/texts/self-order-texts";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider } from "../../../ui/provider/react";
import { FeeBadgeRow, OrderNumberLabel } from "../card/order-tag-chips";
import { orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";
import { OrderHeaderMenuButton } from "./order-header-menu-button";

const bold87 = textStyle16(AppColors.black87, TextWeight.bold);
const dash = AppTexts.common.dash;

/** The pickup number with the product amount, the pay chip and the product lines. */
export function PickupNumberSection({ order, updates }: { order: Order; updates?: readonly OrderUpdate[] | null }) {
  const number = order.parloOrderPickupNumberInfo?.orderNumber;
  const info = order.parloOrderPickupProductInfo;
  const total = info?.totalPrice;
  const method = order.billingAmountPayMethod ?? BillingAmountPayMethod.cash;
  return (
    <DetailSection title={PromotionOrderTexts.pickupNumber} changed={isSectionChanged(updates, "pickupNumber")}>
      <div data-pickup-number="" style={textCss(bold87)}>
        {number == null || number.length === 0 ? dash : number}
      </div>
      <div style={{ marginTop: 16, borderRadius: 8, padding: 12, background: cssColor(AppColors.grayF5) }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span style={textCss(textStyle14(AppColors.black60))}>{PromotionOrderTexts.productAmount}</span>
          <span data-total-price="" style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>
            {total == null || total === 0 ? `${dash}${SharedUiTexts.wonUnit}` : formatWon(total)}
          </span>
          <span
            data-pay-method=""
            style={{ marginLeft: "auto", ...textCss(textStyle12(AppColors.black60, TextWeight.bold)) }}
          >
            {billingAmountPayMethodLabel(method)}
          </span>
        </div>
        {info != null && info.products.length > 0 && (
          <div style={{ display: "flex", flexDirection: "column", gap: 4, marginTop: 15, padding: "0 4px" }}>
            {info.products.map((product, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the products keep the server's order
              <div key={i} data-product="" style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
                <span
                  style={{
                    ...textCss(textStyle14(AppColors.black87)),
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    whiteSpace: "nowrap",
                  }}
                >
                  {product.title}
                  <b>{` x ${product.quantity}`}</b>
                </span>
                <span style={textCss(textStyle14(AppColors.black87))}>{formatWon(product.price)}</span>
              </div>
            ))}
          </div>
        )}
      </div>
    </DetailSection>
  );
}

/** The customer's message in quotation marks, "-" without one. */
export function DeliveryMessageSection({ order, updates }: { order: Order; updates?: readonly OrderUpdate[] | null }) {
  const notes = order.notes;
  return (
    <DetailSection title={OrderCardTexts.deliveryMessage} changed={isSectionChanged(updates, "deliveryMessage")}>
      <div data-notes="" style={textCss(bold87)}>
        {notes == null || notes.length === 0 ? dash : `"${notes}"`}
      </div>
    </DetailSection>
  );
}

/** The rider's fee: the agent fee with the extra charge and the expense fee, and the route distance. */
export function agentFeeTotal(order: Order): number {
  return (order.agentFee ?? 0) + (order.extraCharge ?? 0) + (order.expenseFee ?? 0);
}

export function AgentFeeSection({ order, updates }: { order: Order; updates?: readonly OrderUpdate[] | null }) {
  const badges = orderFeeBadges(order);
  return (
    <DetailSection
      title={OrderCardTexts.riderFee}
      changed={isSectionChanged(updates, "agentFee")}
      badges={badges.length > 0 ? <FeeBadgeRow badges={badges} /> : undefined}
    >
      <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "baseline", gap: 8, paddingRight: 6 }}>
        <span data-agent-fee="" style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>
          {`${formatThousands(agentFeeTotal(order))}${SharedUiTexts.wonUnit}`}
        </span>
        <span data-distance="" style={textCss(textStyle14(AppColors.black60))}>
          {formatDistanceKm(order.routeDistOriginToDest)}
        </span>
      </div>
    </DetailSection>
  );
}

/** The number the rider gives the care centre, its part after "#" in bold. */
export function OrderNumberSection({ orderNumber }: { orderNumber: string | null | undefined }) {
  return (
    <div data-section="OrderNumberSection">
      <DetailSection title={OrderCardTexts.orderNumberForCareCenter}>
        <span data-role="order-number">
          {orderNumber == null || orderNumber === "" ? dash : <OrderNumberLabel text={orderNumber} />}
        </span>
      </DetailSection>
    </div>
  );
}

export function DeliveredPhotoSavedBox({ photoUrl }: { photoUrl: string | null | undefined }) {
  if (photoUrl == null || photoUrl.length === 0) return null;
  return (
    <div style={{ background: cssColor(AppColors.white), padding: "12px 16px 0" }}>
      <div
        style={{
          minHeight: 36,
          borderRadius: 4,
          background: cssColor(AppColors.grayF2),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
        }}
      >
        <AssetImage path={AppAssets.icDone} width={16} height={16} />
        <span style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>
          {OrderCardTexts.deliveryPhotoSaved}
        </span>
      </div>
    </div>
  );
}

/** The red request box while the goods go back; its tap explains, only while the order still is returning. */
export function ReturnRequestedBox({ order, currentStatus }: { order: Order; currentStatus: () => OrderStatus }) {
  if (order.status !== OrderStatus.returnOrder) return null;
  const explain = () => {
    if (currentStatus() !== OrderStatus.returnOrder) return;
    void showAppDialog(
      <DialogMessage text={OrderCardTexts.returnRequestedMessage} />,
      { label: AppTexts.common.confirm },
      OrderCardTexts.returnRequest,
    );
  };
  return (
    <div data-return-requested="" style={{ background: cssColor(AppColors.white), padding: "12px 16px" }}>
      <button
        type="button"
        onClick={explain}
        style={{
          width: "100%",
          padding: "6px 8px",
          borderRadius: 4,
          border: `1px solid ${cssColor(AppColors.red)}`,
          background: cssColor(AppColors.white),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          ...textCss(textStyle14(AppColors.red, TextWeight.bold)),
        }}
      >
        <TintedAssetImage path={AppAssets.icReturn} width={16} height={16} color={cssColor(AppColors.red)} />
        {OrderCardTexts.returnRequestNotice}
      </button>
    </div>
  );
}

export function ReturnedBox({ order }: { order: Order }) {
  if (order.status !== OrderStatus.returned) return null;
  return (
    <div data-returned="" style={{ background: cssColor(AppColors.white), padding: "12px 16px 0" }}>
      <div
        style={{
          minHeight: 36,
          borderRadius: 4,
          background: cssColor(withOpacity(AppColors.black, 0.15)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          ...textCss(textStyle14(AppColors.black60, TextWeight.bold)),
        }}
      >
        <TintedAssetImage path={AppAssets.icReturn} width={16} height={16} color={cssColor(AppColors.black60)} />
        {OrderCardTexts.returnCompletedMessage}
      </div>
    </div>
  );
}

/** An overload order is cancelled from the order it came with. */
export function OverloadCancelNotice({ originOrderNumber }: { originOrderNumber: string | null | undefined }) {
  return (
    <div
      data-overload-notice=""
      style={{ padding: "10px 26px 0", ...textCss(textStyle14(AppColors.red, TextWeight.bold)) }}
    >
      {`${OrderSectionsTexts.overloadCancelPrefix}${shortOrderNumber(originOrderNumber ?? "")}${OrderSectionsTexts.overloadCancelSuffix}`}
    </div>
  );
}

/** The bottom buttons' kinds the liquor notice reads (the bottom-buttons issue supplies the kind). */
export type LiquorNoticeButtonKind = "pickupButton" | "liquorIdentityVerify" | "takePictureButton" | "deliverOrder";

/** The liquor notice's text and colour for an order and the bottom button it shows; none when there is nothing to say. */
export function liquorDeliveryNotice(
  order: Order,
  buttonKind: LiquorNoticeButtonKind | null | undefined,
): { text: string; blue: boolean; icon: boolean } | null {
  if (!order.hasLiquor || order.status === OrderStatus.returnOrder || order.isClientBundledOverloadOrder) return null;
  if (buttonKind === "pickupButton" || buttonKind === "liquorIdentityVerify")
    return { text: LiquorTexts.handDirectly, blue: false, icon: true };
  if (buttonKind === "takePictureButton" || buttonKind === "deliverOrder") {
    if (order.liquorIdentityVerified === false)
      return { text: LiquorTexts.returnAfterRequest, blue: false, icon: false };
    if (order.liquorIdentityVerified === true) return { text: LiquorTexts.done, blue: true, icon: false };
  }
  return null;
}

export function LiquorDeliveryNotice({
  order,
  buttonKind,
}: {
  order: Order;
  buttonKind: LiquorNoticeButtonKind | null | undefined;
}) {
  const notice = liquorDeliveryNotice(order, buttonKind);
  if (notice === null) return null;
  return (
    <div
      data-liquor-notice=""
      style={{
        padding: "10px 26px 0",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: 4,
        flexWrap: "wrap",
        textAlign: "center",
        ...textCss(textStyle14(notice.blue ? AppColors.blueSoft : AppColors.red, TextWeight.bold)),
      }}
    >
      {notice.icon && (
        <TintedAssetImage path={AppAssets.iconWine} width={16} height={16} color={cssColor(AppColors.red)} />
      )}
      {notice.text}
    </div>
  );
}

/** A promotion: a surge applied with a base amount, or a timed bonus whose deadline is still ahead. */
export function isPromotionOrder(order: Order, now: DateTime): boolean {
  const info = order.searchAssignmentInfo;
  if (info == null) return false;
  if (info.applySurge && (info.baseSurgeAmount ?? 0) > 0) return true;
  const deadline = info.slaDeadlineAt;
  return (info.slaAchieveSurgeAmount ?? 0) >= 1 && deadline != null && deadline.isAfter(now);
}

/**
 * The card's header: the promotion lightning and, while it waits for pickup, "준비완료"; with the card's arguments,
 * the header menu at the right end (and the give-up flow it starts).
 */
export function OrderCardHeader({ order, args }: { order: Order; args?: OrderCommonDetailArgs }) {
  const clock = useProvider(clockProvider);
  const promotion = isPromotionOrder(order, DateTime.fromDate(clock.now()));
  const ready = order.status === OrderStatus.assigned && order.pickUpAvailableAt != null;
  return (
    <div
      data-order-card-header=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "10px 16px",
        minHeight: 22,
        background: cssColor(AppColors.white),
      }}
    >
      {promotion && (
        <span data-promotion="">
          <TintedAssetImage path={AppAssets.icLightning} width={16} height={11} color={cssColor(AppColors.orange)} />
        </span>
      )}
      {ready && (
        <StatusTagChip
          icon={AppAssets.icWhiteDone}
          label={SelfOrderTexts.ready}
          textColor={AppColors.white}
          backgroundColor={AppColors.primary}
          radius={20}
        />
      )}
      {args && <OrderHeaderMenuButton args={args} />}
    </div>
  );
}

function useCard(args: OrderCommonDetailArgs) {
  const member = orderCommonDetailViewModelProvider(args);
  return { state: useProvider(member), viewModel: useProvider(member.notifier) };
}

/** The detail body's sections and boxes of one order card, bound to the card's view-model. */
export function OrderCardSection({
  args,
  name,
}: {
  args: OrderCommonDetailArgs;
  name:
    | "PickupNumberSection"
    | "DeliveryMessageSection"
    | "AgentFeeSection"
    | "OrderNumberSection"
    | "ReturnRequestedBox"
    | "ReturnedBox"
    | "DeliveredPhotoSavedBox";
}) {
  const { state, viewModel } = useCard(args);
  const { order, orderUpdates } = state;
  const body = (() => {
    switch (name) {
      case "PickupNumberSection":
        return <PickupNumberSection order={order} updates={orderUpdates} />;
      case "DeliveryMessageSection":
        return <DeliveryMessageSection order={order} updates={orderUpdates} />;
      case "AgentFeeSection":
        return <AgentFeeSection order={order} updates={orderUpdates} />;
      case "OrderNumberSection":
        return <OrderNumberSection orderNumber={order.orderNumber} />;
      case "ReturnRequestedBox":
        return <ReturnRequestedBox order={order} currentStatus={() => viewModel.state.order.status} />;
      case "ReturnedBox":
        return <ReturnedBox order={order} />;
      case "DeliveredPhotoSavedBox":
        return <DeliveredPhotoSavedBox photoUrl={state.deliveredPhoto.photoUrl} />;
    }
  })();
  if (name === "OrderNumberSection") return body;
  return <div data-section={name}>{body}</div>;
}
