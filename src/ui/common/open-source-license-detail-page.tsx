/*
 * Presents one package's licence details and can put that page on the overlay above the current
 * screen. The page itself is plain output from the package; its only actions are the back arrow
 * and the homepage link, which goes through a web address check before it reaches the launcher.
 * The overlay variant holds the back action first, shows the page, and gives the hold back once
 * the page is closed. Callers can await it to continue after that.
 */
import type { UrlLauncher } from "../../platform/url-launcher";
import { AppColors, cssColor } from "./app-colors";
import { type AppOverlay, appOverlay } from "./app-overlay";
import { TextWeight, textCss, textStyle14 } from "./app-text-styles";
import { holdBackAction } from "./back-guard";
import { cleanLicenseText, isWebAddress, type OpenSourcePackage } from "./open-source-packages";
import { ThinDivider } from "./thin-divider";
import { TitleAppBar } from "./title-app-bar";

const LINK_BLUE = 0xff2196f3;

/** Opens a package's homepage in the browser; anything but a web address is not opened. */
export function openPackageHomepage(launcher: UrlLauncher, homepage: string): Promise<boolean> {
  // A rejected address resolves to false without a call to the launcher, so the caller gets a
  // promise either way.
  return isWebAddress(homepage) ? launcher.launch(homepage) : Promise.resolve(false);
}

/** One package: name and version, its description, its homepage and its licence text. */
export function OpenSourceLicenseDetailPage({
  pkg,
  launcher,
  onBack,
}: {
  pkg: OpenSourcePackage;
  launcher: UrlLauncher;
  /** What the back arrow does; the page before comes back when absent. */
  onBack?: () => void;
}) {
  // An empty description counts as absent. The divider below depends on this and on the homepage,
  // so with neither the licence text starts straight under the title bar.
  const hasDescription = pkg.description.length > 0;
  // Held in a constant so that the check for null in the markup still applies inside the click
  // handler; TypeScript would not carry it there for a property of pkg.
  const homepage = pkg.homepage;
  return (
    <div
      data-oss-license={pkg.name}
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: "var(--app-background, #fff)",
      }}
    >
      <TitleAppBar title={`${pkg.name} ${pkg.version}`} onLeading={onBack} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {hasDescription ? (
          <p
            style={{
              ...textCss(textStyle14(AppColors.black87, TextWeight.bold)),
              margin: 0,
              padding: "12px 16px 0",
              whiteSpace: "pre-wrap",
            }}
          >
            {pkg.description}
          </p>
        ) : null}
        {homepage ? (
          <button
            type="button"
            onClick={() => void openPackageHomepage(launcher, homepage)}
            style={{
              ...textCss(textStyle14(LINK_BLUE)),
              display: "block",
              width: "100%",
              textAlign: "left",
              textDecoration: "underline",
              wordBreak: "break-all",
              padding: "12px 12px 0 12px",
              border: "none",
              background: cssColor(AppColors.transparent),
              cursor: "pointer",
            }}
          >
            {homepage}
          </button>
        ) : null}
        {hasDescription || homepage ? (
          <div style={{ paddingTop: 12 }}>
            <ThinDivider />
          </div>
        ) : null}
        <pre
          data-license-text=""
          style={{
            ...textCss(textStyle14(AppColors.black87)),
            margin: 0,
            padding: 16,
            whiteSpace: "pre-wrap",
            wordBreak: "break-word",
          }}
        >
          {cleanLicenseText(pkg.license)}
        </pre>
      </div>
    </div>
  );
}

/**
 * Shows a package's licence page over the current page; its back arrow closes it. While it is up the browser's
 * back action stays on the page below.
 */
export function showOpenSourceLicenseDetail(
  pkg: OpenSourcePackage,
  launcher: UrlLauncher,
  overlay: AppOverlay = appOverlay,
): Promise<void> {
  // Taken before the page is shown, so there is no moment when the page is up and the back action
  // is not held. Each call takes its own hold and must release it once.
  const releaseBack = holdBackAction();
  // Resolves only after releaseBack has finished, not as soon as the page closes, so code that
  // awaits this can navigate back without meeting the hold.
  return new Promise<void>((resolve) => {
    // The back arrow's handler reads id, which is assigned when show returns. That works because
    // the handler runs on a later tap; reading id while show is still running would throw.
    const id = overlay.show(
      {
        // The layer of 800 is below ModalPanel at 900 and the loading indicator at 1000, which can
        // therefore appear over this page.
        render: () => (
          <div style={{ position: "fixed", inset: 0, zIndex: 800, overflowY: "auto" }}>
            <OpenSourceLicenseDetailPage pkg={pkg} launcher={launcher} onBack={() => overlay.close(id)} />
          </div>
        ),
      },
      () => void releaseBack().then(resolve),
    );
  });
}
