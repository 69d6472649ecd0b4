// The app's next build, for the journeys of an update: the same sources with the next build number, so that its
// chunks (and with them its worker's file list) differ from the release build's, as a real next build's do.
import { mergeConfig } from "vite";
import pkg from "../package.json" with { type: "json" };
import release from "../vite.config";

export const NEXT_BUILD_NUMBER = String(pkg.buildNumber + 1);

export default mergeConfig(release, {
  define: { "import.meta.env.PARLO_APP_BUILD_NUMBER": JSON.stringify(NEXT_BUILD_NUMBER) },
});
