import { AppColors, cssColor } from "./app-colors";

/**
 * The two glyphs of the password toggle (0xF0293 while hidden, 0xF0292 while shown), drawn as our own SVGs.
 * `data-glyph` keeps the code point the screens were designed with.
 */
export function EyeGlyph({ crossed, size = 24 }: { crossed: boolean; size?: number }) {
  const stroke = cssColor(AppColors.black40);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      data-glyph={crossed ? "0xF0293" : "0xF0292"}
      aria-hidden="true"
    >
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" stroke={stroke} strokeWidth="1.8" />
      <circle cx="12" cy="12" r="3" stroke={stroke} strokeWidth="1.8" />
      {crossed && <path d="M4 4l16 16" stroke={stroke} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}
