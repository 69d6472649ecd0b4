import { useState } from "react";
import { AppColors, cssColor } from "./app-colors";

/**
 * A small check box without an outline; follows `value` whenever the screen passes a new one. `label` is the text
 * beside it, which names it for a screen reader.
 */
export function CompactCheckBox({
  value,
  label,
  onChanged,
}: {
  value: boolean | null;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  const [state, setState] = useState(value);
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    setState(value);
  }
  const checked = state === true;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn box, so the look stays the same on every browser
    <button
      type="button"
      role="checkbox"
      aria-checked={state === null ? "mixed" : checked}
      aria-label={label}
      onClick={() => {
        const next = !checked;
        setState(next);
        onChanged(next);
      }}
      style={{
        width: 18,
        height: 18,
        padding: 0,
        border: "none",
        borderRadius: 2,
        background: cssColor(checked || state === null ? AppColors.primary : AppColors.black15),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      {checked && (
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
          <path d="M2.5 7.2 5.6 10.2 11.5 4" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      )}
      {state === null && <span style={{ width: 10, height: 2, background: "#fff" }} />}
    </button>
  );
}
