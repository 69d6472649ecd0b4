import { koreanFontStack } from "../../zds";

/**
 * The font families the screens name. None of them ships as a file: each is a CSS face over locally installed
 * Korean fonts of the right weight (see fonts.css), and each CSS stack falls back further to any installed
 * Korean sans-serif and finally to the generic sans-serif.
 */
export type AppFontFamily = "NotoSansKR" | "NotoSansKRRegular" | "NotoSansKRMedium" | "NotoSansKRBold";

export const fontStacks: Readonly<Record<AppFontFamily, string>> = Object.freeze({
  NotoSansKR: koreanFontStack("NotoSansKR"),
  NotoSansKRRegular: koreanFontStack("NotoSansKRRegular"),
  NotoSansKRMedium: koreanFontStack("NotoSansKRMedium"),
  NotoSansKRBold: koreanFontStack("NotoSansKRBold"),
});
