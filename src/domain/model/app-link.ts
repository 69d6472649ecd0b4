// The two app links the main page answers in place, without opening a page.

export const IN_PROGRESS_MAP_LINK = "tovra-parlo://route/main/order/inprogress/map";

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer id; none for anything else ("abc", "1.5", ""). */
export function parseDecimalOrderId(text: string | null | undefined): number | null {
  return text != null && DECIMAL.test(text) ? Number.parseInt(text, 10) : null;
}

function parsed(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/**
 * The referral code of an invitation link: undefined when the text is not exactly the invitation link (scheme,
 * host and path; "…/inviteParloX" is another link), null when the link carries no code. The main page and the
 * sign-up's code field read links through this one function.
 */
export function invitationReferralCodeOf(link: string): string | null | undefined {
  const url = parsed(link);
  if (url === null || url.protocol !== "tovra-parlo:" || url.host !== "route" || url.pathname !== "/main/inviteParlo") {
    return undefined;
  }
  return url.searchParams.get("referralCode");
}

export type MainPageLink =
  | { readonly kind: "selectOrder"; readonly orderId: number | null }
  | { readonly kind: "invite"; readonly referralCode: string | null };

/** What the main page does with a link that reached it; null for every link it leaves to the router. */
export function mainPageLinkOf(link: string): MainPageLink | null {
  if (link.length === 0) return null;
  if (link.startsWith(IN_PROGRESS_MAP_LINK)) {
    return { kind: "selectOrder", orderId: parseDecimalOrderId(parsed(link)?.searchParams.get("selectedOrderId")) };
  }
  const referralCode = invitationReferralCodeOf(link);
  return referralCode === undefined ? null : { kind: "invite", referralCode };
}
