// Hourly insurance: the rider's agency and union insurances, the app-wide holder, and the way to the union page.
export {
  GetHourlyInsuranceInfoUseCase,
  hourlyInsuranceSubscriptionStatusProvider,
  hourlyInsuranceUseCaseProvider,
} from "./hourly-insurance-info";
export { onHourlyInsuranceInfoForPopup } from "./hourly-insurance-popup";
export {
  HOURLY_INSURANCE_HIDDEN_AFTER_LAUNCH_KEY,
  HOURLY_INSURANCE_HIDDEN_BEFORE_LAUNCH_KEY,
  HOURLY_INSURANCE_LAST_SHOWN_KEY,
  hourlyInsuranceEventParameters,
  hourlyInsurancePopupAllowed,
  markHourlyInsurancePopupShownToday,
  shouldOfferHourlyInsurance,
} from "./hourly-insurance-popup-rules";
export { hourlyInsuranceStateProvider } from "./hourly-insurance-status";
export { hourlyInsuranceViewModelProvider } from "./hourly-insurance-view-model";
