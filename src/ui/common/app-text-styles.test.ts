/*
 * Pins the numbers behind the app's look: the shades computed from the brand colour, the palette's
 * derived opacities, the CSS form of colours and the text styles. Expected values are written out
 * as literals, so a change in the rounding or in a default shows up here. The style tests check
 * both the style object and the CSS made from it.
 */
import { describe, expect, it } from "vitest";
import { AppColors, cssColor, primarySwatch, withOpacity } from "./app-colors";
import { TextWeight, textCss, textStyle10, textStyle14, textStyle16, textStyle18 } from "./app-text-styles";

describe("primarySwatch", () => {
  it("derives the ten shades of the brand colour", () => {
    // Shade 50 has strength 0.05, so each channel moves 0.45 of the way to 255: red 19 + round(236
    // × 0.45) = 125, or 0x7d. Shade 900 takes away 0.4 of the channel: 19 - 8 = 11, or 0x0b.
    expect(primarySwatch).toEqual({
      50: 0xff7ddcb9,
      100: 0xff71d9b3,
      200: 0xff5ad2a6,
      300: 0xff42cc99,
      400: 0xff2bc58d,
      500: 0xff13bf80,
      600: 0xff11ac73,
      700: 0xff0f9966,
      800: 0xff0d865a,
      900: 0xff0b734d,
      primary: AppColors.primary,
    });
    expect(primarySwatch[500]).toBe(AppColors.primary);
  });
});

describe("AppColors", () => {
  it.each([
    ["black60", 0x99000000],
    ["black50", 0x80000000],
    ["black40", 0x66000000],
    ["black30", 0x4d000000],
    ["black20", 0x33000000],
    ["black15", 0x26000000],
    ["black4", 0x0a000000],
    ["primary30", 0x4d13bf80],
    ["primary15", 0x2613bf80],
    ["grayE5Alpha27", 0x45e5e5e5],
  ] as const)("%s sets the opacity by rounding fraction × 255", (name, argb) => {
    // Halves round up: 0.5 × 255 = 127.5 gives 128, or 0x80, where truncation would give 0x7f.
    expect(AppColors[name]).toBe(argb);
  });

  it("writes colours as CSS", () => {
    expect(cssColor(AppColors.primary)).toBe("#13bf80");
    // The alpha byte 0x1a is 26, and 26 / 255 is 0.102 to three decimals.
    expect(cssColor(AppColors.black10)).toBe("rgba(0, 0, 0, 0.102)");
    expect(withOpacity(0xffffffff, 0)).toBe(0x00ffffff);
  });
});

describe("text styles", () => {
  it("gives the 16-point style black87 by default and leaves the 14-point one without a colour", () => {
    expect(textStyle16().color).toBe(0xde000000);
    // Checks that the key is absent, because toEqual would treat a colour of undefined as no
    // colour.
    expect(textStyle14()).not.toHaveProperty("color");
    expect(textCss(textStyle14())).not.toHaveProperty("color");
  });

  it("uses the app family, the size, inheritance, and no line height or spacing", () => {
    const s = textStyle18(AppColors.black, TextWeight.bold);
    expect(s).toEqual({
      fontFamily: "NotoSansKR",
      fontSize: 18,
      fontWeight: 700,
      color: AppColors.black,
      inherit: true,
    });
    expect(textCss(s).fontFamily).toMatch(/^"NotoSansKR", .*sans-serif$/);
  });

  it("treats regular and no weight alike (400)", () => {
    expect(textStyle14(undefined, TextWeight.regular)).toEqual(textStyle14());
    expect(textStyle10(AppColors.red, TextWeight.regular)).toEqual(textStyle10(AppColors.red));
    expect(textStyle14().fontWeight).toBe(400);
  });
});
