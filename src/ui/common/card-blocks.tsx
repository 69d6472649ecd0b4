/*
 * Renders the small blocks of order cards, menus and dialogs: sections, chips, buttons, tooltips,
 * loading marks, a reason list and a countdown. Data comes in through props and taps go straight
 * back out through callbacks, so whatever a tap changes must be changed by the caller. The reason
 * list and the countdown also subscribe to a provider and redraw when it changes. Both tooltips
 * share one bubble box, and the loading placeholder wraps the bare spinner.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AsyncValue } from "../../core/async";
import type { ProviderListenable } from "../../core/provider";
import { ZDSRadio } from "../../zds";
import { useProvider } from "../provider/react";
import { AppAssets } from "./app-assets";
import { AppColors, type Argb, cssColor, withOpacity } from "./app-colors";
import { TextWeight, textCss, textStyle10, textStyle12, textStyle13, textStyle14 } from "./app-text-styles";
import { AppTexts } from "./app-texts";
import { AssetImage } from "./asset-image";
import { formatMinutesSeconds } from "./countdown";
import { type CountdownState, countDownTickerProvider, TimerFinished } from "./countdown-ticker";
import { SelectorField } from "./selector-field";
import { SharedUiTexts } from "./shared-ui-texts";
import { OrderTagsTexts } from "./texts/order-tags-texts";

// The small display pieces the order views are assembled from. None keeps state of its own: each takes what it
// shows from its inputs (the radio list and the countdown only watch the holder they are given).

const tooltipBox = withOpacity(AppColors.black, 0.6);
/**
 * `minWidth: 0` matters inside a flex row: a flex item otherwise refuses to get narrower than its
 * unbroken text, and a long title would push its neighbours out instead of ending in an ellipsis.
 */
const ellipsis: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 };

/** The warning-red dot that marks something changed. */
export function ChangedDot({ marginTop = 4 }: { marginTop?: number }) {
  return (
    <span
      data-changed-dot=""
      style={{
        width: 5,
        height: 5,
        borderRadius: "50%",
        background: cssColor(AppColors.red),
        marginTop,
        marginRight: 2,
        flexShrink: 0,
        alignSelf: "flex-start",
      }}
    />
  );
}

/**
 * A white block with a title row above its content. A long title is cut with an ellipsis so that
 * the dot and the badges keep their place in the row.
 */
