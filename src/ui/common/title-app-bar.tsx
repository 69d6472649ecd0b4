import { useNavigate } from "../navigation/route-view";
import { AppAssets } from "./app-assets";
import { AppColors, cssColor } from "./app-colors";
import { TextWeight, textCss, textStyle18 } from "./app-text-styles";
import { AppTexts } from "./app-texts";
import { AssetImage } from "./asset-image";
import { SharedUiTexts } from "./shared-ui-texts";

export interface TitleAppBarProps {
  title: string;
  /** A close icon in place of the back arrow. */
  closeIcon?: boolean;
  /** What the leading icon does; closes the current page when absent. */
  onLeading?: () => void;
  /** Controls at the right end. */
  actions?: React.ReactNode;
}

export function TitleAppBar({ title, closeIcon = false, onLeading, actions }: TitleAppBarProps) {
  const icon = <AssetImage path={closeIcon ? AppAssets.icClose : AppAssets.icArrowBack} width={24} height={24} />;
  // The icon alone says what the button does; a screen reader hears it as "뒤로" or "닫기".
  const label = closeIcon ? AppTexts.common.close : SharedUiTexts.back;
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        height: 56,
        background: cssColor(AppColors.white),
        flexShrink: 0,
      }}
    >
      {onLeading ? (
        <AppBarIconButton label={label} onPress={onLeading}>
          {icon}
        </AppBarIconButton>
      ) : (
        <PopPageButton label={label}>{icon}</PopPageButton>
      )}
      <h1
        style={{
          ...textCss(textStyle18(AppColors.black87, TextWeight.bold)),
          margin: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {title}
      </h1>
      {actions ? <div style={{ marginLeft: "auto", display: "flex", alignItems: "center" }}>{actions}</div> : null}
    </header>
  );
}

function PopPageButton({ label, children }: { label: string; children: React.ReactNode }) {
  const navigate = useNavigate();
  return (
    <AppBarIconButton label={label} onPress={() => void navigate(-1)}>
      {children}
    </AppBarIconButton>
  );
}

/** A 56 × 56 icon button of an app bar. */
export function AppBarIconButton({
  onPress,
  label,
  children,
}: {
  onPress: () => void;
  /** What the icon does, in a word ("뒤로", "닫기"): the button's name for a screen reader. */
  label: string;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        width: 56,
        height: 56,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        background: "transparent",
        cursor: "pointer",
        padding: 0,
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}
