import { AppAssets } from "../../ui/common/app-assets";

export const SPLASH_BACKGROUND = "rgb(229, 241, 233)";

/**
 * The splash's look without its flow: both logos on the brand's pale green. index.html carries a static copy of this
 * markup, so the first frame shows it before any script has run; the route table shows it while a feature's screens
 * load. Change both together (the first-screen tests compare them).
 */
export function SplashBackdrop({ testId }: { testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: "100dvh",
        boxSizing: "border-box",
        background: SPLASH_BACKGROUND,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: "0 61px" }}>
        <img src={`${import.meta.env.BASE_URL}${AppAssets.asTovraLogo}`} alt="" style={{ width: "100%" }} />
      </div>
      <div style={{ display: "flex", justifyContent: "center", padding: "0 50px 50px" }}>
        <img src={`${import.meta.env.BASE_URL}${AppAssets.asRiderLogo}`} alt="" style={{ maxWidth: "100%" }} />
      </div>
    </div>
  );
}
