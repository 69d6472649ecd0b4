/** How a page enters and leaves. */
export type Presentation = "default" | "fullScreenDialog" | "plainPage" | "noTransition" | "slideUp" | "screenAndWait";

/** What a route hands its page; "none" routes take no argument. */
export type ArgumentKind =
  | "none"
  | "deepLinkQuery"
  | "optionalText"
  | "text"
  | "orderId"
  | "PhotoSubmitArgs"
  | "WebViewArgs"
  | "WebDialogArgs"
  | "AlarmSettingArgs?"
  | "InformedAgreement"
  | "StoreMessage"
  | "completedOrderDetail"
  | "cameraMap"
  | "CertificationArgs"
  | "SignUpArgs"
  | "PasswordChangeKind"
  | "LoginAgreementArgs"
  | "MissionDetailArgs"
  | "OrderCommonDetailArgs"
  | "DeliveryCompleteSummaryArgs"
  | "orderList";

export interface RouteEntry {
  readonly name: string;
  /** The full path; a child's own pattern is this less its parent's path and "/". */
  readonly path: string;
  /** The name of the route this one is nested in. */
  readonly parent?: string;
  /** Shown inside the requirement shell's own navigator. */
  readonly inRequirementShell?: boolean;
  /** Names the root navigator as its parent navigator. */
  readonly rootNavigator?: boolean;
  /** The presentation, or "chosen" when the page builder picks it from the argument. */
  readonly presentation: Presentation | "chosen";
  readonly argument: ArgumentKind;
}

const r = (
  name: string,
  path: string,
  argument: ArgumentKind = "none",
  presentation: RouteEntry["presentation"] = "default",
  more: Partial<RouteEntry> = {},
): RouteEntry => Object.freeze({ name, path, argument, presentation, ...more });

const root = { rootNavigator: true } as const;
const mainChild = { parent: "main", rootNavigator: true } as const;
const shell = { inRequirementShell: true } as const;

/** Every route of the app, in the router's order. */
export const ROUTE_TABLE: readonly RouteEntry[] = Object.freeze([
  r("splash", "/", "none", "default", root),
  r("login", "/login", "none", "default", root),
  r("main", "/main", "deepLinkQuery", "default", root),
  r("selfOrders", "/main/self_orders", "none", "fullScreenDialog", mainChild),
  r("newSelfOrders", "/main/new_self_orders", "none", "fullScreenDialog", mainChild),
  r("subMyInfo", "/main/sub_my_info", "none", "default", mainChild),
  r("inviteParlo", "/main/inviteParlo", "optionalText", "default", mainChild),
  r("driverLicenseInfo", "/driver_license"),
  r("safetyHelmetGuide", "/safety_helmet_guide"),
  r("safetyHelmetCamera", "/safety_helmet_camera"),
  r("safetyHelmetComplete", "/safety_helmet_complete", "PhotoSubmitArgs"),
  r("partTimeInsurance", "/part_time_insurance", "text"),
  r("webView", "/web_view", "WebViewArgs", "default", root),
  r("webDialog", "/web_dialog", "WebDialogArgs"),
  r("getAuthenticationNumber", "/get_authentication_number"),
  r("resetPassword", "/reset_password"),
  r("setting", "/setting"),
  r("ossLicenses", "/oss_licenses"),
  r("alarmSetting", "/setting/alarm_setting", "AlarmSettingArgs?", "chosen"),
  r("serviceInformation", "/setting/service_information"),
  r("serviceInformationDetail", "/setting/service_information/detail/service_information_detail", "InformedAgreement"),
  r("myInfo", "/my_info"),
  r("secession", "/secession"),
  r("changePassword", "/my_info/change_password"),
  r("myAccount", "/my_account"),
  r("withdrawal", "/my_account/withdrawal", "none", "fullScreenDialog"),
  r("confirmPassword", "/confirm_password", "none", "fullScreenDialog"),
  r("storeMessageList", "/store_message/list"),
  r("storeMessageChat", "/store_message/chat", "StoreMessage"),
  r("activityInquiry", "/activity_inquiry"),
  r("completedOrder", "/completed_order"),
  r("completedOrderDetail", "/completed_order/detail/:orderId", "completedOrderDetail", "chosen"),
  r("completedOrderCamera", "/completed_order/completed_order_camera", "cameraMap"),
  r("deliveryGuide", "/delivery_guide", "orderId", "fullScreenDialog"),
  r("permission", "/permission"),
  r("permissionDetail", "/permission/detail"),
  r("searchAddress", "/search_address", "none", "fullScreenDialog"),
  r("applicationDetail", "/application_detail"),
  r("accountInfo", "/account_info"),
  r("certificationTerms", "/certification_terms", "CertificationArgs"),
  r("certification", "/certification", "CertificationArgs", "default", root),
  r("signUp", "/sign_up", "SignUpArgs"),
  r("activityAreaSelector", "/activity_area_selector"),
  r("requirement", "/requirement", "none", "noTransition", shell),
  r("certGuide", "/cert_guide", "none", "noTransition", shell),
  r("requestPasswordChange", "/request_password_change", "PasswordChangeKind", "noTransition", shell),
  r("loginAgreement", "/requirement/login_agreement", "LoginAgreementArgs", "noTransition", shell),
  r("missions", "/mission"),
  r("missionDetail", "/mission/detail", "MissionDetailArgs", "chosen"),
  r("criminalRecordReport", "/criminalRecordReport"),
  r("criminalRecordReportGuide", "/criminalRecordReportGuide"),
  r("criminalRecordReportCamera", "/criminalRecordReportCamera"),
  r("liquorSignature", "/liquorSignature", "orderId"),
  r("hourlyInsurance", "/hourly_insurance"),
  r("inprogressOrderDetail", "/inprogress_order", "OrderCommonDetailArgs", "screenAndWait"),
  r("deliveryCompleteSummary", "/delivery_complete_summary", "DeliveryCompleteSummaryArgs", "fullScreenDialog"),
  r("clientBundledOrders", "/client_bundled_orders", "orderList", "fullScreenDialog"),
]);

