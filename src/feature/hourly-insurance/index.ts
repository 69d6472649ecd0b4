// Hourly insurance: the rider's agency and union insurances, the app-wide holder, and the way to the union page.
export {
  GetHourlyInsuranceInfoUseCase,
  hourlyInsuranceSubscriptionStatusProvider,
  hourlyInsuranceUseCaseProvider,
} from "./hourly-insurance-info";
export {
  closeHourlyInsurancePopup,
  hourlyInsurancePopupContent,
  onHourlyInsuranceInfoForPopup,
  showHourlyInsurancePopup,
} from "./hourly-insurance-popup";
export {
  HOURLY_INSURANCE_HIDDEN_AFTER_LAUNCH_KEY,
  HOURLY_INSURANCE_HIDDEN_BEFORE_LAUNCH_KEY,
  HOURLY_INSURANCE_LAST_SHOWN_KEY,
  HourlyInsuranceDialogCase,
  hourlyInsuranceDialogCaseOf,
  hourlyInsuranceEventParameters,
  hourlyInsurancePopupAllowed,
  hourlyInsuranceProviders,
  markHourlyInsurancePopupShownToday,
  shouldOfferHourlyInsurance,
  shouldShowHourlyInsurancePopup,
} from "./hourly-insurance-popup-rules";
export { hourlyInsuranceStateProvider } from "./hourly-insurance-status";
export {
  HourlyInsuranceState,
  HourlyInsuranceViewModel,
  hourlyInsuranceViewModelProvider,
} from "./hourly-insurance-view-model";
