/*
 * Draws the design system's button from a configuration kept in a holder, either the screen's or
 * the button's own. Props are turned into a configuration and written to the holder after each
 * parent render, while writes to the holder redraw the button without the parent. The latest of
 * the two therefore wins: a change made through the holder lasts until the parent renders again.
 * Colours then follow from type and enabled state, and dimensions from size.
 */
import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { ZDSButtonConfig, ZDSButtonController } from "./button-config";
import {
  type Argb,
  argbToCss,
  zdsBlack,
  zdsBlack10,
  zdsBlack30,
  zdsBlack40,
  zdsGreen,
  zdsGreenDark,
  zdsGreenTonal,
  zdsGrey91,
  zdsGreyDisabled,
  zdsTransparent,
  zdsWhite,
  zdsWhite30,
} from "./colors";
import { ZDSButtonSize, type ZDSButtonType, zdsButtonMetrics } from "./enums";
import { zdsBody14Medium, zdsBody16Medium, zdsTextCss } from "./typography";

/**
 * `enabled` and `rounded` both count as true when left out, unlike the holder's placeholder, which
 * is not rounded.
 */
export interface ZDSButtonProps {
  label: string;
  size: ZDSButtonSize;
  type: ZDSButtonType;
  onPressed?: () => void;
  enabled?: boolean;
  rounded?: boolean;
  /** A holder the screen keeps; without one the button holds its own. */
  controller?: ZDSButtonController;
}

interface ButtonLook {
  background: Argb;
  label: Argb;
  border: Argb | null;
}

/**
 * Keyed by type name, so a new button type does not compile until it has both looks. The three
 * filled types share one disabled look, while outlined and text stay transparent and only fade.
 */
const looks: Record<ZDSButtonType["name"], { enabled: ButtonLook; disabled: ButtonLook }> = {
  primary: {
    enabled: { background: zdsGreen, label: zdsWhite, border: null },
    disabled: { background: zdsGreyDisabled, label: zdsWhite30, border: null },
  },
  tonal: {
    enabled: { background: zdsGreenTonal, label: zdsGreenDark, border: null },
    disabled: { background: zdsGreyDisabled, label: zdsWhite30, border: null },
  },
  neutral: {
    enabled: { background: zdsGrey91, label: zdsWhite, border: null },
    disabled: { background: zdsGreyDisabled, label: zdsWhite30, border: null },
  },
  outlined: {
    enabled: { background: zdsTransparent, label: zdsBlack, border: zdsBlack40 },
    disabled: { background: zdsTransparent, label: zdsBlack30, border: zdsBlack10 },
  },
  text: {
    enabled: { background: zdsTransparent, label: zdsGreenDark, border: null },
    disabled: { background: zdsTransparent, label: zdsBlack30, border: null },
  },
};

/** Holds a button configuration for as long as the calling screen lives. */
export function useZDSButtonController(initial?: ZDSButtonConfig): ZDSButtonController {
  // `initial` counts on the first render only; later values are ignored, and without one the
  // holder starts from the placeholder.
  const [holder] = useState(() => new ZDSButtonController(initial));
  return holder;
}

export function ZDSButton(props: ZDSButtonProps) {
  // Made even when a controller is given, since hooks must run in the same order on every render.
  const [ownHolder] = useState(() => new ZDSButtonController());
  const holder = props.controller ?? ownHolder;

  // A parent re-render hands over a new props object, while the button's own updates keep the old one:
  // so each new props object is a new creation, and its arguments win over what the holder held before.
  const fromArgs = useMemo(
    () =>
      new ZDSButtonConfig({
        label: props.label,
        enabled: props.enabled ?? true,
        rounded: props.rounded ?? true,
        type: props.type,
        size: props.size,
      }),
    [props],
  );
  const held = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  const written = useRef<ZDSButtonConfig | null>(null);
  // Runs before the browser paints. Recording `fromArgs` in `written` marks these arguments as
  // handed over, so from the next render on the holder's value is the one shown.
  useLayoutEffect(() => {
    written.current = fromArgs;
    holder.value = fromArgs;
  }, [holder, fromArgs]);
  // Until the effect has run for these arguments the holder still has older content, on the first
  // render the placeholder, so the arguments are drawn directly. Afterwards `held` is used, which
  // includes later writes by the screen.
  const config = written.current === fromArgs ? held : fromArgs;

  const [pressed, setPressed] = useState(false);
  const look = looks[config.type.name][config.enabled ? "enabled" : "disabled"];
  const metrics = zdsButtonMetrics(config.size);
  const radius = config.rounded ? 4 : 0;
  // The callback comes from the props and not the holder, so enabling the button through the
  // holder activates the callback of the last parent render.
  const onPressed = config.enabled ? props.onPressed : undefined;

  const style: CSSProperties = {
    position: "relative",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
    width: "100%",
    minWidth: 0,
    minHeight: `${metrics.height}px`,
    margin: 0,
    padding: `${metrics.verticalPadding}px 0`,
    border: look.border === null ? "none" : `1px solid ${argbToCss(look.border)}`,
    borderRadius: `${radius}px`,
    backgroundColor: argbToCss(look.background),
    boxShadow: "none",
    overflow: "hidden",
    cursor: config.enabled ? "pointer" : "default",
    WebkitTapHighlightColor: "transparent",
  };
  // Large and xLarge share the 16 px text style.
  const labelStyle = zdsTextCss(
    config.size === ZDSButtonSize.small ? zdsBody14Medium : zdsBody16Medium,
    argbToCss(look.label),
  );

  // The overlay lets pointer events through and lies below the label, so pressing darkens the
  // background but not the text. Leaving or cancelling also ends the press, because the pointer
  // may then be released elsewhere and no pointer-up would arrive here.
  return (
    <button
      type="button"
      disabled={!config.enabled}
      style={style}
      onClick={onPressed}
      onPointerDown={() => setPressed(config.enabled)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
    >
      <span style={{ ...labelStyle, position: "relative", zIndex: 1 }}>{config.label}</span>
      <span
        data-zds-overlay=""
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          backgroundColor: argbToCss(pressed ? zdsBlack10 : zdsTransparent),
        }}
      />
    </button>
  );
}
