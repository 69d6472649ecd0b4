// Small actions several pages share.
import { deploymentProperties, readEnvValue } from "../../data/services/deployment-properties";
import { reportError } from "../../data/services/reporting";
import type { MyInfo } from "../../domain/model/my-info";
import type { Camera, CameraDescription } from "../../platform/camera";
import type { UrlLauncher } from "../../platform/url-launcher";
import { logUiEvent } from "./analytics-events";
import { CARE_CENTER_PHONE_NUMBER } from "./error-messages";

const WalletListEvent = Object.freeze({ scroll: "스크롤", screen: "Y캐시_내계좌", control: "리스트_더보기" });
const EducationLinkEvent = Object.freeze({ click: "클릭", screen: "메인지도", control: "안전보건교육_바로가기" });
/**
 * The licence number as my information shows it: "(11-22-******-66)". A number too short for the mask is reported
 * and shows nothing, so no part of it is shown unmasked.
 */
export function maskDriverLicenseNumber(myInfo: Pick<MyInfo, "driverLicenseNumber">): string {
  const number = myInfo.driverLicenseNumber ?? "";
  if (number.length < 12) {
    reportError(new RangeError(`a driver licence number needs 12 characters, got ${number.length}`));
    return "";
  }
  return `(${number.slice(0, 2)}-${number.slice(2, 4)}-******-${number.slice(10, 12)})`;
}

/** The outside education company's site, a deployment value ("" while the values are not read, as in the gallery). */
export function safetyEducationSiteUrl(): string {
  return deploymentProperties.isLoaded ? readEnvValue("SAFETY_EDUCATION_URL") : "";
}

/** The site's host name as the education card shows it; the whole value when it is no address. */
export function safetyEducationSiteHost(url: string = safetyEducationSiteUrl()): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** The main map's safety-education banner: the outside site where the course is taken. */
export async function openOutsideEducationSite(
  launcher: UrlLauncher,
  url: string = safetyEducationSiteUrl(),
): Promise<void> {
  logUiEvent(EducationLinkEvent.click, EducationLinkEvent.screen, EducationLinkEvent.control);
  await launcher.launch(url);
}

/** Leaves the current page and, if the caller is still on screen, opens the next one and waits for it. */
export async function closeAndOpenPage(
  navigator: { pop(): Promise<void> },
  isMounted: () => boolean,
  open: () => Promise<unknown>,
): Promise<void> {
  await navigator.pop();
  if (isMounted()) await open();
}

/** The device's cameras, which the photo pages list before opening one. */
export function loadAvailableCameras(camera: Camera): Promise<CameraDescription[]> {
  return camera.listCameras();
}

/** Dials the care centre. */
export function callCareCentre(launcher: UrlLauncher): Promise<boolean> {
  return launcher.launch(`tel://${CARE_CENTER_PHONE_NUMBER}`);
}

/** The wallet list's end came into view: the event, then the next page; the list stays open for more. */
export async function loadMoreWalletEntries(loadNextListPage: () => Promise<void>): Promise<boolean> {
  logUiEvent(WalletListEvent.scroll, WalletListEvent.screen, WalletListEvent.control);
  await loadNextListPage();
  return true;
}
