import type { CSSProperties } from "react";

// Type tokens. Each names one of three font families; no font files ship with the app, so every family
// falls back to an installed Korean face and the CSS weight steers the fallback to the matching cut.

export type ZDSFontFamily = "NotoSansKRRegular" | "NotoSansKRMedium" | "NotoSansKRBold";

const koreanFallback = '"Noto Sans KR", "Noto Sans CJK KR", NanumBarunGothic, NanumGothic, sans-serif';

/**
 * The CSS stack of a named family: the family's own face (declared over installed fonts in the app's
 * stylesheet), then any installed Korean sans-serif, then the generic one. The app's text styles use it too.
 */
export function koreanFontStack(family: string): string {
  return `"${family}", ${koreanFallback}`;
}

export const zdsFontStacks: Readonly<Record<ZDSFontFamily, { fontFamily: string; fontWeight: number }>> = {
  NotoSansKRRegular: { fontFamily: koreanFontStack("NotoSansKRRegular"), fontWeight: 400 },
  NotoSansKRMedium: { fontFamily: koreanFontStack("NotoSansKRMedium"), fontWeight: 500 },
  NotoSansKRBold: { fontFamily: koreanFontStack("NotoSansKRBold"), fontWeight: 700 },
};

export interface ZDSTextStyle {
  readonly family: ZDSFontFamily;
  readonly size: number;
  readonly letterSpacing: number;
  /** Line height as a multiple of the size. */
  readonly height: number;
}

// The same size always has the same spacing and height.
const metricsBySize: Record<number, { letterSpacing: number; height: number }> = {
  32: { letterSpacing: -1.0, height: 1.19 },
  24: { letterSpacing: -0.55, height: 1.17 },
  18: { letterSpacing: -0.25, height: 1.28 },
  16: { letterSpacing: -0.1, height: 1.25 },
  14: { letterSpacing: -0.05, height: 1.43 },
  13: { letterSpacing: 0, height: 1.38 },
  12: { letterSpacing: 0, height: 1.5 },
  10: { letterSpacing: 0, height: 1.5 },
};

function token(size: number, family: ZDSFontFamily): ZDSTextStyle {
  return Object.freeze({ family, size, ...metricsBySize[size] });
}

export const zdsTitle32Bold = token(32, "NotoSansKRBold");
export const zdsTitle24Bold = token(24, "NotoSansKRBold");
export const zdsTitle18Bold = token(18, "NotoSansKRBold");
export const zdsBody16Regular = token(16, "NotoSansKRRegular");
export const zdsBody16Medium = token(16, "NotoSansKRMedium");
export const zdsBody16Bold = token(16, "NotoSansKRBold");
export const zdsBody14Regular = token(14, "NotoSansKRRegular");
export const zdsBody14Medium = token(14, "NotoSansKRMedium");
export const zdsCaption13Medium = token(13, "NotoSansKRMedium");
export const zdsCaption13Bold = token(13, "NotoSansKRBold");
export const zdsCaption12Regular = token(12, "NotoSansKRRegular");
export const zdsCaption12Bold = token(12, "NotoSansKRBold");
export const zdsCaption10Bold = token(10, "NotoSansKRBold");

/** Inline CSS of a type token, optionally with a text colour. */
export function zdsTextCss(style: ZDSTextStyle, color?: string): CSSProperties {
  return {
    ...zdsFontStacks[style.family],
    fontSize: `${style.size}px`,
    letterSpacing: `${style.letterSpacing}px`,
    lineHeight: style.height,
    ...(color === undefined ? {} : { color }),
  };
}
