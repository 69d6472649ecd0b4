// The activity inquiry: the rider's income and completed deliveries over a chosen period.
export {
  ActivityInquiryState,
  ActivityInquiryViewModel,
  activityInquiryViewModelProvider,
} from "./activity-inquiry-view-model";
export { AgentStatsRepository, GetAgentIncomeUseCase, getAgentIncomeUseCaseProvider } from "./agent-stats";
