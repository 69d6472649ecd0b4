import { AppAssets } from "./app-assets";
import { AppColors, cssColor } from "./app-colors";
import { textCss, textStyle16 } from "./app-text-styles";
import { AssetImage } from "./asset-image";

/** A field-looking row that opens a chooser: the current text at the left, an arrow at the right. */
export function SelectorField({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...textCss(textStyle16()),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        width: "100%",
        height: 56,
        padding: "0 12px",
        border: `1px solid ${cssColor(AppColors.black10)}`,
        borderRadius: 4,
        background: "transparent",
        boxSizing: "border-box",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{text}</span>
      <AssetImage path={AppAssets.icArrowRight} width={24} height={24} />
    </button>
  );
}
