/*
 * Draws the forward arrow as an inline SVG, taking only its asset path from the images module. The
 * svg attributes and the style order repeat what the frame helper there builds, so a change to one
 * has to be made in both.
 */
import type { CSSProperties } from "react";
import { zdsImagePaths } from "./images";

// Apart from the other images: only the pages that show it load it.
export function ZDSNavigationForwardIcon({
  size = 24,
  color,
  style,
}: {
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      data-asset={zdsImagePaths.navigationForward}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      focusable={false}
      style={{ display: "block", flex: "none", ...(color === undefined ? {} : { color }), ...style }}
      aria-hidden="true"
    >
      <path
        d="M8.5 4.5L16 12l-7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
