import { format } from "date-fns";
import type { AsyncValue } from "../../../core/async";
import { logDebugLine } from "../../../core/log";
import type { Preferences } from "../../../platform/preferences";

// The main page's start-up prompts: what decides each one and what it stores. The dialogs are in
// main-page-prompts.tsx.

export const PROMOTION_HIDDEN_DATE_KEY = "key_promotion_dialog_do_not_see_date";
export const OVERLAY_PROMOTION_EXPOSED_KEY = "order_overlay_promotion_exposed";

/** Whether the rider put the promotions away for today (local date, "yyyyMMdd"). */
export async function checkPromotionHiddenToday(preferences: Preferences, now: Date): Promise<boolean> {
  return (await preferences.getString(PROMOTION_HIDDEN_DATE_KEY)) === format(now, "yyyyMMdd");
}

export function hidePromotionToday(preferences: Preferences, now: Date): Promise<void> {
  return preferences.setString(PROMOTION_HIDDEN_DATE_KEY, format(now, "yyyyMMdd"));
}

export function markOverlayPromotionExposed(preferences: Preferences): Promise<void> {
  return preferences.setBool(OVERLAY_PROMOTION_EXPOSED_KEY, true);
}

export async function isOverlayPromotionExposed(preferences: Preferences): Promise<boolean> {
  return (await preferences.getBool(OVERLAY_PROMOTION_EXPOSED_KEY)) ?? false;
}

const SELF_ORDER_LINK = "tovra://route/main/selfOrder";
const CRIMINAL_RECORD_LINK = "tovra://route/myInfo/criminalRecordReport";

export type PromotionLinkAction =
  | { readonly kind: "go"; readonly path: string }
  | { readonly kind: "criminalRecord" }
  | { readonly kind: "webView"; readonly url: string }
  | { readonly kind: "refused" };

/**
 * Where a promotion's link leads: the self-order list (the new one only while the experiment says so), the
 * criminal-record check, or the news page in the app's web view. A link of neither app prefix opens only as an
 * https page: a sheet cell is outside input, and "javascript:", "data:", "file:" or plain http never open.
 */
export function promotionLinkAction(link: string, selfOrderFlag: AsyncValue<boolean>): PromotionLinkAction {
  if (link.startsWith(SELF_ORDER_LINK)) {
    const useNew = selfOrderFlag.kind === "data" && selfOrderFlag.value === true;
    return { kind: "go", path: useNew ? "/main/new_self_orders" : "/main/self_orders" };
  }
  if (link.startsWith(CRIMINAL_RECORD_LINK)) return { kind: "criminalRecord" };
  try {
    if (new URL(link).protocol === "https:") return { kind: "webView", url: link };
  } catch {
    // not an address at all
  }
  return { kind: "refused" };
}

/** A promotion link the app would not open; reported so the sheet's cell gets mended. */
export class PromotionLinkRefusedError extends Error {
  constructor(link: string) {
    super(`promotion link refused: ${link.slice(0, link.indexOf(":") + 1) || "no scheme"}`);
    this.name = "PromotionLinkRefusedError";
  }
}

export interface OverlayPromptDeps {
  readonly preferences: Preferences;
  /** Whether this platform draws a window over other apps at all (a browser does not). */
  readonly hasOverlayService: boolean;
  readonly isOrderOverlayEnabled: () => Promise<boolean>;
  readonly isOverlayPermissionGranted: () => Promise<boolean>;
  readonly isMounted: () => boolean;
  /** Opens the prompt; resolves when it has closed. */
  readonly openPrompt: () => Promise<void>;
}

let overlayPromptOpen = false;

/**
 * Offers the draw-over-apps permission once the promotion step is over and no certification is pending: only with
 * the overlay switched on, the prompt never answered and the permission missing. One prompt at a time: a second
 * trigger while one is being checked or shown does nothing. Where there is no window over other apps the permission
 * could never be given, so the rider is not asked (and the prompt is not marked answered).
 */
export async function promptOverlayPermission(
  deps: OverlayPromptDeps,
  isShowPromotion: boolean,
  certificationPending: boolean,
): Promise<void> {
  logDebugLine(`isShowPromotion ${isShowPromotion}, isShowCertificationWidget ${certificationPending}`);
  // The promotion step is over once isShowPromotion is true: the prompt waits for that, not the other way.
  if (!deps.hasOverlayService || !isShowPromotion || certificationPending || overlayPromptOpen) return;
  overlayPromptOpen = true;
  try {
    if (!(await deps.isOrderOverlayEnabled())) return;
    if (await isOverlayPromotionExposed(deps.preferences)) return;
    if (await deps.isOverlayPermissionGranted()) return;
    if (!deps.isMounted()) return;
    await deps.openPrompt();
  } finally {
    overlayPromptOpen = false;
  }
}
