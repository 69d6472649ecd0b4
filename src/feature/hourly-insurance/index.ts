// Hourly insurance: the rider's agency and union insurances, the app-wide holder, and the way to the union page.
export { GetHourlyInsuranceInfoUseCase, partTimeInsuranceStatusProvider } from "./hourly-insurance-info";
export { hourlyInsuranceInfoNotifier, hourlyInsuranceStatusProvider } from "./hourly-insurance-status";
export {
  HourlyInsuranceState,
  HourlyInsuranceViewModel,
  hourlyInsuranceViewModelProvider,
} from "./hourly-insurance-view-model";
