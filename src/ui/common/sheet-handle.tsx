import { AppAssets } from "./app-assets";
import { AppColors, cssColor } from "./app-colors";

const handleUrl = `url("${import.meta.env.BASE_URL}${AppAssets.handle}")`;

/** The top of a bottom sheet: white, rounded above, with the grab handle tinted in the faint black. */
export function SheetHandle() {
  return (
    <div
      data-sheet-handle=""
      style={{
        height: 22,
        background: cssColor(AppColors.white),
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ width: "100%", height: 6, display: "flex", justifyContent: "center" }}>
        {/* The drawing only gives the shape; its colour is the tint (source-in), as a mask does. */}
        <span
          data-asset={AppAssets.handle}
          style={{
            width: 48,
            height: 6,
            background: cssColor(AppColors.black10Fixed),
            maskImage: handleUrl,
            WebkitMaskImage: handleUrl,
            maskSize: "48px 6px",
            WebkitMaskSize: "48px 6px",
          }}
        />
      </div>
    </div>
  );
}
