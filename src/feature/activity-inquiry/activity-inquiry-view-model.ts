import { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf, textOf } from "../../core/record";
import { reportError } from "../../data/services/reporting";
import { AgentIncome, endOfDay, withTimeOfDay } from "../../domain/model/agent-income";
import { clockProvider } from "../../platform/clock";
import { logUiEvent } from "../../ui/common/analytics-events";
import { formatMonthDay } from "../../ui/common/formats";
import { ActivityInquiryEvents } from "./activity-inquiry-events";
import { type GetAgentIncomeUseCase, getAgentIncomeUseCaseProvider } from "./agent-stats";

export const ActivityInquiryState = defineRecord("ActivityInquiryState", {
  startDate: f.dateTime(),
  endDate: f.dateTime(),
  agentIncome: f.record(AgentIncome).optional(),
  agentIncomeAsync: f.value<AsyncValue<AgentIncome>>().withDefault(AsyncValue.absent()),
});
export type ActivityInquiryState = RecordOf<typeof ActivityInquiryState>;

/** The first period shown: the last seven days up to now, the time of day kept. */
const SIX_DAYS_MS = 518_400_000;

const E = ActivityInquiryEvents;

/** The events' extra text: the map's own text form, such as "{from: 3월 5일, to: 3월 11일}". */
function periodText(start: DateTime, end: DateTime): string {
  return textOf(
    new Map([
      ["from", formatMonthDay(start)],
      ["to", formatMonthDay(end)],
    ]),
  );
}

export class ActivityInquiryViewModel extends Notifier<ActivityInquiryState> {
  private useCase!: GetAgentIncomeUseCase;
  private disposed = false;

  build(): ActivityInquiryState {
    this.useCase = this.ref.read(getAgentIncomeUseCaseProvider);
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    const now = DateTime.fromDate(this.ref.read(clockProvider).now());
    return ActivityInquiryState.create({ startDate: now.subtract(SIX_DAYS_MS), endDate: now });
  }

  /** The income of the chosen days, from the start of the first to the end of the last. */
  async fetchAgentIncome(): Promise<void> {
    if (this.state.agentIncomeAsync.isLoading) return;
    this.state = this.state.copyWith({ agentIncomeAsync: AsyncValue.loading() });
    const { startDate, endDate } = this.state;
    try {
      const income = await this.useCase.invoke(withTimeOfDay(startDate, 0, 0, 0, 0), endOfDay(endDate));
      if (!this.disposed)
        this.state = this.state.copyWith({ agentIncome: income, agentIncomeAsync: AsyncValue.data(income) });
    } catch (error) {
      reportError(error);
      if (!this.disposed) this.state = this.state.copyWith({ agentIncomeAsync: AsyncValue.error(error) });
    }
  }

  /** A period picked in the dialog; the one already shown is not asked for again. */
  onPeriodSelected(start: DateTime, end: DateTime): void {
    const extra = periodText(start, end);
    const { startDate, endDate } = this.state;
    if (start.isAtSameMomentAs(startDate) && end.isAtSameMomentAs(endDate)) {
      logUiEvent(E.assign, E.screen, E.samePeriod, extra);
      return;
    }
    this.state = this.state.copyWith({ startDate: start, endDate: end });
    logUiEvent(E.assign, E.screen, E.newPeriod, extra);
    void this.fetchAgentIncome();
  }
}

export const activityInquiryViewModelProvider = notifierProvider(() => new ActivityInquiryViewModel(), {
  name: "activityInquiryViewModelProvider",
  autoDispose: true,
});
