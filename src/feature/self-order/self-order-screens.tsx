import type { ScreenBuilder } from "../../ui/navigation/route-arguments";
import { NewSelfOrdersPage, SelfOrdersPage } from "./self-order-pages";

/** The two self-order layouts by route name; the entry button picks one by the experiment. */
export const selfOrderScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  selfOrders: () => <SelfOrdersPage />,
  newSelfOrders: () => <NewSelfOrdersPage />,
});
