import { createRoot } from "react-dom/client";
import { main } from "./app/main";
import { reportError } from "./data/services/reporting";
import { installBrowserEventCollector } from "./event-collector";
import { firstUsableScreen } from "./ui/navigation/first-usable-screen";

// The collector's database, its worker and its background flush wait for the first screen the rider can use.
installBrowserEventCollector({
  reportError: (error, stack) => reportError(error, stack),
  startAfter: () => firstUsableScreen.afterShownAndIdle(),
});
main(window, (root) => createRoot(document.getElementById("root")!).render(root));
