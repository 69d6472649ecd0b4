// The certification feature's public face: the identity certification page and the web-page link rules that the
// other in-app web pages share.
export { certificationScreens } from "./certification-screens";
export {
  type GetAppUrlUseCase,
  type GetMarketUrlUseCase,
  getAppUrlUseCaseProvider,
  getMarketUrlUseCaseProvider,
  type UpdateCertificationUseCase,
  updateCertificationUseCaseProvider,
} from "./certification-use-cases";
export { CriminalRecordStatusBanner, showUnderVerificationDialog } from "./criminal-record-screens";
export { LoginAgreementArgs } from "./login-agreement-view-model";
export { certifySafetyHelmet } from "./safety-helmet-guide-screen";
export {
  getInformedAgreementsUseCaseProvider,
  serviceInformationViewModelProvider,
} from "./service-information-view-model";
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
} from "./web-page-navigation";
