import { useEffect, useState } from "react";
import { DateTime } from "../../core/date-time";
import type { Order } from "../../domain/model/order";
import { AcceptDeclineStatus, BillingAmountPayMethod, OrderStatus } from "../../domain/model/order-enums";
import { FcmSearchAssignmentOffer } from "../../domain/model/search-assignment-offer";
import { AppColors } from "../../ui/common/app-colors";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { toKoreaStandardTime } from "../../ui/common/order-time-texts";
import { useProviderContainer } from "../../ui/provider/react";
import { orderRepositoryProvider } from "../order";
import { orderFromSearchAssignmentOffer, reportAcceptDeclineStatusUseCaseProvider } from "./offer-answer";
import { showOrderAcceptDeclineDialog } from "./order-accept-decline-dialog";

// Development gallery: the offer dialog over the signed-in rider's own orders. "request" reports the rider's
// awaiting order as shown and opens it as the main page will; "offer" opens a search-assignment offer (id 555) for
// order 90 as a pushed offer would.

export const GALLERY_OFFER_ID = 555;
export const GALLERY_OFFER_ORDER_ID = 90;

function galleryOffer(base: Order): FcmSearchAssignmentOffer {
  const now = Date.now();
  // Offers carry their deadlines in Korea's wall clock, as the push reader leaves them.
  const korean = (ms: number) => toKoreaStandardTime(DateTime.fromMillis(ms, { utc: true }));
  return FcmSearchAssignmentOffer.create({
    id: GALLERY_OFFER_ORDER_ID,
    orderStatus: OrderStatus.submitted,
    offerId: GALLERY_OFFER_ID,
    billingAmount: base.billingAmount,
    billingAmountPayMethod: base.billingAmountPayMethod ?? BillingAmountPayMethod.card,
    clientCharge: 0,
    agentFee: base.agentFee ?? 0,
    extraCharge: base.extraCharge ?? 0,
    extraChargeItems: base.extraChargeItems,
    origin: base.pickUpPlace,
    dest: base.deliveryPlace,
    distOriginToDest: base.routeDistOriginToDest,
    routeDistOriginToDest: base.routeDistOriginToDest,
    unmannedStoreOrder: false,
    submittedAt: DateTime.fromMillis(now, { utc: true }),
    directDelivery: false,
    offerExpiredAt: korean(now + 30_000),
    applySurge: true,
    slaDeadlineAt: korean(now + 25 * 60_000),
    baseSurgeAmount: 500,
    slaAchieveSurgeAmount: 1000,
    clientBundledOverloadOrdersFee: 0,
    clientBundledOverloadOrdersCount: 0,
  });
}

export function OfferDialogGallery() {
  const container = useProviderContainer();
  const [orders, setOrders] = useState<Order[] | null>(null);
  useEffect(() => {
    let live = true;
    const load = async () => {
      const loaded = await container.read(orderRepositoryProvider).fetchActiveOrders();
      if (live) setOrders(loaded);
    };
    load().catch(() => {
      // Without a signed-in rider there is nothing to offer.
    });
    return () => {
      live = false;
    };
  }, [container]);
  if (orders === null) return null;
  const awaiting = orders.find((o) => o.status === OrderStatus.awaiting);
  const running = orders.filter((o) => o.status !== OrderStatus.awaiting);

  const openRequest = async () => {
    if (!awaiting) return;
    const record = await container.read(reportAcceptDeclineStatusUseCaseProvider)(
      awaiting.id,
      AcceptDeclineStatus.shown,
    );
    if (record.status !== AcceptDeclineStatus.shown) return;
    const order = awaiting.copyWith({
      extraCharge: (awaiting.extraCharge ?? 0) + record.estimatedExtraChargeAmount,
      requestType: record.requestType,
      requestBaseOrderId: record.requestBaseOrderId,
    });
    await showOrderAcceptDeclineDialog({
      order,
      runningOrders: running,
      location: null,
      orderAcceptDecline: record,
      offer: null,
    });
  };
  const openOffer = async () => {
    const base = orders[0];
    if (!base) return;
    const offer = galleryOffer(base);
    await showOrderAcceptDeclineDialog({
      order: orderFromSearchAssignmentOffer(offer),
      runningOrders: running,
      location: null,
      orderAcceptDecline: null,
      offer,
    });
  };
  const button = (label: string, run: () => Promise<void>) => (
    <BottomActionButton
      label={label}
      labelColor={AppColors.white}
      buttonColor={AppColors.primary}
      width={150}
      height={40}
      radius={8}
      onPress={() => void run().catch(() => {})}
    />
  );
  return (
    <div data-gallery-offer="" style={{ display: "flex", gap: 8 }}>
      {button("request", openRequest)}
      {button("offer", openOffer)}
    </div>
  );
}
