/*
 * Draws a pill-shaped switch that holds its own on/off state, seeded from the value prop at mount.
 * A tap flips that state and reports the new value, while the knob offset and track colour are
 * derived from it on each render. A separate pressed state only tints the overlay.
 */
import { useState } from "react";
import { argbToCss, zdsBlack10, zdsGreen, zdsGrey91, zdsTransparent, zdsWhite } from "./colors";

export interface ZDSSwitchProps {
  /** Initial position only: a switch already shown keeps its own value. */
  value: boolean;
  /**
   * Track size in px. The knob travels width - height, so 30 by 16 moves it 14 px, and equal sides
   * would leave it still.
   */
  width: number;
  height: number;
  onChanged?: (value: boolean) => void;
  /** The text beside the switch, which names it for a screen reader. */
  label: string;
}

/**
 * Shared by the track colour and the knob's left offset so that both finish together.
 */
const EASE = "150ms ease";

export function ZDSSwitch({ value, width, height, onChanged, label }: ZDSSwitchProps) {
  const [on, setOn] = useState(value);
  // Cleared on pointer up, leave and cancel alike, so the tint does not stick when a press slides
  // off the switch.
  const [pressed, setPressed] = useState(false);
  const knobRadius = height / 2 - 1;
  // Keeps a 1 px gap at either end: at 30 by 16 the knob is 14 px wide and sits at 1 when off, 15
  // when on.
  const knobLeft = on ? width - 1 - knobRadius * 2 : 1;

  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => {
        const next = !on;
        setOn(next);
        onChanged?.(next);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        position: "relative",
        flex: "none",
        boxSizing: "border-box",
        width: `${width}px`,
        height: `${height}px`,
        margin: 0,
        padding: 0,
        border: "none",
        borderRadius: `${height}px`,
        backgroundColor: argbToCss(on ? zdsGreen : zdsGrey91),
        transition: `background-color ${EASE}`,
        overflow: "hidden",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span
        data-zds-switch-knob=""
        style={{
          position: "absolute",
          top: "1px",
          left: `${knobLeft}px`,
          width: `${knobRadius * 2}px`,
          height: `${knobRadius * 2}px`,
          borderRadius: `${knobRadius}px`,
          backgroundColor: argbToCss(zdsWhite),
          transition: `left ${EASE}`,
        }}
      />
      <span
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: `${height}px`,
          pointerEvents: "none",
          backgroundColor: argbToCss(pressed ? zdsBlack10 : zdsTransparent),
        }}
      />
    </button>
  );
}
