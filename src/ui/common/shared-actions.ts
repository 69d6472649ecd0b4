// Small actions several pages share.
import type { UrlLauncher } from "../../platform/url-launcher";
import { logUiEvent } from "./analytics-events";
import { CARE_CENTER_PHONE_NUMBER } from "./error-messages";

/** Dials the care centre. */
export function callCareCentre(launcher: UrlLauncher): Promise<boolean> {
  return launcher.launch(`tel://${CARE_CENTER_PHONE_NUMBER}`);
}

/** The wallet list's end came into view: the event, then the next page; the list stays open for more. */
export function loadMoreWalletEntries(loadNextListPage: () => Promise<void>): boolean {
  logUiEvent("스크롤", "Y캐시_내계좌", "리스트_더보기");
  void loadNextListPage();
  return true;
}
