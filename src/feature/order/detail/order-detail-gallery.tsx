import { useEffect, useRef, useState } from "react";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { AppColors } from "../../../ui/common/app-colors";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { LiquorTexts } from "../../../ui/common/texts/liquor-texts";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { CollapsedOrderCard } from "../card/collapsed-order-card";
import { orderRepositoryProvider } from "../data/order-repository";
import { useDeliveryCompleteListener } from "../run/delivery-complete-dialogs";
import { LiquorTooltips, showLiquorIdentityCheckDialog } from "../run/liquor-dialogs";
import { OrderBottomArea } from "../run/order-bottom-area";
import { orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";
import { InprogressOrderDetailBody } from "./order-detail-body";
import { OrderDetailPage, OrderDetailSheet } from "./order-detail-hosts";
import { OrderCardHeader } from "./order-detail-sections";
import { useOrderCardFeeds } from "./use-order-card-feeds";

// Development gallery: the detail body of the signed-in rider's first assigned order, with buttons that run the
// card's actions, so the body's notices and dialogs can be seen before the main page shows them.

function DetailBodyDemo({ args }: { args: OrderCommonDetailArgs }) {
  const container = useProviderContainer();
  const scroll = useRef<HTMLDivElement | null>(null);
  useOrderCardFeeds(args, scroll);
  const viewModel = () => container.read(orderCommonDetailViewModelProvider(args).notifier);
  const order = useProvider(orderCommonDetailViewModelProvider(args).select((s) => s.order));
  const actions: [string, () => void][] = [
    [OrderCardTexts.adjustTime, () => void viewModel().adjustPickupTime(20)],
    [LiquorTexts.cannotConfirm, () => void viewModel().verifyLiquorIdentityNotVerified(false)],
    [LiquorTexts.disagree, () => void viewModel().verifyLiquorIdentityNotVerified(true)],
  ];
  return (
    <div data-gallery-detail-body={args.orderId} style={{ background: "#f5f5f5" }}>
      <OrderCardHeader order={order} args={args} />
      <LiquorTooltips order={order} />
      <InprogressOrderDetailBody args={args} scrollRef={scroll} />
      <OrderBottomArea args={args} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 8 }}>
        {actions.map(([label, run]) => (
          <BottomActionButton
            key={label}
            label={label}
            labelColor={AppColors.white}
            buttonColor={AppColors.primary}
            width={100}
            height={40}
            radius={8}
            onPress={run}
          />
        ))}
      </div>
    </div>
  );
}

/** A picked-up liquor order's header and body, with the identity check its bottom button opens. */
function LiquorCheckDemo({ args }: { args: OrderCommonDetailArgs }) {
  const container = useProviderContainer();
  const scroll = useRef<HTMLDivElement | null>(null);
  useOrderCardFeeds(args, scroll);
  const order = useProvider(orderCommonDetailViewModelProvider(args).select((s) => s.order));
  return (
    <div data-gallery-liquor-check={args.orderId} style={{ background: "#f5f5f5" }}>
      <OrderCardHeader order={order} args={args} />
      <LiquorTooltips order={order} />
      <InprogressOrderDetailBody args={args} scrollRef={scroll} />
      <div style={{ padding: 8 }}>
        <BottomActionButton
          label={LiquorTexts.checkIdTitle}
          labelColor={AppColors.white}
          buttonColor={AppColors.primary}
          height={48}
          radius={8}
          onPress={() =>
            void showLiquorIdentityCheckDialog(container.read(orderCommonDetailViewModelProvider(args).notifier))
          }
        />
      </div>
    </div>
  );
}

/** The rider's first picked-up order as its card's bottom shows it: the photo and the delivery. */
function PickedUpDemo({ args }: { args: OrderCommonDetailArgs }) {
  const scroll = useRef<HTMLDivElement | null>(null);
  useOrderCardFeeds(args, scroll);
  return (
    <div ref={scroll} data-gallery-picked-up-body={args.orderId} style={{ background: "#f5f5f5" }}>
      <OrderBottomArea args={args} />
    </div>
  );
}

