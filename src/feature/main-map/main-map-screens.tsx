/*
 * Turns route names into the pages shown for the main map, giving the navigation layer one builder
 * per name. A route's argument arrives untyped, so the builders that take one hand it to a small
 * wrapper, which checks its shape before a page reads any field. When the check fails the wrapper
 * renders an empty box, and the summary and grouped-order routes also send the rider to the main
 * page.
 */
import { useEffect } from "react";
import { logErrorLine } from "../../core/log";
import { type ScreenBuilder, useNavigationContext } from "../../ui/navigation";
import {
  DeliveryCompleteSummaryArgs,
  isOrderList,
  OrderCommonDetailArgs,
} from "../../ui/navigation/order-route-arguments";
import { EmptyBox } from "../../ui/navigation/page-frame";
import { useAppNavigator } from "../login";
import { ClientBundledOrdersScreen, DeliveryCompleteSummaryScreen, OrderDetailPage } from "../order";
import { MainMapPage } from "./main-map-page";
import { openInprogressOrderPage } from "./main-page-reactions";

/** A running order's page opened over the main page; opened without its order (a typed address) it stays empty. */
function InprogressOrderRoute({ argument }: { argument: unknown }) {
  if (!OrderCommonDetailArgs.is(argument)) {
    logErrorLine("in-progress order page opened without its order");
    return <EmptyBox />;
  }
  return <OrderDetailPage args={argument} />;
}

/** A notice page reached without what it tells (a typed address) has nothing to show: the rider goes home. */
function BackToMain({ routeName }: { routeName: string }) {
  const { navigator } = useNavigationContext();
  // Navigation is a side effect, so it waits until the empty box has rendered instead of running
  // during render.
  useEffect(() => {
    logErrorLine(`${routeName} opened without its orders`);
    void navigator.goNamed("main");
  }, [navigator, routeName]);
  return <EmptyBox />;
}

function DeliveryCompleteSummaryRoute({ argument }: { argument: unknown }) {
  // The hook runs before the early return, which keeps the hook order the same whether or not the
  // argument passes.
  const navigator = useAppNavigator();
  if (!DeliveryCompleteSummaryArgs.is(argument)) return <BackToMain routeName="deliveryCompleteSummary" />;
  return (
    <DeliveryCompleteSummaryScreen
      missionAchieves={argument.missionAchieves}
      order={argument.order}
      onClose={() => void navigator.pop()}
    />
  );
}

function ClientBundledOrdersRoute({ argument }: { argument: unknown }) {
  const context = useNavigationContext();
  const navigator = useAppNavigator();
  // An empty list is turned away too, since it would give the screen no rows.
  if (!isOrderList(argument) || argument.length === 0) return <BackToMain routeName="clientBundledOrders" />;
  return (
    <ClientBundledOrdersScreen
      orders={argument}
      onOpenOrder={(order) => openInprogressOrderPage(context, order)}
      onClose={() => void navigator.pop()}
    />
  );
}

export const mainMapScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  main: () => <MainMapPage />,
  inprogressOrderDetail: ({ argument }) => <InprogressOrderRoute argument={argument} />,
  deliveryCompleteSummary: ({ argument }) => <DeliveryCompleteSummaryRoute argument={argument} />,
  clientBundledOrders: ({ argument }) => <ClientBundledOrdersRoute argument={argument} />,
});
