import type { CSSProperties } from "react";
import { argbToCss, zdsBlack15, zdsBlack40, zdsGreen, zdsRed } from "./colors";
import { ZDSBorderType } from "./enums";

const outlines: Record<ZDSBorderType["name"], { width: number; color: number }> = {
  normal: { width: 1, color: zdsBlack40 },
  active: { width: 2, color: zdsGreen },
  disabled: { width: 1, color: zdsBlack15 },
  error: { width: 2, color: zdsRed },
};

/**
 * The outline of a field in one state, corner radius 4. Drawn as an inset shadow so that a thicker
 * outline never shifts the text inside.
 */
export function zdsBorderCss(type: ZDSBorderType): CSSProperties {
  const { width, color } = outlines[type.name];
  return { borderRadius: "4px", boxShadow: `inset 0 0 0 ${width}px ${argbToCss(color)}` };
}

export function zdsBorderTypeOf(state: { enabled: boolean; focused: boolean; error?: boolean }): ZDSBorderType {
  if (state.error) return ZDSBorderType.error;
  if (!state.enabled) return ZDSBorderType.disabled;
  return state.focused ? ZDSBorderType.active : ZDSBorderType.normal;
}