export function DetailSection({
  title,
  changed = false,
  badges,
  children,
}: {
  title: string;
  changed?: boolean;
  /**
   * Shown to the right of the title. When absent, its wrapper is left out too, so no stray 8px
   * margin remains.
   */
  badges?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section data-detail-section={title} style={{ background: cssColor(AppColors.white), padding: "24px 16px" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        {changed && <ChangedDot />}
        <span style={{ ...textCss(textStyle14(AppColors.black60)), ...ellipsis }}>{title}</span>
        {badges != null && <span style={{ marginLeft: 8, display: "flex" }}>{badges}</span>}
      </div>
      <div style={{ marginTop: 8 }}>{children}</div>
    </section>
  );
}

/** The customer's delivery message laid over a photo; nothing at all when there is no message. */
export function DeliveryMessageBox({ message }: { message?: string | null }) {
  // Null and undefined hide the box, but an empty message does not: it still draws the heading,
  // with "-" as the text. Longer messages are clamped to three lines.
  if (message == null) return null;
  return (
    <div data-delivery-message-box="" style={{ background: cssColor(AppColors.black30), padding: "10px 16px" }}>
      <div style={textCss(textStyle13(AppColors.white87))}>{OrderTagsTexts.deliveryMessage}</div>
      <div
        style={{
          ...textCss(textStyle14(AppColors.white)),
          marginTop: 6,
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {message.length === 0 ? "-" : message}
      </div>
    </div>
  );
}

/**
 * A one-line tag with an optional icon. The fixed 22px height includes the 3px padding above and
 * below, which leaves exactly 16px for the icon. It neither shrinks nor stretches in a flex row,
 * and its label never wraps.
 */
export function StatusTagChip({
  icon,
  label,
  textColor,
  backgroundColor,
  radius = 4,
}: {
  /**
   * Tested for truthiness, so an empty path draws no image, just like a missing one. The label
   * keeps its 4px left margin either way.
   */
  icon?: string;
  label: string;
  textColor: Argb;
  backgroundColor: Argb;
  radius?: number;
}) {
  return (
    <span
      data-status-tag={label}
      style={{
        display: "inline-flex",
        alignItems: "center",
        height: 22,
        boxSizing: "border-box",
        padding: "3px 6px 3px 4px",
        borderRadius: radius,
        background: cssColor(backgroundColor),
        flexShrink: 0,
        alignSelf: "flex-start",
        whiteSpace: "nowrap",
      }}
    >
      {icon && <AssetImage path={icon} width={16} height={16} />}
      <span style={{ ...textCss(textStyle12(textColor, TextWeight.bold)), marginLeft: 4 }}>{label}</span>
    </span>
  );
}

/** A bordered row with its label at the left and an arrow at the right: the selector field's look. */
export function ArrowRowButton({ label, onTap }: { label: string; onTap: () => void }) {
  return <SelectorField text={label} onTap={onTap} />;
}

/**
 * A white button around arbitrary content, centred both ways. It fills the available width unless
 * `width` is given.
 */
export function OutlinedBoxButton({
  onTap,
  children,
  width,
  height,
  radius,
  borderColor,
}: {
  onTap: () => void;
  children: ReactNode;
  width?: number;
  height: number;
  radius?: number;
  /**
   * Without a colour there is no border at all. With one, the 1px line is drawn inside the given
   * size: a height of 48 leaves 46 for the content.
   */
  borderColor?: Argb;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: width ?? "100%",
        height,
        borderRadius: radius ?? 0,
        border: borderColor == null ? "none" : `1px solid ${cssColor(borderColor)}`,
        background: cssColor(AppColors.white),
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      {children}
    </button>
  );
}

/**
 * A fixed 74 by 36 pill. The radius of 36 is more than the height can hold, since two corners
 * would need 72px, so the browser scales all corners by 36/72 to 18px, which makes the ends half
 * circles.
 */
export function SmallRoundButton({
  label,
  textColor,
  background,
  onTap,
}: {
  label: string;
  textColor: Argb;
  background: Argb;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 74,
        height: 36,
        borderRadius: 36,
        border: "none",
        background: cssColor(background),
        ...textCss(textStyle14(textColor, TextWeight.bold)),
      }}
    >
      {label}
    </button>
  );
}

/**
 * The configurable text button: size, corners, border and font can all be set. The text style is
 * spread last in the style object, so a property it sets wins over the same one written above it.
 */
export function RoundedTextButton({
  label,
  textColor,
  backgroundColor,
  onTap,
  width,
  height,
  padding = 0,
  radius,
  borderColor,
  fontSize = 14,
  bold = true,
}: {
  label: string;
  textColor: Argb;
  backgroundColor: Argb;
  onTap: () => void;
  width?: number;
  height: number;
  padding?: number;
  radius: number;
  borderColor?: Argb;
  /**
   * Handed to `textCss` as an override on top of the 14px base style, so other sizes need no text
   * style of their own.
   */
  fontSize?: number;
  bold?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: width ?? "100%",
        height,
        padding,
        borderRadius: radius,
        border: borderColor == null ? "none" : `1px solid ${cssColor(borderColor)}`,
        background: cssColor(backgroundColor),
        boxSizing: "border-box",
        ...textCss(textStyle14(textColor, bold ? TextWeight.bold : TextWeight.regular), { fontSize }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Picks the side on which a downward bubble lines up with its arrow: "start" is the left edge and
 * "end" the right in a left-to-right layout.
 */
export type BubbleAlignment = "start" | "end";

/**
 * The dark box both tooltips put their text in. The close mark is just an image with no handler,
 * because the surrounding button takes the tap wherever it lands. Its -6px margin eats into the
 * text's 8px padding, leaving a 2px gap between text and mark.
 */
function BubbleBox({ text, close }: { text: string; close: boolean }) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        minHeight: 32,
        borderRadius: 2,
        background: cssColor(tooltipBox),
        boxSizing: "border-box",
      }}
    >
      <span style={{ ...textCss(textStyle12(AppColors.white, TextWeight.bold)), padding: 8 }}>{text}</span>
      {close && (
        <span style={{ display: "flex", marginLeft: -6, marginRight: 8 }}>
          <AssetImage path={AppAssets.icPopupClose} width={10} height={10} />
        </span>
      )}
    </span>
  );
}

/** A dark bubble pointing down at what it explains; the whole bubble is one tap target. */
export function TooltipBubble({
  alignment = "start",
  onTap,
  text,
  close = true,
}: {
  alignment?: BubbleAlignment;
  onTap: () => void;
  text: string;
  close?: boolean;
}) {
  // Moves the arrow 8px in from the edge the bubble is aligned to, so the margin has to switch
  // sides together with `alignItems` below.
  const side = alignment === "start" ? { marginLeft: 8 } : { marginRight: 8 };
  return (
    <button
      type="button"
      data-tooltip={text}
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: alignment === "start" ? "flex-start" : "flex-end",
        paddingTop: 3,
        border: "none",
        background: "none",
        padding: "3px 0 0",
      }}
    >
      <BubbleBox text={text} close={close} />
      <span style={side}>
        <AssetImage path={AppAssets.icTooltipArrowUnder} width={12} height={6} />
      </span>
    </button>
  );
}

