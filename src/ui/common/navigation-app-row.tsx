/*
 * Draws one app of the chooser and decides from the installed flag what can be done with it. An
 * installed app gets a selectable row; one that is not gets grey text and an install button beside
 * it. The row keeps no state: the choice comes in as selectedApp and taps go out through the
 * callbacks, so the parent must pass the new selection back for the radio to change.
 */
import { type NavigationApp, navigationAppLabel } from "../../domain/model/navigation-app";
import { ZDSRadio } from "../../zds";
import { AppColors } from "./app-colors";
import { TextWeight, textCss, textStyle14, textStyle16 } from "./app-text-styles";
import { BottomActionButton } from "./bottom-action-button";
import { AppSettingsTexts } from "./texts/app-settings-texts";

/** A row of the navigation-app chooser: an app that is not installed can't be chosen, only installed. */
export function NavigationAppRow({
  app,
  selectedApp,
  installed,
  onSelect,
  onInstall,
}: {
  app: NavigationApp;
  /**
   * With null no app is chosen yet.
   */
  selectedApp: NavigationApp | null;
  installed: boolean;
  onSelect: (app: NavigationApp) => void;
  onInstall: () => void;
}) {
  // The same text is shown and handed to the radio as its label, so the two can't drift apart.
  const label = navigationAppLabel(app);
  // Undefined when not installed, which leaves both the row and the radio without a handler. Both
  // share this one function, so they follow the same rule.
  const select = installed ? () => onSelect(app) : undefined;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 56 }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the radio inside is the control; the row widens its target */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside takes the keyboard */}
      <div
        data-navigation-app={app.name}
        onClick={select}
        style={{
          display: "flex",
          alignItems: "center",
          alignSelf: "stretch",
          flex: 1,
          padding: "0 24px",
          cursor: installed ? "pointer" : "default",
        }}
      >
        <span style={{ padding: "0 18px 0 2px", display: "flex" }}>
          <ZDSRadio value={app} groupValue={selectedApp} onChanged={select} label={label} />
        </span>
        <span style={textCss(textStyle14(installed ? AppColors.black87 : AppColors.gray99))}>{label}</span>
      </div>
      {installed ? null : (
        <div style={{ padding: "0 24px" }}>
          <BottomActionButton
            label={AppSettingsTexts.install}
            labelColor={AppColors.white}
            buttonColor={AppColors.primary}
            width={56}
            height={36}
            padding={8}
            radius={4}
            labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
            onPress={onInstall}
          />
        </div>
      )}
    </div>
  );
}
