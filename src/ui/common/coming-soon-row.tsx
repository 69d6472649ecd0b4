/*
 * Draws a tappable row whose label can sit in any of nine positions, with an optional badge
 * following it. Label and badge are separate layers in the same grid cell, so showing the badge
 * never shifts the label. After rendering, the label is measured and the badge is moved to its
 * end, which takes a second render whenever that position changes.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppColors, type Argb, cssColor } from "./app-colors";
import { type AppTextStyle, textCss, textStyle12 } from "./app-text-styles";
import { AppTexts } from "./app-texts";

export type RowAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/**
 * Each pair is vertical first, then horizontal, matching `alignItems` and `justifyContent` in a
 * flex row. "bottomLeft", for example, gives flex-end and flex-start.
 */
const justify: Record<RowAlignment, [CSSProperties["alignItems"], CSSProperties["justifyContent"]]> = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["flex-start", "center"],
  topRight: ["flex-start", "flex-end"],
  centerLeft: ["center", "flex-start"],
  center: ["center", "center"],
  centerRight: ["center", "flex-end"],
  bottomLeft: ["flex-end", "flex-start"],
  bottomCenter: ["flex-end", "center"],
  bottomRight: ["flex-end", "flex-end"],
};

export interface ComingSoonRowProps {
  label: string;
  labelStyle: AppTextStyle;
  background: Argb;
  alignment: RowAlignment;
  showBadge: boolean;
  showDivider: boolean;
  onTap: () => void;
}

/** A tappable list row whose label can carry the "준비중" badge just after its end. */
export function ComingSoonRow({
  label,
  labelStyle,
  background,
  alignment,
  showBadge,
  showDivider,
  onTap,
}: ComingSoonRowProps) {
  const row = useRef<HTMLButtonElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  // Where the badge starts; known only once the label has been laid out, so the first frame has it at the edge.
  const [badgeLeft, setBadgeLeft] = useState(0);

  // Runs after every render, since a new label, style or alignment can move the label's end. It
  // does not loop: setting the same number again changes nothing. With the row at 16 and an 80px
  // label at 36, the badge goes to 36 - 16 + 80 + 4 = 104. A label without width is skipped and
  // the last position stays.
  useEffect(() => {
    const rowBox = row.current?.getBoundingClientRect();
    const labelBox = labelRef.current?.getBoundingClientRect();
    if (!rowBox || !labelBox || labelBox.width === 0) return;
    setBadgeLeft(labelBox.left - rowBox.left + labelBox.width + 4);
  });

  const [alignItems, justifyContent] = justify[alignment];
  // Left-aligned labels get a 20px inset. The badge layer resets it to 0, because the measured
  // offset already counts from the row's edge and would otherwise include the inset twice.
  const leftEdge = alignment.endsWith("Left");
  const layer: CSSProperties = {
    gridArea: "1 / 1",
    display: "flex",
    alignItems,
    justifyContent,
    paddingLeft: leftEdge ? 20 : 0,
  };
  return (
    <div>
      <button
        ref={row}
        type="button"
        onClick={onTap}
        style={{
          display: "grid",
          width: "100%",
          minHeight: 48,
          padding: 0,
          border: "none",
          background: cssColor(background),
          cursor: "pointer",
          position: "relative",
          textAlign: "left",
        }}
      >
        <span style={layer}>
          <span ref={labelRef} style={textCss(labelStyle)}>
            {label}
          </span>
        </span>
        {showBadge && (
          <span style={{ ...layer, justifyContent: "flex-start", paddingLeft: 0 }}>
            <span
              data-role="badge"
              style={{
                ...textCss(textStyle12(AppColors.white), { fontSize: 10 }),
                position: "relative",
                left: badgeLeft,
                background: cssColor(AppColors.gray91),
                borderRadius: 4,
                padding: 2,
                lineHeight: 1.2,
              }}
            >
              {AppTexts.signUp.preparing}
            </span>
          </span>
        )}
      </button>
      {showDivider && <div style={{ height: 1, background: cssColor(AppColors.black10) }} />}
    </div>
  );
}
