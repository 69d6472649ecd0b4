import type { CSSProperties } from "react";
import { AppColors, type Argb, cssColor } from "./app-colors";
import { type AppFontFamily, fontStacks } from "./app-fonts";

export const TextWeight = Object.freeze({ regular: "regular", bold: "bold" } as const);
export type TextWeight = (typeof TextWeight)[keyof typeof TextWeight];

/**
 * A text style as the screens ask for it. `color` absent means the surrounding colour applies;
 * `inherit` is always on, so a style only overrides what it sets.
 */
export interface AppTextStyle {
  readonly fontFamily: AppFontFamily;
  readonly fontSize: number;
  readonly fontWeight: 400 | 700;
  readonly color?: Argb;
  readonly inherit: true;
  /**
   * The most the text grows with the rider's text size (the browser's font size against its 16 px default), as a
   * factor of `fontSize`; without it the text keeps its size whatever the rider chose.
   */
  readonly maxTextScale?: number;
}

/** The style following the rider's text size up to `maxTextScale` times its own size (a smaller text size too). */
export function withMaxTextScale(s: AppTextStyle, maxTextScale: number): AppTextStyle {
  return Object.freeze({ ...s, maxTextScale });
}

function style(fontSize: number, color: Argb | undefined, weight: TextWeight | undefined): AppTextStyle {
  const base = {
    fontFamily: "NotoSansKR",
    fontSize,
    fontWeight: weight === "bold" ? 700 : 400,
    inherit: true,
  } as const;
  return Object.freeze(color === undefined ? base : { ...base, color });
}

export const textStyle10 = (color: Argb, weight?: TextWeight): AppTextStyle => style(10, color, weight);
export const textStyle12 = (color?: Argb, weight?: TextWeight): AppTextStyle => style(12, color, weight);
export const textStyle13 = (color: Argb, weight?: TextWeight): AppTextStyle => style(13, color, weight);
export const textStyle14 = (color?: Argb, weight?: TextWeight): AppTextStyle => style(14, color, weight);
export const textStyle16 = (color: Argb = AppColors.black87, weight?: TextWeight): AppTextStyle =>
  style(16, color, weight);
export const textStyle18 = (color: Argb, weight?: TextWeight): AppTextStyle => style(18, color, weight);
export const textStyle24 = (color?: Argb, weight?: TextWeight): AppTextStyle => style(24, color, weight);

export const AppTextStyles = Object.freeze({
  textStyle10,
  textStyle12,
  textStyle13,
  textStyle14,
  textStyle16,
  textStyle18,
  textStyle24,
});

/** The CSS of a text style; no line height or letter spacing is set, so the surrounding ones apply. */
export function textCss(s: AppTextStyle, overrides?: { fontSize?: number }): CSSProperties {
  const size = overrides?.fontSize ?? s.fontSize;
  const css: CSSProperties = {
    fontFamily: fontStacks[s.fontFamily],
    // 1rem is the rider's text size: 16 px unless the browser was told otherwise.
    fontSize:
      s.maxTextScale === undefined ? size : `min(${Math.round(size * s.maxTextScale * 100) / 100}px, ${size / 16}rem)`,
    fontWeight: s.fontWeight,
  };
  if (s.color !== undefined) css.color = cssColor(s.color);
  return css;
}
