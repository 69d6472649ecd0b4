import { defineZdsEnum, type ZdsEnumOf } from "./zds-enum";

export const ZDSButtonType = defineZdsEnum("ZDSButtonType", ["primary", "tonal", "neutral", "outlined", "text"]);
export type ZDSButtonType = ZdsEnumOf<typeof ZDSButtonType>;

export const ZDSButtonSize = defineZdsEnum("ZDSButtonSize", ["small", "large", "xLarge"]);
export type ZDSButtonSize = ZdsEnumOf<typeof ZDSButtonSize>;

// Only `xLarge` is drawn by any component; the smaller members exist to keep the order of the set.
export const ZDSTextFieldSize = defineZdsEnum("ZDSTextFieldSize", ["small", "large", "xLarge"]);
export type ZDSTextFieldSize = ZdsEnumOf<typeof ZDSTextFieldSize>;

export const ZDSBorderType = defineZdsEnum("ZDSBorderType", ["normal", "active", "disabled", "error"]);
export type ZDSBorderType = ZdsEnumOf<typeof ZDSBorderType>;

export const ZDSDividerType = defineZdsEnum("ZDSDividerType", ["five", "ten"]);
export type ZDSDividerType = ZdsEnumOf<typeof ZDSDividerType>;

export const ZDSStatusBarBackgroundType = defineZdsEnum("ZDSStatusBarBackgroundType", ["white", "grey"]);
export type ZDSStatusBarBackgroundType = ZdsEnumOf<typeof ZDSStatusBarBackgroundType>;

export const ZDSLeadingType = defineZdsEnum("ZDSLeadingType", ["none", "depth"]);
export type ZDSLeadingType = ZdsEnumOf<typeof ZDSLeadingType>;

export interface ZDSBoxMetrics {
  readonly height: number;
  readonly verticalPadding: number;
}

const buttonMetrics: Record<ZDSButtonSize["name"], ZDSBoxMetrics> = {
  small: { height: 36, verticalPadding: 8 },
  large: { height: 48, verticalPadding: 12 },
  xLarge: { height: 56, verticalPadding: 16 },
};

export function zdsButtonMetrics(size: ZDSButtonSize): ZDSBoxMetrics {
  return buttonMetrics[size.name];
}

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
  return type === ZDSDividerType.ten ? 0.1 : 0.05;
}
