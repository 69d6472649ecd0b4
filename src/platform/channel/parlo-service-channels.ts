/** The five channels of the app's native service plugin, by their exact names. */
export const ParloServiceChannels = Object.freeze({
  /** Turns an "intent:" link of a web page into an app's address or its store page. */
  launchIntent: "net.kalvendo.tovraparlo/launchIntent",
  overlayPermission: "net.kalvendo.tovraparlo/overlayPermission",
  parloServiceOverlay: "net.kalvendo.tovraparlo/parloServiceOverlay",
  parloService: "net.kalvendo.tovraparlo/parloService",
  parloServiceLocation: "net.kalvendo.tovraparlo/parloServiceLocation",
});
