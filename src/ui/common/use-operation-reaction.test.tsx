/*
 * Checks how `useOperationReaction` turns replaced `AsyncValue`s into the loading indicator, a
 * crash report, the failure dialog and the `onData` call. Each case mounts a small page on its own
 * provider container, pushes states through the returned `set`, then looks at the screen, the
 * collected values and the recorded reports. The overlay and the installed reporting live outside
 * that container, so they are reset after each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider, ProviderContainer } from "../../core/provider";
import { installReporting } from "../../data/services/reporting";
import type { CrashReport } from "../../platform/crash";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { ProviderScope } from "../provider/react";
import { AppOverlayHost, appOverlay } from "./app-overlay";
import { LOADING_TAG } from "./loading-dialog";
import { type OperationReaction, useOperationReaction } from "./use-operation-reaction";

interface PageState {
  readonly result: AsyncValue<string>;
  readonly typed: string;
}

class PageModel extends Notifier<PageState> {
  build(): PageState {
    return { result: AsyncValue.absent(), typed: "" };
  }
  /**
   * A change without `result` carries the same `AsyncValue` instance over, and the hook compares
   * instances to tell a new outcome from an unrelated change.
   */
  set(change: Partial<PageState>): void {
    this.state = { ...this.state, ...change };
  }
}

const pageProvider = notifierProvider(() => new PageModel(), { name: "pageProvider" });

/** Notes, with each report, whether the loading indicator was still up when it was sent. */
class OrderNotingReporter extends MemoryCrashReporter {
  readonly loadingShownAtReport: boolean[] = [];
  override async recordError(report: CrashReport): Promise<void> {
    // Read before anything is awaited, so it captures the overlay at the moment the report
    // arrives.
    this.loadingShownAtReport.push(appOverlay.isShown(LOADING_TAG));
    return super.recordError(report);
  }
}

/**
 * Does nothing until `mount` replaces it, so the cleanup can call it even when a test fails
 * earlier.
 */
let restore = () => {};
afterEach(() => {
  act(() => appOverlay.closeAll());
  restore();
});

function Page({ reaction }: { reaction: Omit<OperationReaction<string>, "errorDialog"> }) {
  useOperationReaction(pageProvider, (s) => s.result, {
    ...reaction,
    errorDialog: { title: "제목", message: (error) => `실패: ${String(error)}` },
  });
  return null;
}

function mount(reaction: Omit<OperationReaction<string>, "errorDialog">) {
  const reporter = new OrderNotingReporter();
  restore = installReporting({ crashReporter: reporter });
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <Page reaction={reaction} />
      <AppOverlayHost />
    </ProviderScope>,
  );
  // `act` flushes the re-rendering, which lets the tests check the screen right after a call.
  const set = (change: Partial<PageState>) => act(() => container.read(pageProvider.notifier).set(change));
  return { reporter, set };
}

const loadingShown = () => screen.queryByRole("progressbar") !== null;

describe("useOperationReaction", () => {
  it("shows the loading indicator while running, then dismisses it and hands over the value once", () => {
    const values: string[] = [];
    const { set, reporter } = mount({ report: "afterDismiss", onData: (value) => values.push(value) });
    set({ result: AsyncValue.loading() });
    expect(loadingShown()).toBe(true);
    set({ result: AsyncValue.data("done") });
    expect(loadingShown()).toBe(false);
    // Another part of the state changing is no new outcome.
    set({ typed: "a" });
    // Setting `typed` kept the `result` instance, so the hook returned early; a second hand-over
    // would give ["done", "done"].
    expect(values).toEqual(["done"]);
    expect(reporter.reports).toEqual([]);
  });

  // One array entry per expected report: true if the indicator was still up when it was sent. With
  // `report: false` the page sends none, hence the empty array.
  it.each([
    { report: "beforeDismiss" as const, loadingShownAtReport: [true] },
    { report: "afterDismiss" as const, loadingShownAtReport: [false] },
    { report: false as const, loadingShownAtReport: [] },
  ])(
    "on failure with report $report: reports accordingly and shows the failure dialog",
    async ({ report, loadingShownAtReport }) => {
      const values: string[] = [];
      const { set, reporter } = mount({ report, onData: (value) => values.push(value) });
      const failure = new Error("refused");
      set({ result: AsyncValue.loading() });
      set({ result: AsyncValue.error(failure, "the stack") });
      expect(reporter.loadingShownAtReport).toEqual(loadingShownAtReport);
      // Expects one stack per report: [true] becomes ["the stack"], while [] stays empty.
      expect(reporter.reports.map((r) => r.stack)).toEqual(loadingShownAtReport.map(() => "the stack"));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByRole("heading").textContent).toBe("제목");
      expect(dialog.querySelector("[data-role=dialog-message]")?.textContent).toBe("실패: Error: refused");
      expect(
        within(dialog)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(["확인"]);
      expect(loadingShown()).toBe(false);
      expect(values).toEqual([]);
    },
  );
});
