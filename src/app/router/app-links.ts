import { logErrorLine } from "../../core/log";
import type { ProviderContainer } from "../../core/provider";
import { reportError } from "../../data/services/reporting";
import { appLinksProvider } from "../../platform/app-links";
import { mainPageResetProvider } from "../../ui/navigation/main-page-reset";

// What the start-up wires of the deep links: the app's link stream, a tapped notice and the main page's reset. The
// opener (./deep-link.ts) and what it reaches load with the first link, not with the first screen; links keep their
// order, each waiting on the same load.
const opener = () => import("./deep-link");

/** Opens a link through the router's opener once it is loaded. */
export async function openLinkWhenLoaded(
  container: ProviderContainer,
  link: string | null,
  options?: { readonly fromNotice?: boolean },
): Promise<void> {
  const { openDeepLink, deepLinkServicesProvider } = await opener();
  await openDeepLink(container.read(deepLinkServicesProvider), link, options);
}

/**
 * Links handed to the running app (the app's link entry) go to the router as well as to the page on screen, which
 * may answer them in place. They come from the app itself, never from a notice, so an offer in one is dropped.
 */
export function routeAppLinks(container: ProviderContainer): () => void {
  const subscription = container.read(appLinksProvider).uriLinkStream.subscribe({
    next: (link) => void openLinkWhenLoaded(container, link),
    error: (error) => logErrorLine(`deeplink error ${error}`),
  });
  return typeof subscription === "function" ? subscription : () => subscription.unsubscribe();
}

/** The app's reset of the main page before a link, a push or a store chat moves to it: the side menu closes. */
export const mainPageResetOverride = mainPageResetProvider.overrideWith(
  (ref) => () =>
    void import("./deep-link-holders").then((holders) => holders.closeDrawerState(ref.container)).catch(reportError),
);
