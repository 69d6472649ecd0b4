import { AppColors, cssColor } from "./app-colors";

/** A 1-pixel horizontal line in `black10`, optionally indented from the left. */
export function ThinDivider({ indent = 0 }: { indent?: number }) {
  return (
    <hr
      style={{
        height: 1,
        margin: 0,
        marginLeft: indent,
        border: "none",
        background: cssColor(AppColors.black10),
        flexShrink: 0,
      }}
    />
  );
}
