import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import { zdsBorderCss, zdsBorderTypeOf } from "./border";
import { argbToCss, zdsBlack30, zdsBlack45, zdsBlack85, zdsGreenDark, zdsWhite } from "./colors";
import { ZDSTextFieldSize, zdsTextFieldMetrics } from "./enums";
import { ZDSTextClearIcon } from "./images";
import { ZDSTextFieldController } from "./text-field-controller";
import { zdsTexts } from "./texts";
import { zdsBody16Regular, zdsTextCss } from "./typography";

export interface ZDSTextFieldProps {
  onChanged?: (text: string) => void;
  /** Written into the controller when the field is first shown, replacing what it held. */
  initialText?: string;
  /** A controller the caller keeps (and releases); without one the field holds its own. */
  controller?: ZDSTextFieldController;
  /** Most characters the field takes; no counter is shown. */
  maxLength?: number;
  /** Accessible name; the hint stands in when none is given. */
  label?: string;
}

const metrics = zdsTextFieldMetrics(ZDSTextFieldSize.xLarge);
const textCss = zdsTextCss(zdsBody16Regular);

/** Keeps an edit within `maxLength` characters: a full field refuses more, a longer paste is cut. */
function limitEdit(previous: string, next: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return next;
  const chars = Array.from(next);
  if (chars.length <= maxLength) return next;
  if (Array.from(previous).length >= maxLength) return previous;
  return chars.slice(0, maxLength).join("");
}

export function ZDSTextField({ onChanged, initialText = "", controller, maxLength, label }: ZDSTextFieldProps) {
  // The field's own controller lives and goes with the field; a controller passed in stays the caller's.
  const [own] = useState(() => new ZDSTextFieldController());
  const field = controller ?? own;
  const text = useSyncExternalStore(field.subscribe, field.getSnapshot, field.getSnapshot);
  const [focused, setFocused] = useState(false);

  // Only on first show: a later render with another initialText leaves the rider's text alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once by design
  useLayoutEffect(() => {
    field.text = initialText;
  }, []);

  const hasText = text.length > 0;

  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        minHeight: `${metrics.height}px`,
        backgroundColor: argbToCss(zdsWhite),
        ...zdsBorderCss(zdsBorderTypeOf({ enabled: true, focused })),
      }}
    >
      <div style={{ position: "relative", flex: 1, minWidth: 0 }}>
        {hasText ? null : (
          <span
            aria-hidden
            style={{
              ...textCss,
              color: argbToCss(zdsBlack45),
              position: "absolute",
              left: "12px",
              top: `${metrics.verticalPadding}px`,
              pointerEvents: "none",
              whiteSpace: "nowrap",
            }}
          >
            {zdsTexts.textFieldHint}
          </span>
        )}
        <input
          type="text"
          aria-label={label ?? zdsTexts.textFieldHint}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const previous = field.text;
            const next = limitEdit(previous, event.target.value, maxLength);
            const cursor = next === event.target.value ? (event.target.selectionStart ?? next.length) : next.length;
            field.setText(next, cursor);
            if (next !== previous) onChanged?.(next);
          }}
          style={{
            ...textCss,
            color: argbToCss(zdsBlack85),
            caretColor: argbToCss(zdsGreenDark),
            display: "block",
            boxSizing: "border-box",
            width: "100%",
            margin: 0,
            padding: `${metrics.verticalPadding}px ${hasText ? 0 : 12}px ${metrics.verticalPadding}px 12px`,
            border: "none",
            outline: "none",
            background: "transparent",
          }}
        />
      </div>
      {hasText ? (
        <button
          type="button"
          aria-label={zdsTexts.clearText}
          onClick={() => {
            field.clear();
            onChanged?.("");
          }}
          style={{
            flex: "none",
            display: "flex",
            margin: "0 12px 0 4px",
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
          }}
        >
          <ZDSTextClearIcon color={argbToCss(zdsBlack30)} />
        </button>
      ) : null}
    </div>
  );
}
