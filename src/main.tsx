import { createRoot } from "react-dom/client";
import { main } from "./app/main";
import { reportError } from "./data/services/reporting";
import { installBrowserEventCollector } from "./event-collector";

installBrowserEventCollector({ reportError: (error, stack) => reportError(error, stack) });
main(window, (root) => createRoot(document.getElementById("root")!).render(root));
