/*
 * Draws a styled dropdown over the browser's native select. The selection is held as a position in
 * the options, because a select element carries strings while the option values can be of any
 * type. A change event brings the position back as text, which is turned into a number, stored,
 * and reported to the caller as the option's value. Focus is tracked only for the border.
 */
import { useState } from "react";
import { zdsBorderCss, zdsBorderTypeOf } from "./border";
import { argbToCss, zdsBlack30, zdsBlack45, zdsBlack85, zdsGreyF5, zdsWhite } from "./colors";
import { type ZDSButtonSize, zdsButtonMetrics } from "./enums";
import { ZDSArrowDropdownIcon } from "./images";
import { zdsSameValue } from "./same-value";
import { zdsBody16Regular, zdsTextCss } from "./typography";

export interface ZDSOption<T> {
  readonly label: string;
  readonly value: T;
}

export interface ZDSDropdownProps<T> {
  options: readonly ZDSOption<T>[];
  /**
   * Used for the first render only; a later change of this prop doesn't move the selection.
   */
  initialValue?: T | null;
  /**
   * Shown while nothing is selected, and also the accessible name when no label is given.
   */
  hint?: string;
  enabled?: boolean;
  size: ZDSButtonSize;
  onChanged?: (value: T) => void;
  label?: string;
}

// The menu itself is the browser's own select list, which on a phone is the platform's picker.
export function ZDSDropdown<T>({
  options,
  initialValue,
  hint = "",
  enabled = true,
  size,
  onChanged,
  label,
}: ZDSDropdownProps<T>) {
  // Holds -1 when nothing is selected, which covers a missing initial value as well as one that
  // matches no option. With option values 1 and 2, an initial value of 2 is stored as position 1.
  // If several options hold the same value, the first one is selected.
  const [selected, setSelected] = useState<number>(() =>
    initialValue === undefined || initialValue === null
      ? -1
      : options.findIndex((o) => zdsSameValue(o.value, initialValue)),
  );
  const [focused, setFocused] = useState(false);
  const padding = zdsButtonMetrics(size).verticalPadding;
  // A chosen text is darker than the hint, and disabling lightens each by one step: 85 to 45 for a
  // choice, 45 to 30 for the hint.
  const textColor = selected >= 0 ? (enabled ? zdsBlack85 : zdsBlack45) : enabled ? zdsBlack45 : zdsBlack30;
  const tint = enabled ? zdsBlack85 : zdsBlack30;

  // The hint is an entry with value -1 that exists only while nothing is selected. It is disabled
  // and hidden, so the user can't choose it and can't return to the empty state. The arrow lies on
  // top of the select but ignores the pointer, so a tap on it still opens the list.
  return (
    <div
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100%",
        backgroundColor: argbToCss(enabled ? zdsWhite : zdsGreyF5),
        ...zdsBorderCss(zdsBorderTypeOf({ enabled, focused })),
      }}
    >
      <select
        aria-label={label ?? hint}
        disabled={!enabled}
        value={String(selected)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          if (!enabled) return;
          const index = Number(event.target.value);
          const option = options[index];
          // Covers a position outside the list, such as the hint's -1, before any state changes or
          // a callback runs.
          if (option === undefined) return;
          setSelected(index);
          onChanged?.(option.value);
        }}
        style={{
          ...zdsTextCss(zdsBody16Regular, argbToCss(textColor)),
          display: "block",
          boxSizing: "border-box",
          width: "100%",
          margin: 0,
          padding: `${padding}px 40px ${padding}px 12px`,
          border: "none",
          outline: "none",
          background: "transparent",
          appearance: "none",
          WebkitAppearance: "none",
          cursor: enabled ? "pointer" : "default",
        }}
      >
        {selected < 0 ? (
          <option value="-1" disabled hidden>
            {hint}
          </option>
        ) : null}
        {options.map((option, index) => (
          <option
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the option's identity in a fixed list
            key={index}
            value={String(index)}
          >
            {option.label}
          </option>
        ))}
      </select>
      <ZDSArrowDropdownIcon
        color={argbToCss(tint)}
        style={{
          position: "absolute",
          right: "12px",
          top: "50%",
          transform: "translateY(-50%)",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