/** The bubble pointing up, end-aligned, always with a close mark; the caller decides whether it shows. */
export function UpTooltipBubbleBody({ text, onTap }: { text: string; onTap: () => void }) {
  // The arrow comes before the box here, so it sits on top, 13px in from the right edge. The
  // automatic left margin takes up the free space and pushes the whole bubble to the right.
  return (
    <button
      type="button"
      data-tooltip={text}
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        border: "none",
        background: "none",
        padding: 0,
        marginLeft: "auto",
      }}
    >
      <span style={{ marginRight: 13 }}>
        <AssetImage path={AppAssets.icTooltipArrowUpper} width={12} height={6} />
      </span>
      <BubbleBox text={text} close />
    </button>
  );
}

/** The app's circular progress mark in its accent colour. */
export function SpinnerMark({ size }: { size: number }) {
  // A ring with one quarter in the strong colour and the rest pale. The 3px line counts towards
  // `size`, so a size of 32 leaves a 26px hole. It carries no role or label, so a caller that
  // needs it announced must wrap it.
  return (
    <div
      className="app-spinner"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: `3px solid ${cssColor(AppColors.primary30)}`,
        borderTopColor: cssColor(AppColors.primary),
        boxSizing: "border-box",
      }}
    />
  );
}

/**
 * Adds what the bare mark lacks: the progressbar role and a loading label for screen readers, and
 * a fixed 40px box around the 32px ring.
 */
export function LoadingPlaceholder() {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        role="progressbar"
        aria-label={SharedUiTexts.loading}
        style={{ width: 40, height: 40, display: "flex", alignItems: "center" }}
      >
        <SpinnerMark size={32} />
      </div>
    </div>
  );
}

/**
 * A check icon beside a text, with an optional smaller line below it. The line is skipped for null
 * or undefined, not for an empty string, which still adds its 4px margin.
 */
export function CheckBulletItem({ text, subText }: { text: string; subText?: string }) {
  return (
    <div style={{ display: "flex", padding: "20px 6px 0" }}>
      <AssetImage path={AppAssets.icTaskAlt} width={20} height={20} />
      <div style={{ marginLeft: 12 }}>
        <div style={textCss(textStyle14(AppColors.black60))}>{text}</div>
        {subText != null && <div style={{ ...textCss(textStyle12(AppColors.black60)), marginTop: 4 }}>{subText}</div>}
      </div>
    </div>
  );
}

