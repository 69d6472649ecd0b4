/*
 * Shows one completed order taken from one of two sources: the order passed as the route argument,
 * or one loaded by the id in the path. A recognised argument wins and no load is started;
 * otherwise a memoised promise feeds the effect, which moves the local state from pending to done.
 * Both ways end in the same detail function, which puts the order into the screen's arguments. An
 * id of 0 stands for an unusable one and gives an empty page.
 */
import { useEffect, useMemo, useState } from "react";
import { logErrorLine } from "../../core/log";
import type { Order } from "../../domain/model/order";
import { OrderCommonDetailArgs } from "../../ui/navigation/order-route-arguments";
import { EmptyBox, PageFrame } from "../../ui/navigation/page-frame";
import { parseOrderId, screenOf, usePageInput } from "./app-routes";
import { routeOrderSourceProvider } from "./order-source";

/**
 * A null order in the done state covers both a failed load and an order that was not found.
 */
type Loaded = { state: "pending" } | { state: "done"; order: unknown };

/** The completed order's detail, with the order it was opened with or, by its id, loaded once for the page. */
export function CompletedOrderDetailRoute() {
  const name = "completedOrderDetail";
  const { services, props, locationKey } = usePageInput(name);
  const isModal = props.queryParameters.get("isModal") === "true";
  const scrollToBottom = props.queryParameters.get("scrollToBottom") === "true";
  const orderId = parseOrderId(props.pathParameters.orderId);
  const source = services.container.read(routeOrderSourceProvider);
  const given = orderId !== 0 && source.isOrder(props.argument) ? props.argument : null;
  // Read once per page: a rebuild of the same page follows the same load.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's location key names the page instance
  const load = useMemo(
    () => (orderId === 0 || given !== null ? null : source.loadOrder(orderId)),
    [orderId, given, locationKey],
  );
  const [loaded, setLoaded] = useState<Loaded>({ state: "pending" });
  useEffect(() => {
    if (load === null) return;
    // Belongs to this run of the effect: a promise that settles after the load changed or the page
    // went away neither logs nor overwrites the newer state.
    let current = true;
    // The state outlives a change of load, so without this the previous order would stay on screen
    // until the next one arrives.
    setLoaded({ state: "pending" });
    load.then(
      (order) => {
        if (!current) return;
        if (order === null || order === undefined) logErrorLine(`Failed to load order: no order ${orderId}`);
        setLoaded({ state: "done", order: order ?? null });
      },
      (error: unknown) => {
        if (!current) return;
        logErrorLine(`Failed to load order: ${error}`);
        setLoaded({ state: "done", order: null });
      },
    );
    return () => {
      current = false;
    };
  }, [load, orderId]);

  // Stands below the hooks, because React needs the same hooks to run on every render.
  if (orderId === 0) {
    logErrorLine(`completed order detail without a valid order id: "${props.pathParameters.orderId ?? ""}"`);
    return (
      <PageFrame presentation="plainPage" routeName={name}>
        <EmptyBox />
      </PageFrame>
    );
  }
  const detail = (order: unknown) => {
    const args = OrderCommonDetailArgs.create({
      callBy: "completed",
      orderId,
      order: order as Order,
      scrollToBottom,
      isModal,
    });
    return screenOf(services, { ...props, argument: args });
  };
  if (given !== null) {
    return (
      <PageFrame presentation={isModal ? "slideUp" : "plainPage"} routeName={name}>
        {detail(given)}
      </PageFrame>
    );
  }
  return (
    <PageFrame presentation="plainPage" routeName={name}>
      {loaded.state === "pending" ? null : loaded.order === null ? <EmptyBox /> : detail(loaded.order)}
    </PageFrame>
  );
}
