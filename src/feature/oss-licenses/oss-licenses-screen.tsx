import { futureProvider } from "../../core/provider";
import { assetLoaderProvider } from "../../platform/assets";
import { urlLauncherProvider } from "../../platform/url-launcher";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors } from "../../ui/common/app-colors";
import { textCss, textStyle12, textStyle16 } from "../../ui/common/app-text-styles";
import { AssetImage } from "../../ui/common/asset-image";
import { showOpenSourceLicenseDetail } from "../../ui/common/open-source-license-detail-page";
import { loadOpenSourcePackages, type OpenSourcePackage } from "../../ui/common/open-source-packages";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import type { ScreenBuilder } from "../../ui/navigation";
import { useProvider, useProviderContainer } from "../../ui/provider/react";

/** A row of the licence list: one package of the app's build. */
export type PackageLicense = OpenSourcePackage;

const TITLE = "Open Source Licenses";

/** The licence list, loaded once for the app's life. */
export const openSourceLicensesProvider = futureProvider(
  (ref) => loadOpenSourcePackages(ref.read(assetLoaderProvider)),
  { name: "openSourceLicensesProvider" },
);

/** `loadOpenSourceLicenses` by its own name: the list behind the licence pages. */
export const loadOpenSourceLicenses = loadOpenSourcePackages;

/** "Open Source Licenses": one row per package (name and version, the description under it), each opening its page. */
export function OpenSourceLicensesPage() {
  const container = useProviderContainer();
  const licenses = useProvider(openSourceLicensesProvider);
  const rows = licenses.hasValue && !licenses.hasError ? (licenses.value ?? []) : [];
  const open = (pkg: PackageLicense) => void showOpenSourceLicenseDetail(pkg, container.read(urlLauncherProvider));
  return (
    <div
      data-oss-licenses=""
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <TitleAppBar title={TITLE} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {rows.map((pkg, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold one name twice and never reorders
          <div key={`${pkg.name}-${i}`}>
            {i > 0 ? <ThinDivider /> : null}
            <button
              type="button"
              data-oss-row={pkg.name}
              onClick={() => open(pkg)}
              style={{
                width: "100%",
                display: "flex",
                alignItems: "center",
                gap: 12,
                padding: "12px 16px",
                border: "none",
                background: "none",
                textAlign: "left",
                cursor: "pointer",
              }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ ...textCss(textStyle16(AppColors.black87)), display: "block" }}>
                  {`${pkg.name} ${pkg.version}`}
                </span>
                {pkg.description.length > 0 ? (
                  <span style={{ ...textCss(textStyle12(AppColors.black60)), display: "block", marginTop: 2 }}>
                    {pkg.description}
                  </span>
                ) : null}
              </span>
              <AssetImage path={AppAssets.icArrowRight} width={24} height={24} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The pages of this feature, by route name. */
export const ossLicensesScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  ossLicenses: () => <OpenSourceLicensesPage />,
});
