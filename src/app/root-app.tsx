import type { CSSProperties, ReactElement } from "react";
import { AppColors, cssColor, primarySwatch, type SwatchShade } from "../ui/common/app-colors";
import { fontStacks } from "../ui/common/app-fonts";
import { AppOverlayHost } from "../ui/common/app-overlay";
import { HistoryRouterView } from "../ui/navigation/history-router-view";
import type { RouteNavigator } from "../ui/navigation/route-navigator";
import { ZDSDialogLayer } from "../zds";
import "../ui/common/fonts.css";
import "../ui/common/theme.css";

export type AppRouter = RouteNavigator;

/** The only locale the app speaks. */
export const APP_LOCALE = "ko-KR";

/** The app's theme as CSS custom properties: the brand swatch, the font and the default text colour. */
export function themeVariables(): CSSProperties {
  const vars: Record<string, string> = {
    "--app-primary": cssColor(AppColors.primary),
    "--app-font-family": fontStacks.NotoSansKR,
    "--app-text-color": cssColor(AppColors.black87),
    "--app-background": cssColor(AppColors.white),
    colorScheme: "light",
  };
  for (const shade of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as SwatchShade[]) {
    vars[`--app-primary-${shade}`] = cssColor(primarySwatch[shade]);
  }
  return vars as CSSProperties;
}

/**
 * The root of the app: Korean locale, the light theme, the router's pages, and the app-wide overlay (dialogs,
 * loading indicator) above every page.
 */
export function buildRootApp(router: AppRouter): ReactElement {
  // index.html already declares the page Korean ("ko"); the app's own tree names the region too.
  return (
    <div className="app-root" lang={APP_LOCALE} style={themeVariables()}>
      <HistoryRouterView router={router.router} stack={router} />
      <AppOverlayHost />
      {/* Design-system dialogs draw here, inside the app's tree, rather than in a root of their own. */}
      <ZDSDialogLayer />
    </div>
  );
}