/**
 * A full-width grey button with an icon before its label. The height is a minimum, so a label that
 * wraps makes the button taller instead of spilling out.
 */
export function IconTextButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        minHeight: 36,
        borderRadius: 8,
        border: `1px solid ${cssColor(AppColors.black10)}`,
        background: cssColor(AppColors.grayF5),
        padding: "10px 14px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      <AssetImage path={icon} width={16} height={16} />
      <span style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), marginLeft: 8 }}>{label}</span>
    </button>
  );
}

/**
 * A borderless menu row: the label, then the optional "new" badge right beside it, then
 * `trailing`, which an automatic margin pushes to the far right.
 */
export function MenuEntryTile({
  label,
  onTap,
  trailing,
  isNew = false,
}: {
  label: string;
  onTap: () => void;
  trailing?: ReactNode;
  isNew?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: 40,
        padding: 0,
        border: "none",
        background: "none",
        ...textCss(textStyle14(AppColors.black87)),
      }}
    >
      <span>{label}</span>
      {isNew && (
        <span
          style={{
            marginLeft: 4,
            padding: "0 4px",
            borderRadius: 4,
            background: cssColor(AppColors.red),
            ...textCss(textStyle10(AppColors.white, TextWeight.bold)),
          }}
        >
          {AppTexts.newBadge.label}
        </span>
      )}
      {trailing != null && <span style={{ marginLeft: "auto" }}>{trailing}</span>}
    </button>
  );
}

/**
 * `title` is both the text shown and the React key of its row, so titles must be unique within one
 * list. A missing or empty `subTitle` draws no second line.
 */
export interface Reason {
  readonly title: string;
  readonly subTitle?: string | null;
}

/** One radio row per reason; the selection lives in the holder it watches. */
export function ReasonRadioList({
  reasons,
  selection,
  onSelected,
}: {
  reasons: readonly Reason[];
  selection: ProviderListenable<AsyncValue<number | null>>;
  /**
   * Receives the position in `reasons`, not the reason itself. The list stores nothing, so the
   * radio moves only when the caller writes this index into the holder behind `selection`.
   */
  onSelected: (index: number) => void;
}) {
  // Without a value yet, this becomes null, which equals no index, so no row is marked. Index 0
  // survives because `??` replaces only null and undefined. As the selection is a position,
  // reordering `reasons` while one is chosen would mark a different reason.
  const selected = useProvider(selection).value ?? null;
  return (
    <div role="radiogroup">
      {reasons.map((reason, index) => (
        <div key={reason.title} style={{ display: "flex", alignItems: "flex-start", gap: 8, padding: "6px 0" }}>
          <ZDSRadio value={index} groupValue={selected} onChanged={onSelected} label={reason.title} />
          <div>
            <div style={textCss(textStyle14(AppColors.black87))}>{reason.title}</div>
            {reason.subTitle != null && reason.subTitle.length > 0 && (
              <div style={textCss(textStyle12(AppColors.black60))}>{reason.subTitle}</div>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The finished state counts as 0 seconds, so its `duration` is never read. Other states give their
 * remaining seconds.
 */
function countdownRemaining(state: CountdownState): number {
  return TimerFinished.is(state) ? 0 : state.duration;
}

/** The seconds left of the shared countdown for `seconds`, in bold red "mm:ss"; nothing until it starts. */
export function CountdownText({ seconds }: { seconds: number }) {
  const state = useProvider(countDownTickerProvider(seconds));
  // Hides the text until the ticker has delivered a state. A finished countdown passes this check,
  // so it stays on screen as zero rather than disappearing.
  if (!state.hasValue || state.value == null) return null;
  return (
    <span data-countdown="" style={{ display: "inline-flex", alignItems: "center" }}>
      <AssetImage path={AppAssets.icTimer} width={16} height={16} />
      <span style={{ ...textCss(textStyle14(AppColors.red, TextWeight.bold)), marginLeft: 4 }}>
        {formatMinutesSeconds(countdownRemaining(state.value))}
      </span>
    </span>
  );
}
