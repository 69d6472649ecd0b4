import type { ChangeEvent, KeyboardEvent, ReactNode } from "react";
import { AppColors, cssColor } from "./app-colors";
import { textCss, textStyle12, textStyle16 } from "./app-text-styles";

export type KeyboardType = "text" | "number" | "phone" | "email" | "visiblePassword";
export type InputAction = "next" | "done";
/** Shapes the text as it is typed: gets the new and the previous text, returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

const inputModes: Record<KeyboardType, "text" | "numeric" | "tel" | "email"> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  visiblePassword: "text",
};

/** Moves focus to the next text input of the page, as the keyboard's "next" key does on the phone. */
function focusNextInput(from: HTMLInputElement): void {
  const inputs = Array.from(from.ownerDocument.querySelectorAll<HTMLInputElement>("input:not([disabled])"));
  const next = inputs[inputs.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

export interface OutlinedFieldProps {
  value: string;
  onUserChange: (text: string) => void;
  hint: string;
  obscure?: boolean;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
  enabled?: boolean;
  /** Puts the outline in its error colour; a non-empty text is also shown under the field. */
  error?: string | null;
  rightPadding: number;
  onFocusChange?: (focused: boolean) => void;
  /** Controls laid over the field's top-right corner (clear button, countdown, eye toggle). */
  trailing?: ReactNode;
}

/** The look all the app's text fields share: 4-radius outline, 16-point input, 12-point red message. */
export function OutlinedField({
  value,
  onUserChange,
  hint,
  obscure = false,
  keyboardType = "text",
  inputAction = "next",
  maxLength,
  inputFormatters,
  enabled = true,
  error,
  rightPadding,
  onFocusChange,
  trailing,
}: OutlinedFieldProps) {
  const hasError = error != null;
  const outline = hasError ? AppColors.red : AppColors.black40;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    let next = event.target.value;
    // A phone's number keyboard types nothing but digits; the browser's takes any text typed or pasted.
    if (keyboardType === "number") next = next.replace(/\D/g, "");
    for (const format of inputFormatters ?? []) next = format(next, value);
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    onUserChange(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    if (inputAction === "next") focusNextInput(event.currentTarget);
    else event.currentTarget.blur();
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <div style={{ position: "relative", width: "100%" }}>
        <input
          value={value}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => onFocusChange?.(true)}
          onBlur={() => onFocusChange?.(false)}
          placeholder={hint}
          type={obscure ? "password" : "text"}
          inputMode={inputModes[keyboardType]}
          enterKeyHint={inputAction}
          // Digits are counted once the rest is dropped: the browser's own limit would cut a pasted "010-1234-5678" short.
          maxLength={keyboardType === "number" ? undefined : maxLength}
          disabled={!enabled}
          aria-invalid={hasError || undefined}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          className="app-outlined-input"
          style={{
            ...textCss(textStyle16()),
            width: "100%",
            boxSizing: "border-box",
            padding: `18px ${rightPadding}px 18px 12px`,
            border: `1px solid ${cssColor(outline)}`,
            outline: "none",
            borderRadius: 4,
            background: "transparent",
            lineHeight: "20px",
          }}
        />
        {trailing}
      </div>
      {error ? (
        <div style={{ ...textCss(textStyle12(AppColors.red)), padding: "8px 12px 0" }} role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** A button pinned to the field's top-right corner, at the given distances. */
export function CornerButton({
  top,
  right,
  onPress,
  children,
  label,
}: {
  top: number;
  right: number;
  onPress: () => void;
  children: ReactNode;
  label?: string;
}) {
  return (
    <button
      type="button"
      data-role={label}
      onClick={onPress}
      // Keeps focus in the field while tapping its buttons, so a tap does not count as leaving it.
      onMouseDown={(event) => event.preventDefault()}
      style={{
        position: "absolute",
        top,
        right,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        display: "flex",
      }}
    >
      {children}
    </button>
  );
}
