import { v6 as uuidV6 } from "uuid";
import type { AppEventBus } from "../../core/event-bus";
import { logErrorLine, logLine } from "../../core/log";
import { LoggedInEvent, LoggedInUserUpdatedEvent, LoggedOutEvent } from "../../data/local/logged-in-user";
import {
  currentCrashReporter,
  enableCrashCollection,
  reportToolkitError,
  setCrashUserIdentifier,
} from "../../data/services/reporting";
import type { MapSdk, NaverMapAuthFailure } from "../../platform/map-sdk";
import type { ScreenOrientation } from "../../platform/orientation";
import type { TrackingAuthorization } from "../../platform/tracking";
import { installToolkitErrorHook } from "./toolkit-error-hook";
import { reportUncaughtError } from "./uncaught-error";

export const NAVER_NCP_KEY_ID = "NAVER_NCP_KEY_ID";
export const KAKAO_MAP_KEY = "KAKAO_MAP_KEY";
export const EVENT_COLLECTOR_URL = "EVENT_COLLECTOR_URL";

/** Portrait up and down only. A browser that refuses (a tab, not the installed app) leaves the page free to turn. */
export async function lockPortraitOrientation(orientation: ScreenOrientation): Promise<void> {
  const outcome = await orientation.setPreferredOrientations(["portraitUp", "portraitDown"]);
  if (!outcome.held) logLine("info", `the screen is not held in portrait: ${outcome.reason}`);
}

/** Naver reports "429" when the usage quota is used up; every other code is an authentication failure. */
export function onNaverMapAuthFailed(failure: NaverMapAuthFailure): void {
  if (failure.code === "429") logErrorLine(`사용량 초과 (message: ${failure.message})`);
  else logErrorLine(`인증 실패: NaverMapAuthFailure(code: ${failure.code}, message: ${failure.message})`);
}

export async function initNaverMapSdk(sdk: MapSdk, readEnv: (key: string) => string): Promise<void> {
  await sdk.initNaver({
    clientId: readEnv(NAVER_NCP_KEY_ID),
    reportAuthFailures: true,
    onAuthFailed: onNaverMapAuthFailed,
  });
}

export function initKakaoMapSdk(sdk: MapSdk, readEnv: (key: string) => string): Promise<void> {
  return sdk.initKakao(readEnv(KAKAO_MAP_KEY));
}

export async function queryTrackingAuthorization(tracking: TrackingAuthorization): Promise<void> {
  const status = await tracking.status();
  if (status === "notSupported") return;
  if (status === "notDetermined") await tracking.request();
  logLine("info", `uuid: ${await tracking.advertisingIdentifier()}`);
}

/** What the crash identity and the log-in handling use of the session, the collector and the insurance. */
export interface CrashIdentityServices {
  readDeviceId(): Promise<string>;
  setUserPropertyAgentId(agentId: number): void;
  /** Sends every pending collected event now; fails when the collector was never started. */
  flushEvents(): Promise<boolean>;
  /** Starts the hourly-insurance status refresh; it never throws to its caller once started. */
  refreshHourlyInsuranceStatus(): void;
}

// The identity handlers do not wait for the crash service's answers; a failed call is an uncaught error.
function unawaited(call: Promise<unknown>): void {
  call.catch((error: unknown) => reportUncaughtError(error));
}

export async function applyUserCrashIdentity(
  services: CrashIdentityServices,
  agentId: number,
  displayName: string,
  userId: number,
  username: string,
): Promise<void> {
  const deviceId = await services.readDeviceId();
  const crash = currentCrashReporter();
  unawaited(setCrashUserIdentifier(`userId:${userId}_deviceId:${deviceId}`));
  unawaited(crash.setCustomKey("username", username));
  unawaited(crash.setCustomKey("displayName", displayName));
  services.setUserPropertyAgentId(agentId);
}

export async function applyAnonymousCrashIdentity(services: CrashIdentityServices): Promise<void> {
  const deviceId = await services.readDeviceId();
  const crash = currentCrashReporter();
  unawaited(setCrashUserIdentifier(`anonymous_deviceId:${deviceId}`));
  unawaited(crash.setCustomKey("username", ""));
  unawaited(crash.setCustomKey("displayName", ""));
  await services.flushEvents();
}

/**
 * Installs the UI's error hook, switches crash collection on and, for the rest of the app's life, keeps the crash
 * identity in step with the session's events.
 */
export async function setUpCrashReporting(bus: AppEventBus, services: CrashIdentityServices): Promise<void> {
  installToolkitErrorHook(reportToolkitError);
  await enableCrashCollection();
  bus.on(LoggedInEvent, (event) => {
    const { agentId, displayName, userId, username } = event.user;
    unawaited(applyUserCrashIdentity(services, agentId, displayName, userId, username));
    try {
      services.refreshHourlyInsuranceStatus();
    } catch (error) {
      logErrorLine(`hourly insurance refresh could not start: ${error}`);
    }
  });
  bus.on(LoggedInUserUpdatedEvent, (event) => {
    const { agentId, displayName, userId, username } = event.curr;
    unawaited(applyUserCrashIdentity(services, agentId, displayName, userId, username));
  });
  bus.on(LoggedOutEvent, () => unawaited(applyAnonymousCrashIdentity(services)));
}

/** What the start-up needs of the event collector's logger. */
export interface CollectorLogger {
  init(baseUrl: string, sessionId: string): Promise<void>;
}

/** Starts the collector with a new time-ordered session id; the logger itself starts only once per process. */
export async function startEventCollector(logger: CollectorLogger, readEnv: (key: string) => string): Promise<void> {
  await logger.init(readEnv(EVENT_COLLECTOR_URL), uuidV6());
}
