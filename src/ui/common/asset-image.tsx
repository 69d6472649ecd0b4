import type { CSSProperties } from "react";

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
      src={`${import.meta.env.BASE_URL}${path}`}
      data-asset={path}
      width={width}
      height={height}
      alt=""
      draggable={false}
      style={{ display: "block", ...style }}
    />
  );
}
