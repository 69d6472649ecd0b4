// The deployment properties that point the app at a running sandbox: loopback addresses, dummy keys.
import { SANDBOX_NTP_SERVERS } from "./routes/network-time";
import type { SandboxUrls } from "./routing";
import type { SandboxSettings } from "./settings";

/** Every key the app reads from "assets/env/prod.properties", with the value the sandbox gives it. */
export function sandboxPropertyEntries(urls: SandboxUrls, s: SandboxSettings): [string, string][] {
  const pages = `${urls.rest}pages/`;
  return [
    ["BASE_URL", urls.rest],
    ["BASIC_AUTH", `Basic ${Buffer.from(`${s.clientId}:${s.clientSecret}`).toString("base64")}`],
    ["LOG_COLLECTOR_URL", urls.logCollector],
    ["DATA_HOST_URL", urls.data],
    ["DATA_HOST_API_KEY", s.dataHostApiKey],
    ["IMAGE_UPLOAD_URL", urls.upload],
    ["EVENT_COLLECTOR_URL", urls.eventCollector],
    ["AB_TEST_PLATFORM_URL", urls.abTest],
    ["AB_TEST_API_KEY", s.abTestApiKey],
    ["KAKAO_MAP_KEY", s.kakaoMapKey],
    ["NAVER_NCP_KEY_ID", s.naverNcpKeyId],
    // Browsers have no UDP: they ask the time servers through this HTTP time source.
    ["NETWORK_TIME_URL", urls.networkTime],
    ["NTP_SERVER_HOSTS", SANDBOX_NTP_SERVERS.join(",")],
    // The store chat's server; the app opens its WebSocket at "<address>ws".
    ["CHAT_SERVICE_URL", urls.chat],
    ["CERT_URL", `${pages}certification`],
    // The host of the terms pages ("/location-service"), which the login agreements open.
    ["TERMS_HOST_URL", urls.rest],
    // The app's own web pages (the notice page on the app host), the only ones that get the rider's token cookie.
    ["APP_WEB_ORIGINS", urls.app ?? ""],
    // The government criminal-record site and the two codes riders type there (example values).
    ["CRIMINAL_RECORD_SITE_URL", "https://crime-record.example.go.kr"],
    ["CRIMINAL_RECORD_FACILITY_ID", "TVR0A1"],
    ["CRIMINAL_RECORD_VERIFICATION_NUMBER", "0000"],
    ["ADDRESS_URL", `${pages}address-search`],
    // The invitation programme's event page, which the share text links to with the rider's code.
    ["INVITE_EVENT_PAGE_URL", `${urls.rest}invite`],
    // The side menu's outside pages.
    ["PARLO_NEWS_URL", `${pages}parlo-news`],
    ["PARLO_CHAT_URL", `${pages}parlo-chat`],
    ["SERVICE_IMPROVEMENT_FORM_URL", `${pages}service-improvement-form`],
    ["BRAND_MALL_URL", `${pages}brand-mall`],
    ["INSULATED_BAG_MALL_URL", `${pages}brand-mall?item=insulated-bag`],
    ["DRIVER_LICENSE_AGREEMENT_URL", `${pages}driver-license-agreement`],
    // The outside company's safety-education site that the main map's card opens.
    ["SAFETY_EDUCATION_URL", `${pages}safety-education`],
    ["SPREADSHEET_ID", s.spreadsheetId],
    // The host of the promotion sheet's rows (the REST host plays it here).
    ["SPREADSHEET_HOST_URL", urls.rest],
    // A web build ships every value to the browser: a read-only key restricted to the one sheet, never the
    // service account's credential file.
    ["GOOGLE_CREDENTIALS", s.spreadsheetReadKey],
    ["HOURLY_INSURANCE_UNION_URL", `${pages}hourly-insurance-union`],
    ["HOURLY_INSURANCE_INSTITUTIONS_CODE", s.hourlyInsuranceInstitutionsCode],
    ["HOURLY_INSURANCE_AES256_KEY", s.hourlyInsuranceAes256Key],
    // Pages get their push token and messages from the sandbox's push relay.
    ["PUSH_RELAY_URL", urls.rest],
    // The push platform's project options; the sandbox has no push service, so placeholders do.
    ["PUSH_API_KEY_DEV", "sandbox-push-api-key-dev"],
    ["PUSH_SENDER_ID_DEV", "000000000000"],
    ["PUSH_API_KEY_PROD", "sandbox-push-api-key-prod"],
    ["PUSH_SENDER_ID_PROD", "0000000000000"],
    ...["dev1", "qa1", "qa2", "qa3", "qa4", "prod"].map((flavour): [string, string] => [
      `PUSH_APP_ID_${flavour.toUpperCase()}`,
      `sandbox-push-app-id-${flavour}`,
    ]),
  ];
}

/**
 * Writes a value so the app's properties reader gives it back unchanged: plain when it is safe, else in
 * double quotes with `"`, `$` and line breaks escaped. The format has no escape for a backslash itself.
 */
export function propertyValue(value: string): string {
  if (value.includes("\\")) throw new Error("a properties value can't hold a backslash");
  if (!/[#$"'\n\r]|^\s|\s$/.test(value)) return value;
  return `"${value.replace(/"/g, '\\"').replace(/\$/g, "\\$").replace(/\r?\n/g, "\\n")}"`;
}

export function sandboxProperties(urls: SandboxUrls, settings: SandboxSettings): string {
  const lines = [
    "# Deployment properties for the sandbox on this machine: loopback addresses and dummy values only.",
    "# Point the app at another server by giving these keys that server's values.",
    "# Every value here is public: the browser downloads this file. Put no secret in it (see the README).",
    ...sandboxPropertyEntries(urls, settings).map(([k, v]) => `${k}=${propertyValue(v)}`),
  ];
  return `${lines.join("\n")}\n`;
}

/** The loopback ports of `public/assets/env/prod.properties.example`; a real run picks free ports. */
export const EXAMPLE_URLS: SandboxUrls = {
  rest: "http://127.0.0.1:18081/",
  upload: "http://127.0.0.1:18082/",
  data: "http://127.0.0.1:18083/",
  eventCollector: "http://127.0.0.1:18084/",
  logCollector: "http://127.0.0.1:18085/",
  abTest: "http://127.0.0.1:18086/",
  chat: "http://127.0.0.1:18087/",
  networkTime: "http://127.0.0.1:18088/",
};