const cardArgsOf = (order: Order) =>
  OrderCommonDetailArgs.create({
    callBy: "inProgress",
    orderId: order.id,
    order,
    scrollToBottom: false,
    isModal: false,
  });

// The liquor card of the first load: the signature page pushed from it replaces the gallery, and the card it comes
// back to must be the one that waited, not one made from the order as it is now.
let keptLiquorArgs: OrderCommonDetailArgs | null = null;

// The hosts' cards are keyed apart from the demos' above (`isModal`), so each host runs its own card.
const hostArgs = (order: Order) =>
  OrderCommonDetailArgs.create({
    callBy: "inProgress",
    orderId: order.id,
    order,
    scrollToBottom: false,
    isModal: true,
  });

/**
 * Every running order in both hosts: the map page's sheet given 600 points, and the page of its own. Opened on
 * demand, as each card loads its order, arrival and photo.
 */
function DetailHostsDemo({ orders }: { orders: readonly Order[] }) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <BottomActionButton
        label="detail hosts"
        labelColor={AppColors.white}
        buttonColor={AppColors.primary}
        height={40}
        radius={8}
        onPress={() => setOpen(true)}
      />
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      {orders.map((order) => (
        <div
          key={order.id}
          data-gallery-hosts={order.status.name}
          style={{ display: "flex", flexDirection: "column", gap: 8 }}
        >
          <div data-gallery-detail-sheet={order.id} style={{ border: "1px solid #ddd" }}>
            <OrderDetailSheet args={hostArgs(order)} height={600} />
          </div>
          <div data-gallery-detail-page={order.id} style={{ border: "1px solid #ddd", height: 600, overflow: "auto" }}>
            <OrderDetailPage args={hostArgs(order)} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** Shows nothing until the rider's orders are in, and nothing without an assigned order. */
export function OrderDetailBodyGallery() {
  const container = useProviderContainer();
  // The main page's reaction to deliveries, for the demos' deliveries here.
  useDeliveryCompleteListener();
  const [args, setArgs] = useState<OrderCommonDetailArgs | null>(null);
  const [liquorArgs, setLiquorArgs] = useState<OrderCommonDetailArgs | null>(null);
  const [running, setRunning] = useState<readonly Order[]>([]);
  // Kept for the gallery's life: a pickup elsewhere in it must not move this demo to another order.
  const [pickedUp, setPickedUp] = useState<Order | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const load = async () => {
      const orders = await container.read(orderRepositoryProvider).fetchActiveOrders();
      if (live) setPickedUp(orders.find((o) => o.status === OrderStatus.pickedUp));
      const order = orders.find((o) => o.status === OrderStatus.assigned);
      const liquor = orders.find((o) => o.status === OrderStatus.pickedUp && o.hasLiquor);
      if (!live) return;
      setRunning(orders);
      if (liquor && keptLiquorArgs?.orderId !== liquor.id) keptLiquorArgs = cardArgsOf(liquor);
      if (liquor) setLiquorArgs(keptLiquorArgs);
      if (order) setArgs(cardArgsOf(order));
    };
    load().catch(() => {
      // Without a signed-in rider (or a configured client) the gallery simply has no order to show.
    });
    return () => {
      live = false;
    };
  }, [container]);
  return (
    <>
      {running.length > 0 && (
        <div data-gallery-collapsed-cards="" style={{ padding: "8px 0", background: "#f5f5f5" }}>
          {running.map((order) => (
            <CollapsedOrderCard key={order.id} order={order} onTap={() => {}} />
          ))}
        </div>
      )}
      {args === null ? null : <DetailBodyDemo args={args} />}
      {liquorArgs === null ? null : <LiquorCheckDemo args={liquorArgs} />}
      {pickedUp === undefined ? null : <PickedUpDemo args={cardArgsOf(pickedUp)} />}
      {running.length > 0 && <DetailHostsDemo orders={running} />}
    </>
  );
}
