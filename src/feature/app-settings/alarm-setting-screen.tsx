/*
 * Draws a settings page of alert switches, a vibration count and a spoken-alert volume, and hands
 * the rider's choices to two view models. Rendering uses the watched state, while the handlers ask
 * the container for the notifier at the moment of the tap. A choice goes from its control to a
 * setter, which stores it and replaces the state, and the new state redraws the row. The volume
 * comes from a provider of its own whose value arrives asynchronously, so its slider stays
 * disabled until that value is there.
 */
import { useEffect, useState } from "react";
import { EventUtil, eventCollectorProvider } from "../../event-collector";
import { alertSettingsProvider } from "../../service/notification/alert-settings";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { ImageToggle } from "../../ui/common/image-toggle";
import { showOptionPickerSheet } from "../../ui/common/option-picker-sheet";
import { SectionHeader, SettingToggleRow } from "../../ui/common/setting-rows";
import { AppSettingsTexts as T } from "../../ui/common/texts/app-settings-texts";
import { SettingsTexts } from "../../ui/common/texts/settings-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { ValueHolder } from "../../ui/common/value-holder";
import { ValueSlider } from "../../ui/common/value-slider";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import {
  alarmSettingViewModelProvider,
  settingMenuTitleWithMediaVolumeSliderViewModelProvider,
  VibrationCount,
} from "./alarm-setting-view-model";
import { AlarmSettingAnalytics as A } from "./app-settings-events";
import { SettingValueRow } from "./application-detail-screen";

/**
 * Keyed by member name, so the compiler demands a label for a newly added count. The picker and
 * the row both take their text from here and therefore agree.
 */
const COUNT_LABELS: Readonly<Record<VibrationCount["name"], string>> = {
  three: T.times3,
  five: T.times5,
  seven: T.times7,
};

/**
 * "알림 설정" ("alarmSetting"): the rider's alert switches, the dispatch vibrations and the spoken-alert volume.
 * Opened with an argument it slides up and closes with the close icon.
 */
export function AlarmSettingScreen({ modal }: { modal: boolean }) {
  const container = useProviderContainer();
  const state = useProvider(alarmSettingViewModelProvider);
  const vm = () => container.read(alarmSettingViewModelProvider.notifier);
  // The state initializer runs once per mounted screen, so later renders keep the same object. The
  // collector is passed as a function and is looked up when that function is called, not while
  // rendering.
  const [events] = useState(() => new EventUtil(() => container.read(eventCollectorProvider)));
  useScreenLifecycle(AlarmSettingScreen, () => logScreenEntryEvent(A.screen));

  const pickVibration = async () => {
    logUiEvent(A.click, A.screen, A.vibration);
    // The picker answers with a position in the options, so the labels, the initial index and the
    // lookup below must all follow the order of VibrationCount.values. With seven selected the
    // sheet starts at index 2, and picking the first row gives 0, which is three.
    const index = await showOptionPickerSheet({
      title: T.vibrationCount,
      options: VibrationCount.values.map((count) => COUNT_LABELS[count.name]),
      initialIndex: VibrationCount.values.indexOf(vm().state.vibrateCount),
    });
    // Null means that nothing was picked. The test is against null because 0 is a valid index, and
    // a truthiness test would drop the choice of three.
    if (index !== null) vm().setVibrationCount(VibrationCount.values[index]);
  };

  return (
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: "100dvh", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={SettingsTexts.notification} closeIcon={modal} />
      <main style={{ flex: 1, overflowY: "auto" }}>
        <SectionHeader text={T.orderGroup} />
        <SettingToggleRow
          title={T.assignedOrderNotification}
          subtitle={T.assignedOrderNotificationDescription}
          value={state.assignedOrderNotificationEnabled}
          onChanged={(on) => {
            logUiEvent(A.click, A.screen, A.assignedOrder);
            vm().setAssignedOrderAlerts(on);
          }}
        />
        <SettingToggleRow
          title={T.storeMessageNotification}
          subtitle={T.storeMessageNotificationDescription}
          value={state.storeMessagingNotificationEnabled}
          onChanged={(on) => {
            logUiEvent(A.click, A.screen, A.storeMessage);
            vm().setStoreMessageAlerts(on);
            // The callback receives the new position, so the earlier one is its negation:
            // switching on sends is_active true and previous_state false. The promise is not
            // awaited, so the setter above has already run whatever the collector does.
            void events.logClickEvent(
              { is_active: on, previous_state: !on },
              A.storeMessageToggleEvent,
              A.storeMessageToggleSource,
              A.storeMessageTogglePage,
            );
          }}
        />
        <SettingValueRow
          title={T.vibrationCount}
          value={COUNT_LABELS[state.vibrateCount.name]}
          onTap={() => void pickVibration()}
        />
        <div style={{ display: "flex", alignItems: "center", padding: "12px 24px" }}>
          <span style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), flex: 1 }}>{T.voiceGuide}</span>
          <ImageToggle
            value={state.alarmMusicEnabled}
            label={T.voiceGuide}
            onChanged={(on) => vm().setVoiceGuidance(on)}
          />
        </div>
        <VolumeItem />
        <div style={{ height: 11 }} />
        <ThinDivider />
        <SectionHeader text={T.otherGroup} />
        <SettingToggleRow
          title={T.ycash}
          subtitle={T.ycashDescription}
          value={state.yCashNotificationEnabled}
          onChanged={(on) => {
            logUiEvent(A.click, A.screen, A.ycash);
            vm().setYcashAlerts(on);
          }}
        />
      </main>
    </div>
  );
}

/** "음성 안내 소리 크기": the slider takes input only once the stored volume is known; a release stores and speaks. */
function VolumeItem() {
  const container = useProviderContainer();
  const volume = useProvider(settingMenuTitleWithMediaVolumeSliderViewModelProvider);
  // Lives as long as the component and starts at 0, a placeholder that the effect below replaces
  // once a volume is loaded.
  const [holder] = useState(() => new ValueHolder(0));
  // Null both while loading or failed and when the data itself is null. In the second case the
  // slider is enabled, but the holder is left as it is.
  const loaded = volume.kind === "data" ? volume.value : null;
  useEffect(() => {
    // Compares with null and undefined rather than truthiness, since a stored volume of 0 must be
    // copied too. The effect runs again after a release, because setVolume publishes the new
    // number, and then writes the same value back.
    if (loaded !== null && loaded !== undefined) holder.value = loaded;
  }, [holder, loaded]);

  // Runs when the slider is released. The sample waits for the stored volume: if the write
  // rejects, the sentence is not spoken.
  const onChangeEnd = async (value: number) => {
    logUiEvent(A.slide, A.screen, A.voiceVolume, JSON.stringify({ volume: value }));
    await container.read(settingMenuTitleWithMediaVolumeSliderViewModelProvider.notifier).setVolume(value);
    await container.read(alertSettingsProvider).speakAlert(T.voiceSample);
  };

  return (
    <div style={{ padding: "12px 24px", display: "flex", flexDirection: "column", gap: 8 }}>
      <span style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{T.voiceVolume}</span>
      <ValueSlider
        holder={holder}
        label={T.voiceVolume}
        disabled={volume.kind !== "data"}
        onChangeEnd={(value) => void onChangeEnd(value)}
      />
    </div>
  );
}
