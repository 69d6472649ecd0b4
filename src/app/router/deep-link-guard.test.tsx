/*
 * Sends main-page and wallet links through the route guard and checks the location each ends on.
 * The start helper builds a container with an in-memory history and no screens, renders the app
 * and waits for the navigator to be mounted. That wait has to come before a link is opened, since
 * the opener skips navigation while no router is shown.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import type { ProviderContainer } from "../../core/provider";
import { MemoryPermissions } from "../../platform/permissions";
import { GuardSession, guardContainer } from "../../test/guard-fixtures";
import { appRouterProvider } from "../../ui/navigation";
import { HistoryRouter, memoryHistory } from "../../ui/navigation/history-router";
import { buildRootApp } from "../root-app";
import { appRouterOverride, appScreensProvider, routerFactoryProvider } from "./app-router";
import { deepLinkServicesProvider, openDeepLink } from "./deep-link";

let container: ProviderContainer | null = null;
// The optional call covers a test that failed before its container was built.
afterEach(() => container?.dispose());

async function start(options: Parameters<typeof guardContainer>[0]) {
  container = guardContainer({
    ...options,
    extra: [
      appRouterOverride,
      routerFactoryProvider.overrideWithValue(
        (routes, redirect) => new HistoryRouter(routes, memoryHistory(["/"]), redirect),
      ),
      appScreensProvider.overrideWithValue({}),
    ],
  });
  // Both come from one container, so the services steer the very router that is rendered.
  const navigator = container.read(appRouterProvider);
  render(buildRootApp(navigator));
  await waitFor(() => expect(navigator.isMounted).toBe(true));
  return { navigator, services: container.read(deepLinkServicesProvider) };
}

// The first two rows each change one condition of the fixture; the last keeps its defaults and
// gets through to the main page.
it.each([
  ["the location is not granted", { permissions: new MemoryPermissions({ location: "denied" }) }, "/permission"],
  ["nobody is signed in", { session: new GuardSession(null) }, "/login"],
  ["nothing is pending", {}, "/main"],
])("a main-page link goes where the route guard sends it when %s", async (_, options, path) => {
  const { navigator, services } = await start(options);
  await act(() => openDeepLink(services, "tovra-parlo://route/main"));
  await waitFor(() => expect(navigator.router.state.location.pathname).toBe(path));
});

it("a wallet link opens the main page, then the wallet on top", async () => {
  const { navigator, services } = await start({});
  await act(() => openDeepLink(services, "tovra-parlo://route/main/ycash"));
  await waitFor(() => expect(navigator.router.state.location.pathname).toBe("/my_account"));
  // The path alone would also fit a wallet that replaced the main page; being able to pop shows
  // there is a page beneath it.
  expect(navigator.canPop()).toBe(true);
});
