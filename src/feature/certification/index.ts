// The certification feature's public face: the identity certification page and the web-page link rules that the
// other in-app web pages share.
export { certificationScreens } from "./certification-screens";
export { CriminalRecordStatusBanner, showUnderVerificationDialog } from "./criminal-record/criminal-record-screens";
export {
  type GetAppUrlUseCase,
  type GetMarketUrlUseCase,
  getAppUrlUseCaseProvider,
  getMarketUrlUseCaseProvider,
  type UpdateCertificationUseCase,
  updateCertificationUseCaseProvider,
} from "./identity/certification-use-cases";
export {
  configuredPageAddress,
  decideCertPageNavigation,
  decideWebPopupNavigation,
  frameNavigation,
  handleCertPageBack,
  handleWebPopupBack,
  type IntentLinkServices,
  intentLinkServices,
  isWebPageLoadAllowed,
  loggableAddress,
  openIntentUrl,
  shouldCloseWebPage,
} from "./identity/web-page-navigation";
export { LoginAgreementArgs } from "./requirement/login-agreement-view-model";
export { certifySafetyHelmet } from "./safety-helmet/safety-helmet-guide-screen";
export {
  getInformedAgreementsUseCaseProvider,
  serviceInformationViewModelProvider,
} from "./service-information/service-information-view-model";
