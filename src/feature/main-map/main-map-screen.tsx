import { useEffect } from "react";
import { savedLocationReaderProvider } from "../../data/local/location-progress";
import { sessionStoreProvider } from "../../data/local/session-store";
import { reportError } from "../../data/services/reporting";
import { useProvider } from "../../ui/provider/react";
import { OfferStatusBox } from "../offers";
import { drawerMenuViewModelProvider } from "../side-menu";
import { OrderMapScreen } from "./order-map-screen";
import { orderMapViewModelProvider } from "./order-map-view-model";

const drawerOpen = (s: { isDrawerOpen: boolean }) => s.isDrawerOpen;

/**
 * The main page: the order map filling the screen. It hands the map state the rider's work status and last
 * stored location, and keeps the side menu's state (which loads the figures of the day) alive.
 */
export function MainMapScreen() {
  const viewModel = useProvider(orderMapViewModelProvider.notifier);
  const session = useProvider(sessionStoreProvider);
  const readSavedLocation = useProvider(savedLocationReaderProvider);
  useProvider(drawerMenuViewModelProvider.select(drawerOpen));
  useEffect(() => {
    (async () => {
      await viewModel.start();
      const user = await session.readLoggedInUser();
      if (user !== null) viewModel.setAgentStatus(user.agentStatus);
      viewModel.setCurrentLocation(await readSavedLocation());
    })().catch((error: unknown) => reportError(error));
  }, [viewModel, session, readSavedLocation]);
  return (
    <div data-main-map-page="" style={{ position: "relative", flex: 1, minHeight: "100dvh" }}>
      <OrderMapScreen />
      <div style={{ position: "absolute", left: 16, right: 16, bottom: 16 }}>
        <OfferStatusBox />
      </div>
    </div>
  );
}
