/*
 * Draws small inline SVG icons as React components on a shared 24-unit grid. Each component hands
 * its asset path, size, colour and style to one helper, spreads the returned attributes onto its
 * svg element and adds its own shapes inside. The path table also holds the entry for the forward
 * arrow, whose component lives in a module of its own and imports the table from here.
 */
import type { CSSProperties } from "react";

// The package's vector images, drawn inline so that CSS `color` tints them (every shape paints with
// currentColor). Each carries its asset path so screens and tests can tell them apart.

export const zdsImagePaths = {
  textClear: "packages/zds/assets/images/as_action_text_clear.svg",
  arrowDropdown: "packages/zds/assets/images/ic_navigation_arrow_dropdown.svg",
  navigationBack: "packages/zds/assets/images/ic_navigation_back.svg",
  navigationClose: "packages/zds/assets/images/ic_navigation_close.svg",
  navigationForward: "packages/zds/assets/images/ic_navigation_forward.svg",
} as const;

interface ZDSImageProps {
  size?: number;
  /** CSS colour the image is tinted with. */
  color?: string;
  style?: CSSProperties;
}

/**
 * The colour key is left out when color is undefined, so the svg inherits the CSS color around it.
 * The caller's style is spread last and wins: color "red" with style { color: "blue" } draws blue.
 */
function frame(path: string, size: number, color: string | undefined, style: CSSProperties | undefined) {
  return {
    "data-asset": path,
    width: size,
    height: size,
    viewBox: "0 0 24 24",
    focusable: false,
    style: { display: "block", flex: "none", ...(color === undefined ? {} : { color }), ...style },
  } as const;
}

/**
 * The default size is 20 here against 24 for the other icons, so the disc of radius 10 comes out
 * about 16.7 px wide. The cross is a fixed white stroke over the disc, so color changes the disc
 * alone.
 */
export function ZDSTextClearIcon({ size = 20, color, style }: ZDSImageProps) {
  return (
    <svg {...frame(zdsImagePaths.textClear, size, color, style)} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function ZDSArrowDropdownIcon({ size = 24, color, style }: ZDSImageProps) {
  return (
    <svg {...frame(zdsImagePaths.arrowDropdown, size, color, style)} aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

export function ZDSNavigationBackIcon({ size = 24, color, style }: ZDSImageProps) {
  return (
    <svg {...frame(zdsImagePaths.navigationBack, size, color, style)} aria-hidden="true">
      <path
        d="M15.5 4.5L8 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ZDSNavigationCloseIcon({ size = 24, color, style }: ZDSImageProps) {
  return (
    <svg {...frame(zdsImagePaths.navigationClose, size, color, style)} aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
