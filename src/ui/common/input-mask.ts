/** The licence number field's mask: two digits, six digits, two digits. */
export const DRIVER_LICENSE_NUMBER_MASK = "##-######-##";

/**
 * Fits what was typed to a mask in which "#" takes one digit and every other character is put in as soon as a digit
 * follows it; other typed characters and digits beyond the mask are dropped.
 */
export function applyInputMask(mask: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, "");
  let out = "";
  let next = 0;
  for (const slot of mask) {
    if (next >= digits.length) break;
    out += slot === "#" ? digits[next++] : slot;
  }
  return out;
}
