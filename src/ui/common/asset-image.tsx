import type { CSSProperties } from "react";

// Outside a bundle (screens rendered in Node for a benchmark) there is no base address: assets sit at the root.
const ASSET_BASE: string = import.meta.env?.BASE_URL ?? "/";

/** An image of the app's asset table, drawn at a fixed size; decorative (the control around it carries meaning). */
export function AssetImage({
  path,
  width,
  height,
  style,
}: {
  path: string;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  return (
    <img
      src={`${ASSET_BASE}${path}`}
      data-asset={path}
      width={width}
      height={height}
      alt=""
      draggable={false}
      style={{ display: "block", ...style }}
    />
  );
}

/** An image of the asset table painted in one colour: its shape masks the colour (a tinted icon). */
export function TintedAssetImage({
  path,
  width,
  height,
  color,
}: {
  path: string;
  width: number;
  height: number;
  color: string;
}) {
  const mask = `url("${ASSET_BASE}${path}") center / contain no-repeat`;
  return (
    <span
      data-asset={path}
      data-tint={color}
      style={{ display: "block", flexShrink: 0, width, height, background: color, mask, WebkitMask: mask }}
    />
  );
}
