/*
 * Defines the closed sets of looks and sizes used by the components, and the measures that depend
 * on them. Each set is declared twice under one name, as a value for use at run time and as a type
 * for signatures. Components pass a member to the lookup functions below to get padding, height or
 * opacity.
 */
import { defineEnum, type EnumOf } from "../core/record";

export const ZDSButtonType = defineEnum("ZDSButtonType", ["primary", "tonal", "neutral", "outlined", "text"]);
export type ZDSButtonType = EnumOf<typeof ZDSButtonType>;

export const ZDSButtonSize = defineEnum("ZDSButtonSize", ["small", "large", "xLarge"]);
export type ZDSButtonSize = EnumOf<typeof ZDSButtonSize>;

// Only `xLarge` is drawn by any component; the smaller members exist to keep the order of the set.
export const ZDSTextFieldSize = defineEnum("ZDSTextFieldSize", ["small", "large", "xLarge"]);
export type ZDSTextFieldSize = EnumOf<typeof ZDSTextFieldSize>;

/**
 * Members carry their position, so the declaration order is part of the contract; the tests check
 * it for several sets.
 */
export const ZDSBorderType = defineEnum("ZDSBorderType", ["normal", "active", "disabled", "error"]);
export type ZDSBorderType = EnumOf<typeof ZDSBorderType>;

export const ZDSDividerType = defineEnum("ZDSDividerType", ["five", "ten"]);
export type ZDSDividerType = EnumOf<typeof ZDSDividerType>;

export const ZDSStatusBarBackgroundType = defineEnum("ZDSStatusBarBackgroundType", ["white", "grey"]);
export type ZDSStatusBarBackgroundType = EnumOf<typeof ZDSStatusBarBackgroundType>;

export const ZDSLeadingType = defineEnum("ZDSLeadingType", ["none", "depth"]);
export type ZDSLeadingType = EnumOf<typeof ZDSLeadingType>;

export interface ZDSBoxMetrics {
  readonly height: number;
  readonly verticalPadding: number;
}

/**
 * Height less the padding above and below leaves room for the text: 36 - 16 = 20 for small, 48 -
 * 24 = 24 for large and 56 - 32 = 24 for xLarge. Being keyed by member name, the table fails to
 * compile when a size is added without its measures.
 */
const buttonMetrics: Record<ZDSButtonSize["name"], ZDSBoxMetrics> = {
  small: { height: 36, verticalPadding: 8 },
  large: { height: 48, verticalPadding: 12 },
  xLarge: { height: 56, verticalPadding: 16 },
};

export function zdsButtonMetrics(size: ZDSButtonSize): ZDSBoxMetrics {
  return buttonMetrics[size.name];
}

/**
 * Separate from the button table because the paddings differ: here each size leaves 20 for the
 * text, as in 48 - 28 for large.
 */
const textFieldMetrics: Record<ZDSTextFieldSize["name"], ZDSBoxMetrics> = {
  small: { height: 36, verticalPadding: 8 },
  large: { height: 48, verticalPadding: 14 },
  xLarge: { height: 56, verticalPadding: 18 },
};

export function zdsTextFieldMetrics(size: ZDSTextFieldSize): ZDSBoxMetrics {
  return textFieldMetrics[size.name];
}

/** Opacity of the divider line of each look. */
export function zdsDividerOpacity(type: ZDSDividerType): number {
  // Anything other than ten gets the fainter 0.05, so a further member would need its own case.
  return type === ZDSDividerType.ten ? 0.1 : 0.05;
}
