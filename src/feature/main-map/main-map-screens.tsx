import { logErrorLine } from "../../core/log";
import { OrderCommonDetailArgs, type ScreenBuilder } from "../../ui/navigation";
import { EmptyBox } from "../../ui/navigation/page-frame";
import { OrderDetailPage } from "../order";
import { MainMapPage } from "./main-map-page";

/** A running order's page opened over the main page; opened without its order (a typed address) it stays empty. */
function InprogressOrderRoute({ argument }: { argument: unknown }) {
  if (!OrderCommonDetailArgs.is(argument)) {
    logErrorLine("in-progress order page opened without its order");
    return <EmptyBox />;
  }
  return <OrderDetailPage args={argument} />;
}

export const mainMapScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  main: () => <MainMapPage />,
  inprogressOrderDetail: ({ argument }) => <InprogressOrderRoute argument={argument} />,
});
