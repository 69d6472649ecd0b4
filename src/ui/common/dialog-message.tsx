import { textCss, textStyle16 } from "./app-text-styles";

/** The body text of a plain message dialog. */
export function DialogMessage({ text }: { text: string }) {
  return (
    <p style={{ ...textCss(textStyle16()), margin: 0, padding: 20, whiteSpace: "pre-line" }} data-role="dialog-message">
      {text}
    </p>
  );
}
