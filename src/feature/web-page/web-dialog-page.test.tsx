/*
 * Opens the web popup over the secession screen and checks its title, its navigation rules, its
 * console logging and its closing. The web view and the url launcher are in-memory replacements,
 * so the test can issue navigation requests itself and read what was loaded or launched. The web
 * view's controller exists only after the popup has been pushed, so the steps depend on their
 * order.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { captureLogs, setDebugLogging } from "../../core/log";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../platform/url-launcher";
import { MemoryWebViewController, webViewFactoryProvider } from "../../platform/web-view";
import { renderScreen } from "../../test/login-screen-kit";
import { aLoggedInUser } from "../../test/session-fixtures";
import { WebDialogArgs } from "../../ui/navigation";
import { webPageScreens } from "./web-page-screens";

/**
 * Kept outside the test so that the cleanup also runs when an expectation fails midway.
 */
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

describe("the web popup", () => {
  it("shows the consent title, opens mail outside, keeps other schemes out of the frame, and logs its close", async () => {
    const launcher = new MemoryUrlLauncher();
    // Filled in by the factory override when the page creates its web view; until then the console
    // function does nothing.
    const frame: { controller: MemoryWebViewController | null; console: (m: string) => void } = {
      controller: null,
      console: () => {},
    };
    kit = await renderScreen({
      route: "secession",
      storedUser: aLoggedInUser(),
      otherScreens: webPageScreens,
      overrides: [
        urlLauncherProvider.overrideWithValue(launcher),
        webViewFactoryProvider.overrideWithValue((_element, callbacks) => {
          const controller = new MemoryWebViewController(callbacks);
          frame.controller = controller;
          frame.console = (message) => callbacks.onConsoleMessage?.(message);
          return controller;
        }),
      ],
    });
    act(() => {
      void kit?.navigator.pushNamed("webDialog", {
        extra: WebDialogArgs.create({ title: "무시되는 제목", url: "https://consent.tovra.example/licence" }),
      });
    });
    // The heading differs from the title passed in the arguments: for this consent page the popup
    // shows its own.
    await screen.findByRole("heading", { name: "운전면허 고유식별정보 처리 동의" });
    await waitFor(() => expect(frame.controller?.history).toEqual(["https://consent.tovra.example/licence"]));
    const controller = frame.controller as MemoryWebViewController;

    // The popup's rule lets mail and the dialler through (mail also opens outside); the frame loads neither.
    expect(await controller.requestNavigation("mailto:help@tovra.example")).toBe("cancel");
    expect(launcher.launched).toEqual(["mailto:help@tovra.example"]);
    expect(await controller.requestNavigation("tel:15880000")).toBe("cancel");
    expect(await controller.requestNavigation("https://consent.tovra.example/next")).toBe("allow");
    // The cancelled mail and dialler addresses are absent; only the first page and the allowed one
    // were loaded.
    expect(controller.history).toEqual(["https://consent.tovra.example/licence", "https://consent.tovra.example/next"]);
    expect(controller.stopCount).toBe(3);

    const logs = captureLogs();
    // Debug logging is on just for the one console message, and is put back before the log capture
    // ends.
    const debug = setDebugLogging(true);
    frame.console("hello");
    debug();
    logs.restore();
    expect(logs.lines.map((l) => l.text)).toContain("consoleMessage hello");

    fireEvent.click(screen.getAllByRole("button")[0]);
    await waitFor(() => expect(kit?.pathname()).toBe("/secession"));
    // Other events may be present too, and their order isn't checked.
    expect(kit.eventNames()).toEqual(expect.arrayContaining(["진입_웹뷰_팝업", "이벤트_웹뷰_팝업_클릭_뒤로가기"]));
  });
});
