/*
 * Checks that a render error caught by the app's error boundary reaches the crash reporter as a
 * non-fatal report while its siblings stay on screen. Each test installs an in-memory reporter and
 * puts the earlier reporting back afterwards. Crash reporting must be set up on the container's
 * event bus before the broken component is rendered.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { appEventBusProvider } from "../core/event-bus";
import { ProviderContainer } from "../core/provider";
import { installReporting } from "../data/services/reporting";
import { MemoryCrashReporter } from "../platform/crash";
import { AppErrorBoundary } from "./main";
import { setUpCrashReporting } from "./start-up/start-up-tasks";

let restore: () => void;
let crash: MemoryCrashReporter;
beforeEach(() => {
  crash = new MemoryCrashReporter();
  restore = installReporting({ crashReporter: crash });
  // React logs caught render errors to the console; the empty mock keeps that expected noise out
  // of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error("database disk image is corrupt");
}

it("reports a component that fails to render as non-fatal and leaves the rest of the app running", async () => {
  const container = new ProviderContainer();
  await setUpCrashReporting(container.read(appEventBusProvider), {
    readDeviceId: async () => "parlo_x",
    setUserPropertyAgentId: () => {},
    flushEvents: async () => true,
    refreshHourlyInsuranceStatus: () => {},
  });
  render(
    <div>
      <p>살아있는 화면</p>
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>
    </div>,
  );
  expect(screen.getByText("살아있는 화면")).toBeInTheDocument();
  // The report may arrive after render returns, so the check is repeated until exactly one is
  // there.
  await vi.waitFor(() => expect(crash.reports).toHaveLength(1));
  expect(crash.reports[0]).toMatchObject({
    error: "Error: database disk image is corrupt",
    fatal: false,
    reason: null,
  });
  expect(crash.reports[0].information.join("")).toContain("Broken");
  container.dispose();
});
