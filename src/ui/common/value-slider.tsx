import { useRef } from "react";
import { AppColors, cssColor } from "./app-colors";
import { useHolderValue, type ValueHolder } from "./value-holder";

const STEPS = 1000;

/**
 * A slider from 0 to 1 over a value shared with the screen: every move writes the holder, and the end of a drag
 * (pointer up, or a key that moved it) reports the final value once.
 */
export function ValueSlider({
  holder,
  onChangeEnd,
  label,
  disabled = false,
}: {
  holder: ValueHolder<number>;
  onChangeEnd: (value: number) => void;
  label?: string;
  /** Shown at the holder's value, taking no input. */
  disabled?: boolean;
}) {
  const value = useHolderValue(holder);
  const moved = useRef(false);
  const end = () => {
    if (!moved.current) return;
    moved.current = false;
    onChangeEnd(holder.value);
  };
  return (
    <input
      type="range"
      min={0}
      max={STEPS}
      step={1}
      aria-label={label}
      disabled={disabled}
      value={Math.round(Math.min(1, Math.max(0, value)) * STEPS)}
      onChange={(event) => {
        moved.current = true;
        holder.value = Number(event.currentTarget.value) / STEPS;
      }}
      onPointerUp={end}
      onKeyUp={end}
      onBlur={end}
      style={{ width: "100%", accentColor: cssColor(AppColors.primary) }}
    />
  );
}
