/**
 * Image paths by name, each written once. The images are our own simple drawings; the shared controls draw the
 * ones they need inline (see icons.tsx) and carry the path so the two never drift apart.
 */
export const AppAssets = Object.freeze({
  logo: "assets/images/logo.svg",
  icArrowRight: "assets/images/ic_arrow_right.svg",
  icArrowBack: "assets/images/ic_arrow_back.svg",
  icClose: "assets/images/ic_close.svg",
  icClearGray: "assets/images/ic_clear_gray.svg",
  icToggleOff: "assets/images/ic_toggle_off.png",
  icToggleOn: "assets/images/ic_toggle_on.png",
  asTovraLogo: "assets/images/as_tovra_logo.svg",
  asRiderLogo: "assets/images/as_rider_logo.svg",
});

export type AppAssets = typeof AppAssets;
