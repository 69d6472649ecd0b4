/**
 * A telephone number from the server as a link may carry it: blanks, "-" and parentheses dropped; what is left must be
 * digits with an optional leading "+", else none, so a number can never add to the link it goes into.
 */
export function cleanPhoneNumber(raw: string | null | undefined): string | null {
  if (raw == null) return null;
  const cleaned = raw.replace(/[\s()-]/g, "");
  return /^\+?\d+$/.test(cleaned) ? cleaned : null;
}