export type RouteName = string;

const byName = new Map(ROUTE_TABLE.map((entry) => [entry.name, entry]));

export function routeByName(name: string): RouteEntry {
  const entry = byName.get(name);
  if (!entry) throw new RangeError(`no route named "${name}"`);
  return entry;
}

/** A child's own pattern: its full path less its parent's path and "/". */
export function ownPattern(entry: RouteEntry): string {
  if (!entry.parent) return entry.path;
  const parentPath = routeByName(entry.parent).path;
  return entry.path.slice(parentPath.length + 1);
}

export class MissingPathParameterError extends Error {
  constructor(route: string, parameter: string) {
    super(`route "${route}" needs the path parameter "${parameter}"`);
    this.name = "MissingPathParameterError";
  }
}

/** The location of a named route: its path with the parameters filled in and the query appended. */
export function locationOf(
  name: string,
  pathParameters: Readonly<Record<string, string>> = {},
  queryParameters: Readonly<Record<string, string>> = {},
): string {
  const entry = routeByName(name);
  const path = entry.path.replace(/:(\w+)/g, (_m, key: string) => {
    const value = pathParameters[key];
    if (value === undefined) throw new MissingPathParameterError(name, key);
    return encodeURIComponent(value);
  });
  const query = new URLSearchParams(queryParameters).toString();
  return query ? `${path}?${query}` : path;
}

function segments(path: string): string[] {
  return path.split("/").filter((s) => s.length > 0);
}

/** The route whose full path fits the path, with its path parameters; null when none does. */
export function matchRoute(pathname: string): { entry: RouteEntry; params: Record<string, string> } | null {
  const got = segments(pathname);
  for (const entry of ROUTE_TABLE) {
    const want = segments(entry.path);
    if (want.length !== got.length) continue;
    const params: Record<string, string> = {};
    let fits = true;
    for (let i = 0; i < want.length && fits; i++) {
      if (want[i].startsWith(":")) {
        try {
          params[want[i].slice(1)] = decodeURIComponent(got[i]);
        } catch {
          fits = false;
        }
      } else fits = want[i] === got[i];
    }
    if (fits) return { entry, params };
  }
  return null;
}

/**
 * The matched locations of one page location, outermost first, as the navigator stacks them: a child route's
 * parent page lies below it ("/main/self_orders" stacks "/main" and "/main/self_orders").
 */
export function matchedLocationsOf(pathname: string): string[] {
  const match = matchRoute(pathname);
  if (!match) return [];
  const chain: string[] = [];
  let entry: RouteEntry | undefined = match.entry;
  const concrete = pathname.replace(/\/+$/, "") || "/";
  while (entry) {
    chain.unshift(entry === match.entry ? concrete : entry.path);
    entry = entry.parent ? routeByName(entry.parent) : undefined;
  }
  return chain;
}
