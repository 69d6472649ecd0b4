// Colour tokens of the design system, 32-bit ARGB (alpha first). They are fixed values of their own, even
// where one equals an entry of the app palette.

export type Argb = number;

export const zdsBlack85: Argb = 0xd9000000;
export const zdsBlack60: Argb = 0x99000000;
export const zdsBlack50: Argb = 0x80000000;
export const zdsBlack45: Argb = 0x73000000;
export const zdsBlack40: Argb = 0x66000000;
export const zdsBlack30: Argb = 0x4d000000;
export const zdsBlack15: Argb = 0x26000000;
export const zdsBlack10: Argb = 0x1a000000;
export const zdsWhite30: Argb = 0x4dffffff;

// Fixed colours the components draw with beside the tokens.
export const zdsGreen: Argb = 0xff13bf80;
export const zdsGreenDark: Argb = 0xff0faa73;
export const zdsGreenTonal: Argb = 0xffd7f4e9;
export const zdsGreen30: Argb = 0x4d13bf80;
export const zdsGreen10: Argb = 0x1a13bf80;
export const zdsGrey91: Argb = 0xff919191;
export const zdsGreyDisabled: Argb = 0xffbdbdbd;
export const zdsGreyF5: Argb = 0xfff5f5f5;
export const zdsRed: Argb = 0xffe87171;
export const zdsWhite: Argb = 0xffffffff;
export const zdsBlack: Argb = 0xff000000;
export const zdsTransparent: Argb = 0x00000000;

/** CSS text of an ARGB value: `#rrggbb` when opaque, else `rgba(r, g, b, a)` with a to three decimals. */
export function argbToCss(argb: Argb): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
