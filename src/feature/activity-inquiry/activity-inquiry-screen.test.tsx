/*
 * Renders the activity inquiry page with a use case that the test answers by hand, so the moments
 * before, during and after a load can be looked at separately. The view-model in between is the
 * real one, which means a resolved or rejected answer travels through its state to the figures or
 * the snack bar. Analytics go to an in-memory recorder that is installed before each test and
 * taken out afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import { installReporting } from "../../data/services/reporting";
import { AgentIncome } from "../../domain/model/agent-income";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { clockProvider, MemoryClock } from "../../platform/clock";
import { PageScope } from "../../test/page-scope";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { ProviderScope } from "../../ui/provider/react";
import { ActivityInquiryScreen } from "./activity-inquiry-screen";
import { type GetAgentIncomeUseCase, getAgentIncomeUseCaseProvider } from "./agent-stats";

let analytics: MemoryAnalytics;
let restore: () => void;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  restore = installReporting({ analytics });
});
afterEach(() => {
  // The overlay is a module-level object shared by the tests, so a snack bar left open would still
  // be there for the next one.
  act(() => appOverlay.closeAll());
  restore();
});

/** The page with a use case whose answers the test hands out one by one. */
function page() {
  // Each call of the use case adds one entry, so the length counts the loads started and the index
  // picks which load to answer.
  const answers: { resolve: (v: AgentIncome) => void; reject: (e: unknown) => void }[] = [];
  const useCase = {
    invoke: () => new Promise<AgentIncome>((resolve, reject) => answers.push({ resolve, reject })),
  } as unknown as GetAgentIncomeUseCase;
  // The clock stands at local 11 March 2024, 10:00 (month 2 is March), which makes the default
  // period six days back, 5 March, to 11 March.
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(new MemoryClock(new Date(2024, 2, 11, 10, 0))),
      getAgentIncomeUseCaseProvider.overrideWithValue(useCase),
    ],
  });
  render(
    <ProviderScope container={container}>
      <PageScope>{<ActivityInquiryScreen />}</PageScope>
      <AppOverlayHost />
    </ProviderScope>,
  );
  return { answers };
}

/**
 * The texts come in page order: the income first, then the delivery count.
 */
const values = () => [...document.querySelectorAll("[data-income-item] strong")].map((e) => e.textContent);

describe("ActivityInquiryScreen", () => {
  it("shows the period, dashes until the answer, then the income and the count", async () => {
    const { answers } = page();
    expect(screen.getByRole("heading", { name: "활동조회" })).toBeInTheDocument();
    expect(document.querySelector("[data-period]")?.textContent).toBe("3월 5일 - 3월 11일");
    expect(values()).toEqual(["-", "-"]);
    // The optional call on the next line would silently do nothing if the page had not asked yet,
    // so the load is awaited first.
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]?.resolve(AgentIncome.create({ amount: 1234567, completedOrderCount: 12 })));
    expect(values()).toEqual(["1,234,567원", "12건"]);
    expect(analytics.events.map((e) => e.name)).toContain("진입_활동조회");
  });

  it("offers 재시도 with the failure's message for 4 s; the retry logs and asks again", async () => {
    const { answers } = page();
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]?.reject(new Error("stats down")));
    const snackBar = await screen.findByRole("status");
    expect(snackBar).toHaveTextContent("stats down");
    // A failed first load leaves the income null, so the dashes stay instead of turning into
    // zeros.
    expect(values()).toEqual(["-", "-"]);

    fireEvent.click(screen.getByRole("button", { name: "재시도" }));
    expect(screen.queryByRole("status")).toBeNull();
    expect(analytics.events.map((e) => e.name)).toContain("이벤트_활동조회_클릭_스낵바_수입_갱신");
    await waitFor(() => expect(answers).toHaveLength(2));
    // Zero is a real answer: the page tests for a missing income record, not for a zero amount,
    // and so shows figures here.
    await act(async () => answers[1]?.resolve(AgentIncome.create({ amount: 0, completedOrderCount: 0 })));
    expect(values()).toEqual(["0원", "0건"]);
  });
});
