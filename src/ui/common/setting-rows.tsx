import { AppColors, cssColor } from "./app-colors";
import { TextWeight, textCss, textStyle12, textStyle13, textStyle14 } from "./app-text-styles";
import { ImageToggle } from "./image-toggle";

/** A settings row: title and subtitle at the left, an image toggle at the right. */
export function SettingToggleRow({
  title,
  subtitle,
  value,
  onChanged,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "12px 24px", gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{title}</span>
        <span style={textCss(textStyle12(AppColors.black60))}>{subtitle}</span>
      </div>
      <ImageToggle value={value} label={title} onChanged={onChanged} />
    </div>
  );
}

export function SectionHeader({ text }: { text: string }) {
  return <h2 style={{ ...textCss(textStyle13(AppColors.primary)), margin: 0, padding: "23px 0 12px 24px" }}>{text}</h2>;
}

/** A settings row that opens something: the whole row is the button. */
export function TitleRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...textCss(textStyle14(AppColors.black87, TextWeight.bold)),
        display: "block",
        width: "100%",
        padding: "19px 24px",
        border: "none",
        background: cssColor(AppColors.transparent),
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      {title}
    </button>
  );
}
