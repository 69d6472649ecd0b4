import { createRoot } from "react-dom/client";
import { buildRootApp } from "./app/root-app";
import { createAppRouter } from "./app/router";

createRoot(document.getElementById("root")!).render(buildRootApp(createAppRouter()));
