/*
 * Draws a button whose label is followed by an arrow image; it holds no state and leaves the
 * navigation to its caller.
 */
import { AppAssets } from "./app-assets";
import { textCss, textStyle14 } from "./app-text-styles";
import { AssetImage } from "./asset-image";

/** A borderless text button with the right arrow after it, leading to another page. */
export function ArrowTextButton({
  label,
  arrowSize,
  onPress,
}: {
  label: string;
  /**
   * Used as both width and height, so the arrow's box is square.
   */
  arrowSize: number;
  /**
   * Called without arguments: the click event is not passed on.
   */
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      onClick={() => onPress()}
      style={{
        ...textCss(textStyle14()),
        display: "flex",
        alignItems: "center",
        border: "none",
        background: "transparent",
        padding: 0,
        cursor: "pointer",
      }}
    >
      {label}
      <AssetImage path={AppAssets.icArrowRight} width={arrowSize} height={arrowSize} />
    </button>
  );
}
