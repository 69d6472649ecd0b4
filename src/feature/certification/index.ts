// The certification feature's public face: the identity certification page and the web-page link rules that the
// other in-app web pages share.
export { certificationScreens } from "./certification-screens";
export {
  decideCertPageNavigation,
  decideWebPopupNavigation,
  handleCertPageBack,
  handleWebPopupBack,
  type IntentLinkServices,
  loggableAddress,
  shouldCloseWebPage,
} from "./web-page-navigation";
