import type { Argb } from "../../zds";

// The app palette and the design system share one colour type and one CSS writer.
export type { Argb } from "../../zds";
export { argbToCss as cssColor } from "../../zds";

/** The colour with its opacity set to `fraction`: the alpha byte is the fraction times 255, rounded. */
export function withOpacity(color: Argb, fraction: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, fraction)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

const BLACK = 0xff000000;
const PRIMARY = 0xff13bf80;

/** The app palette. Entries with a fraction are derived at start-up, as the screens were designed with them. */
export const AppColors = Object.freeze({
  black: BLACK,
  black87: 0xde000000,
  black60: withOpacity(BLACK, 0.6),
  black50: withOpacity(BLACK, 0.5),
  black40: withOpacity(BLACK, 0.4),
  black32: 0x52000000,
  black30: withOpacity(BLACK, 0.3),
  black30Fixed: 0x4c000000,
  black20: withOpacity(BLACK, 0.2),
  black15: withOpacity(BLACK, 0.15),
  black10: 0x1a000000,
  black10Fixed: 0x19000000,
  black4: withOpacity(BLACK, 0.04),
  black3: 0x08000000,
  white: 0xffffffff,
  white87: 0xddffffff,
  transparent: 0x00000000,
  grayFC: 0xfffcfcfc,
  grayF5: 0xfff5f5f5,
  grayF2: 0xfff2f2f2,
  grayE5Alpha27: withOpacity(0xffe5e5e5, 0.27),
  gray99: 0xff999999,
  gray91: 0xff919191,
  gray71: 0xff717171,
  gray64: 0xff646464,
  gray52: 0xff525252,
  slate: 0xff4d535e,
  primary: PRIMARY,
  primary30: withOpacity(PRIMARY, 0.3),
  primary15: withOpacity(PRIMARY, 0.15),
  primaryDark: 0xff0faa73,
  greenDeep: 0xff009159,
  greenPale: 0xffe3f6ef,
  greenMist: 0xffe5f1e9,
  red: 0xffe87171,
  red20: 0x33e87171,
  redDeep: 0xffca2121,
  redPure: 0xffff0000,
  amber: 0xffefa831,
  amberDeep: 0xffbd770f,
  orange: 0xffed9d12,
  orangeVivid: 0xffff6500,
  yellow: 0xffffda61,
  blue: 0xff338fff,
  blueSoft: 0xff5188f3,
  blueSoft20: 0x335188f3,
  blueVivid: 0xff0077ff,
  blueDeep: 0xff3157ff,
  blueStrong: 0xff2272e6,
  bluePale: 0xffe3f2ff,
  periwinkle: 0xff6b88ff,
  purple: 0xff7143e3,
  purplePale: 0xffe7ddff,
  purpleDeep: 0xff321683,
  pink: 0xffe676d2,
  teal: 0xff5dbfb6,
});

export type AppColors = typeof AppColors;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type ColorSwatch = Readonly<Record<SwatchShade, Argb>> & { readonly primary: Argb };

/** Rounds half away from zero, as the shade arithmetic expects (Math.round goes half up for negatives). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Ten shades around a colour: lighter below 500, darker above, 500 being the colour itself. */
export function swatchOf(color: Argb): ColorSwatch {
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  const shades: Partial<Record<SwatchShade, Argb>> = {};
  for (const s of strengths) {
    const key = Math.round(s * 1000) as SwatchShade;
    const d = 0.5 - s;
    const [r, g, b] = channels.map((c) => c + roundHalfAway(d >= 0 ? (255 - c) * d : c * d));
    shades[key] = ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  return Object.freeze({ ...(shades as Record<SwatchShade, Argb>), primary: color });
}

/** The theme's swatch, built from the brand colour. */
export const primarySwatch: ColorSwatch = swatchOf(AppColors.primary);
