/*
 * Renders the app's root element and checks its locale, its theme variables, its overlay and its
 * pages, first over a one-route router built by hand and then over the app's own router opened at
 * the gallery address. Both tests use a memory history, so the window's address plays no part. The
 * overlay is module state that outlives a render, which is why it is emptied after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../core/provider";
import { appOverlay } from "../ui/common/app-overlay";
import { showLoadingDialog } from "../ui/common/loading-dialog";
import { showAppDialog } from "../ui/common/show-app-dialog";
import { appRouterProvider } from "../ui/navigation";
import { HistoryRouter, memoryHistory } from "../ui/navigation/history-router";
import { RouteNavigator } from "../ui/navigation/route-navigator";
import { ProviderScope } from "../ui/provider/react";
import { buildRootApp } from "./root-app";
import { appRouterOverride, GALLERY_PATH, routerFactoryProvider } from "./router";

afterEach(() => act(() => appOverlay.closeAll()));

describe("buildRootApp", () => {
  it("speaks Korean, applies the theme and draws the app-wide overlay above the page", async () => {
    const router = new HistoryRouter([{ path: "/", element: <p>page</p> }], memoryHistory());
    const { container } = render(buildRootApp(new RouteNavigator(router)));
    // The language and the theme sit on the outermost div of buildRootApp, so they are read from
    // the first child and not from a page.
    const root = container.firstElementChild as HTMLElement;
    expect(root.lang).toBe("ko-KR");
    // This variable comes from the loop over the swatch's shades in themeVariables, the font below
    // from its fixed entries: the two checks cover both ways a variable is set.
    expect(root.style.getPropertyValue("--app-primary-500")).toBe("#13bf80");
    expect(root.style.getPropertyValue("--app-font-family")).toMatch(/^"NotoSansKR"/);
    expect(await screen.findByText("page")).toBeInTheDocument();

    act(() => showLoadingDialog());
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The result is dropped with void because no one presses the button here; waiting for an
    // answer would stall the test.
    await act(async () => {
      void showAppDialog(<p>본문</p>, { label: "확인" });
    });
    // Opening the dialog has to take the loading indicator away, so the two do not show together.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("serves the component gallery in development builds", async () => {
    const app = new ProviderContainer({
      overrides: [
        appRouterOverride,
        routerFactoryProvider.overrideWithValue(
          (routes, redirect) => new HistoryRouter(routes, memoryHistory([GALLERY_PATH]), redirect),
        ),
      ],
    });
    // The gallery loads with its first use: loaded here first, its module graph is not read while the page waits.
    await import("./gallery-page");
    // The app runs inside the container's scope (start-up puts it there); the gallery's order section reads it.
    render(<ProviderScope container={app}>{buildRootApp(app.read(appRouterProvider))}</ProviderScope>);
    // The sections below are read with a plain query that does not wait, so this longer wait for
    // the first text fields must come first.
    await screen.findAllByRole("textbox", {}, { timeout: 10_000 });
    const sections = [...document.querySelectorAll("[data-gallery-section]")].map((s) =>
      s.getAttribute("data-gallery-section"),
    );
    // The comparison covers order as well as names: a section that is added, renamed or moved
    // needs the same change here.
    expect(sections).toEqual([
      "Text styles",
      "BottomActionButton, SelectorField, ThinDivider",
      "showAppDialog, loading",
      "Text fields",
      "TextDropdown, ImageToggle, CompactCheckBox",
      "ComingSoonRow",
      "SheetHandle, settings rows, ValueSlider, StatusPillButton, NavigationAppRow",
      "formatWon, formatMonthDay, appendSubjectParticle",
      "DottedVerticalLinePainter, RangeHighlightPainter",
      "showPeriodInquiryDialog",
      "OpenSourceLicenseDetailPage",
      "detail body",
      "offer dialog",
      "Pages",
      "MissionProgressRing",
      "MissionCard",
      "MissionSection",
      "MissionDetailBody",
      "AllMissionsButton",
      "FoldedMissionSheet",
      "MissionListSheet",
      "CertificationBanners",
      "YcashShortageBanner",
    ]);
    expect(screen.getAllByRole("textbox").length).toBeGreaterThan(5);
  });
});
