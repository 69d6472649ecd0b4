/*
 * Draws a flat, borderless button with a centred label, sized and coloured by its caller. Whether
 * `onPress` is given settles both the disabled state and the cursor, so a caller switches the
 * button off by leaving the handler out.
 */
import { AppColors, type Argb, cssColor } from "./app-colors";
import { type AppTextStyle, TextWeight, textCss, textStyle16 } from "./app-text-styles";

export interface BottomActionButtonProps {
  label: string;
  labelColor: Argb;
  buttonColor: Argb;
  /** Without it the button is disabled and ignores taps. */
  onPress?: () => void;
  /** Full width when absent. */
  width?: number;
  height: number;
  padding?: number;
  /** Applied to all four corners. */
  radius?: number;
  /**
   * Gives the font settings but not the colour: `labelColor` is written after this style is spread
   * and replaces its colour, including the default's black87.
   */
  labelStyle?: AppTextStyle;
}

export function BottomActionButton({
  label,
  labelColor,
  buttonColor,
  onPress,
  width,
  height,
  padding,
  radius,
  labelStyle = textStyle16(AppColors.black87, TextWeight.bold),
}: BottomActionButtonProps) {
  return (
    <button
      type="button"
      disabled={onPress === undefined}
      onClick={onPress}
      style={{
        ...textCss(labelStyle),
        color: cssColor(labelColor),
        background: cssColor(buttonColor),
        width: width ?? "100%",
        height,
        padding: padding ?? 0,
        borderRadius: radius ?? 0,
        border: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        cursor: onPress ? "pointer" : "default",
        boxSizing: "border-box",
        flexShrink: 0,
      }}
    >
      {label}
    </button>
  );
}
