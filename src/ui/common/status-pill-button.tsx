import { AppColors, cssColor } from "./app-colors";
import { TextWeight, textCss, textStyle14 } from "./app-text-styles";

/** One pill of the work-status switch; its look follows `selected` alone. */
export function StatusPillButton({
  label,
  selected,
  onPressed,
}: {
  label: string;
  selected: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPressed}
      style={{
        ...textCss(textStyle14(selected ? AppColors.white : AppColors.black60, TextWeight.bold)),
        flex: 1,
        minHeight: 36,
        padding: "0 8px",
        border: "none",
        borderRadius: 18,
        background: cssColor(selected ? AppColors.primary : AppColors.white),
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
