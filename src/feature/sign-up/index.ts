// The sign-up: the flow shell over its one state, the activity area selector and the vehicle vocabularies.
export {
  ActivityAreaSelectorState,
  ActivityAreaSelectorViewModel,
  activityAreaSelectorViewModelProvider,
  GetTargetActivityAreaCandidateUseCase,
  getTargetActivityAreaCandidateUseCaseProvider,
} from "./activity-area-selector-view-model";
export { SignUpAgreementContent, SignUpState, SignUpViewModel, signUpViewModelProvider } from "./sign-up-view-model";
export { licenseClassLabelsFor } from "./vehicle-vocabulary";
