/*
 * Draws the settings menu from a fixed table and sends the rider on to the chosen page. Each row
 * of the table supplies its texts, the control name for the click event and the route to push, so
 * a tap needs no branching per entry. The row component holds no state and knows nothing of routes
 * or analytics; the screen passes both in through the tap callback.
 */
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14 } from "../../ui/common/app-text-styles";
import { SettingsTexts as T } from "../../ui/common/texts/settings-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useAppNavigator } from "../login";
import { SettingAnalytics as A } from "./app-settings-events";

/**
 * The order here is the order on the page. The route also serves as the React key of its row, so
 * two entries must not share one.
 */
const ENTRIES = [
  { title: T.notification, description: T.notificationDescription, control: A.alarmSetting, route: "alarmSetting" },
  { title: T.appUsage, description: T.appUsageDescription, control: A.appUsage, route: "applicationDetail" },
  {
    title: T.serviceInfo,
    description: T.serviceInfoDescription,
    control: A.serviceInformation,
    route: "serviceInformation",
  },
] as const;

/** "환경설정" ("setting"): the way to the notification, app usage and service information pages. */
export function SettingScreen() {
  const navigator = useAppNavigator();
  useScreenLifecycle(SettingScreen, () => logScreenEntryEvent(A.screen));
  return (
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: "100dvh", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={T.title} />
      <main style={{ flex: 1 }}>
        {ENTRIES.map((entry) => (
          <div key={entry.route}>
            <SettingEntry
              title={entry.title}
              description={entry.description}
              onTap={() => {
                // The click is logged before the push starts; the push's promise is dropped, so
                // nothing here waits for the opened page.
                logUiEvent(A.click, A.screen, entry.control);
                void navigator.pushNamed(entry.route);
              }}
            />
            <ThinDivider />
          </div>
        ))}
      </main>
    </div>
  );
}

/** A settings entry: a bold title and, when given, its description; the whole entry is the button. */
export function SettingEntry({
  title,
  description,
  value,
  onTap,
}: {
  title: string;
  /**
   * An empty text counts as no description and draws no line.
   */
  description?: string;
  /**
   * Tested against undefined, unlike the description, so an empty text still draws its span.
   */
  value?: string;
  onTap?: () => void;
}) {
  const content = (
    <>
      <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{title}</span>
        {description ? (
          <span style={{ ...textCss(textStyle12(AppColors.black60)), whiteSpace: "pre-line" }}>{description}</span>
        ) : null}
      </span>
      {value !== undefined ? <span style={textCss(textStyle14(AppColors.black60))}>{value}</span> : null}
    </>
  );
  // Shared by both forms of the row. The border, background and alignment settings cancel a
  // browser button's defaults, so the tappable and the plain row look alike.
  const style = {
    display: "flex",
    alignItems: "center",
    gap: 8,
    width: "100%",
    padding: "16px 24px",
    boxSizing: "border-box",
    border: "none",
    background: cssColor(AppColors.transparent),
    textAlign: "left",
  } as const;
  // Without a tap handler the row is a plain div, which takes no keyboard focus and is not
  // announced as a button.
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button type="button" onClick={onTap} style={{ ...style, cursor: "pointer" }}>
      {content}
    </button>
  );
}
