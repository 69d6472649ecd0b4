import { AppColors, cssColor } from "./app-colors";
import { SharedUiTexts } from "./shared-ui-texts";

/** A web page's load progress (0 to 100) along the top edge of its box; gone once the page has loaded. */
export function WebLoadProgressBar({ progress }: { progress: number }) {
  if (progress >= 100) return null;
  const value = Math.max(0, Math.min(100, progress));
  return (
    <div
      role="progressbar"
      aria-label={SharedUiTexts.loading}
      aria-valuenow={Math.round(value)}
      style={{ position: "absolute", top: 0, left: 0, right: 0, height: 4, background: cssColor(AppColors.primary30) }}
    >
      <div style={{ width: `${value}%`, height: "100%", background: cssColor(AppColors.primary) }} />
    </div>
  );
}
