import { useState } from "react";
import { argbToCss, zdsBlack10, zdsBlack40, zdsGreen, zdsGreen10, zdsGreen30, zdsTransparent } from "./colors";
import { zdsSameValue } from "./same-value";

export interface ZDSRadioProps<T> {
  value: T;
  groupValue: T | null | undefined;
  /** None makes the control inert. */
  onChanged?: (value: T) => void;
  /** Accessible name, for a radio shown without a label of its own. */
  label?: string;
}

// Compact density with the tap target shrunk to the control: a 24 px box around a 20 px ring.
const BOX = 24;
const RING = 20;

export function ZDSRadio<T>({ value, groupValue, onChanged, label }: ZDSRadioProps<T>) {
  const [pressed, setPressed] = useState(false);
  const selected = groupValue !== null && groupValue !== undefined && zdsSameValue(value, groupValue);
  const enabled = onChanged !== undefined;
  const fill = selected ? (enabled ? zdsGreen : zdsGreen30) : enabled ? zdsBlack40 : zdsBlack10;
  const overlay = pressed ? (selected ? zdsGreen10 : zdsBlack10) : zdsTransparent;

  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn control; a native radio can't take these colours per state
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      disabled={!enabled}
      onClick={(event) => {
        // A row around the radio may take taps too; the radio's own tap is reported once.
        event.stopPropagation();
        if (!selected) onChanged?.(value);
      }}
      onPointerDown={() => setPressed(enabled)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        position: "relative",
        flex: "none",
        width: `${BOX}px`,
        height: `${BOX}px`,
        margin: 0,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        backgroundColor: argbToCss(overlay),
        cursor: enabled ? "pointer" : "default",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span
        data-zds-radio-ring=""
        style={{
          position: "absolute",
          left: `${(BOX - RING) / 2}px`,
          top: `${(BOX - RING) / 2}px`,
          boxSizing: "border-box",
          width: `${RING}px`,
          height: `${RING}px`,
          borderRadius: "50%",
          border: `2px solid ${argbToCss(fill)}`,
        }}
      />
      {selected ? (
        <span
          style={{
            position: "absolute",
            left: `${BOX / 2 - 5}px`,
            top: `${BOX / 2 - 5}px`,
            width: "10px",
            height: "10px",
            borderRadius: "50%",
            backgroundColor: argbToCss(fill),
          }}
        />
      ) : null}
    </button>
  );
}
