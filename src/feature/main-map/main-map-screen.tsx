import { useEffect } from "react";
import { savedLocationReaderProvider } from "../../data/local/location-progress";
import { sessionStoreProvider } from "../../data/local/session-store";
import { reportError } from "../../data/services/reporting";
import { PlaceholderPage } from "../../ui/navigation/placeholder-page";
import { useProvider } from "../../ui/provider/react";
import { orderMapViewModelProvider } from "./order-map-view-model";
import { OrderRichZoneControl } from "./order-rich-zone-toggles";

/**
 * The main page until its map is built: the placeholder with the zone control over it. It hands the map state
 * what the main page will: the rider's work status and last stored location.
 */
export function MainMapScreen() {
  const viewModel = useProvider(orderMapViewModelProvider.notifier);
  const session = useProvider(sessionStoreProvider);
  const readSavedLocation = useProvider(savedLocationReaderProvider);
  useEffect(() => {
    (async () => {
      await viewModel.start();
      const user = await session.readLoggedInUser();
      if (user !== null) viewModel.setAgentStatus(user.agentStatus);
      viewModel.setCurrentLocation(await readSavedLocation());
    })().catch((error: unknown) => reportError(error));
  }, [viewModel, session, readSavedLocation]);
  return (
    <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1 }}>
      <PlaceholderPage routeName="main" />
      <div style={{ position: "absolute", top: 112, left: 16, right: 16, display: "flex", justifyContent: "center" }}>
        <OrderRichZoneControl />
      </div>
    </div>
  );
}
