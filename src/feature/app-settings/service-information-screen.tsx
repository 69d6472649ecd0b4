/*
 * Shows the agreed terms, the licence entry and the app version, and decides where a tapped term
 * opens. The terms come from the service information view model, while the version is fetched from
 * the device once the screen has mounted, so the two parts appear independently. Tapping a term
 * logs the click and then navigates through `openAgreedTerm`, which takes its navigator and host
 * as parameters and so also works outside the screen.
 */
import { useEffect, useState } from "react";
import { readEnvValue } from "../../data/services/deployment-properties";
import type { InformedAgreement } from "../../domain/model/informed-agreement";
import { deviceInfoProvider } from "../../platform/device-info/provider";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { SectionHeader } from "../../ui/common/setting-rows";
import { SettingsTexts as T } from "../../ui/common/texts/settings-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { type RouteNavigator, WebUrlPage } from "../../ui/navigation";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import { serviceInformationViewModelProvider } from "../certification";
import { useAppNavigator } from "../login";
import { SettingAnalytics as A } from "./app-settings-events";
import { SettingEntry } from "./setting-screen";

/**
 * The leading slash makes `new URL` resolve from the root of the host, so a path within
 * `TERMS_HOST_URL` would be dropped.
 */
const PRIVACY_PATH = "/privacy";
const LOCATION_PATH = "/location-service";

/**
 * Opens an agreed term: the privacy and location terms as pages of the terms host (titles are matched without
 * their blanks, as the server writes them either way), every other term on the detail page.
 */
export function openAgreedTerm(
  navigator: Pick<RouteNavigator, "pushNamed">,
  term: InformedAgreement,
  termsHost: () => string = () => readEnvValue("TERMS_HOST_URL"),
): Promise<unknown> {
  // The event name keeps the title's words, with each space turned into an underscore; the
  // matching below uses a separate copy without any whitespace.
  logUiEvent(A.click, A.serviceInformation, term.title.replace(/ /g, "_"));
  const compact = term.title.replace(/\s/g, "");
  // The privacy test comes first, so a title containing both texts opens the privacy page. The
  // compared texts must hold no blanks themselves, or they could not occur in `compact`.
  const path = compact.includes(T.privacyPolicy)
    ? PRIVACY_PATH
    : compact.includes(T.locationTerms)
      ? LOCATION_PATH
      : null;
  // Returns before `termsHost` is called, so these terms open without the environment value. The
  // web pages need an absolute host, as `new URL` throws on a base it cannot parse.
  if (path === null) return navigator.pushNamed("serviceInformationDetail", { extra: term });
  return navigator.pushNamed("webView", {
    extra: WebUrlPage.create({ title: term.title, url: new URL(path, termsHost()).toString() }),
  });
}

/** "서비스 정보" ("serviceInformation"): the terms the rider agreed to, the licences and the app's version. */
export function ServiceInformationScreen() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const terms = useProvider(serviceInformationViewModelProvider).informedAgreements;
  const [version, setVersion] = useState<string | null>(null);
  useScreenLifecycle(ServiceInformationScreen, () => logScreenEntryEvent(A.serviceInformationScreen));
  useEffect(() => {
    // Cleared on unmount, so package information that arrives late no longer sets the state.
    let live = true;
    container
      .read(deviceInfoProvider)
      .packageInfo()
      .then((info) => live && setVersion(`${info.version}(${info.buildNumber})`))
      // Without the package information the version entry stays out.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [container]);

  // An error is tested before the data, so a failed load shows its message even if a value is
  // present. Any state that is neither error nor data falls through to the loading entry. An empty
  // list shows just the header.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: "100dvh", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={T.serviceInfo} />
      <main style={{ flex: 1, overflowY: "auto" }}>
        <SectionHeader text={T.terms} />
        {terms.hasError ? (
          <SettingEntry title={`${T.termsFailed}${apiErrorMessage(terms.error)}`} />
        ) : terms.kind === "data" ? (
          (terms.value ?? []).map((term) => (
            <SettingEntry
              key={term.id}
              title={term.title}
              description={term.description.trim() === "" ? undefined : term.description}
              onTap={() => void openAgreedTerm(navigator, term)}
            />
          ))
        ) : (
          <SettingEntry title={T.loadingTerms} />
        )}
        <ThinDivider />
        <SectionHeader text={T.appInfo} />
        <SettingEntry
          title={T.openSourceLicense}
          onTap={() => {
            // Logged before the push, whose promise is deliberately not awaited.
            logUiEvent(A.click, A.serviceInformation, A.openSourceLicense);
            void navigator.pushNamed("ossLicenses");
          }}
        />
        {version !== null ? <SettingEntry title={T.appVersion} value={version} /> : null}
      </main>
    </div>
  );
}
