import { type MouseEvent, useEffect, useRef } from "react";
import type { DateTime } from "../../core/date-time";
import { type MissionAchieve, MissionStatus, type Missions } from "../../domain/model/missions";
import { layoutSizeProvider } from "../../platform/layout-size";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle16 } from "../../ui/common/app-text-styles";
import { AssetImage } from "../../ui/common/asset-image";
import { MissionTexts as T } from "../../ui/common/texts/mission-texts";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import type { MissionDetailArgs } from "../../ui/navigation/route-arguments";
import { useProviderContainer } from "../../ui/provider/react";
import { AllMissionsButton, MissionCard, MissionSection } from "./mission-cards";
import { MissionEvents } from "./mission-events";

/** Opens a mission's detail as a page of its own (with a back arrow, not a close icon). */
function useOpenMissionDetail(): (missionId: number) => void {
  const container = useProviderContainer();
  return (missionId) => {
    const args: MissionDetailArgs = { missionId, isModal: false };
    void container.read(appRouterProvider).pushNamed("missionDetail", { extra: args });
  };
}

const stop = (e: MouseEvent) => e.stopPropagation();

/** The main page's folded sheet in mission mode: the one mission it chose, and a way to all of them. */
export function FoldedMissionSheet({
  mission,
  onTap,
  onHeightMeasured,
  now,
}: {
  mission: MissionAchieve;
  onTap: () => void;
  onHeightMeasured: (height: number) => void;
  now?: () => DateTime;
}) {
  const container = useProviderContainer();
  const openDetail = useOpenMissionDetail();
  const panel = useRef<HTMLDivElement>(null);
  const report = useRef(onHeightMeasured);
  report.current = onHeightMeasured;
  // The main page sizes its folded sheet by this panel, so the height is read once, after the first layout.
  useEffect(() => {
    const element = panel.current;
    if (element === null) return;
    return container.read(layoutSizeProvider).measureOnce(element, (height) => report.current(height));
  }, [container]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card and the button inside are the keyboard's way in; the panel's tap only unfolds the sheet
    <div
      ref={panel}
      data-testid="folded-mission-sheet"
      onClick={onTap}
      style={{
        position: "relative",
        background: cssColor(AppColors.white),
        borderRadius: "12px 12px 0 0",
        boxShadow: `0 0 5px ${cssColor(AppColors.black20)}`,
        paddingTop: 12,
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 8,
          left: "50%",
          transform: "translateX(-50%)",
          width: 48,
          height: 6,
          borderRadius: 6,
          background: cssColor(AppColors.black10),
        }}
      />
      <div style={{ padding: "16px 16px 12px" }}>
        <div style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>
          {mission.status === MissionStatus.upcoming ? T.hasUpcoming : T.hasOngoing}
        </div>
        <div style={{ height: 16 }} />
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps the card's tap from unfolding the sheet */}
        <div onClick={stop}>
          <MissionCard mission={mission} onTap={openDetail} now={now} />
        </div>
        <div style={{ height: 24 }} />
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: as above, for the button */}
        <div onClick={stop}>
          <AllMissionsButton />
        </div>
        <div style={{ height: "env(safe-area-inset-bottom)" }} />
      </div>
    </div>
  );
}

/**
 * The main page's unfolded sheet in mission mode: the running and upcoming missions. The list goes back to the top
 * whenever `scrollResetFlag` (the main page's) stops being true.
 */
export function MissionListSheet({
  missions,
  scrollResetFlag,
  now,
}: {
  missions: Missions;
  scrollResetFlag: boolean;
  now?: () => DateTime;
}) {
  const openDetail = useOpenMissionDetail();
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    logScreenEntryEvent(MissionEvents.listSheetScreen);
  }, []);
  useEffect(() => {
    if (scrollResetFlag !== true && list.current !== null) list.current.scrollTop = 0;
  }, [scrollResetFlag]);

  return (
    <div data-testid="mission-list-sheet" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <AssetImage path={AppAssets.handle} width={48} height={6} />
      <div
        data-testid="mission-list-panel"
        style={{
          alignSelf: "stretch",
          height: "calc(100vh - env(safe-area-inset-top) - 42px)",
          background: cssColor(AppColors.white),
          borderRadius: "12px 12px 0 0",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <div ref={list} data-testid="mission-list-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <MissionSection
            title={T.ongoing}
            emptyText={T.noOngoing}
            missions={missions.progress}
            onMissionTap={openDetail}
            now={now}
          />
          <div style={{ height: 4, background: cssColor(AppColors.black4) }} />
          <MissionSection
            title={T.upcoming}
            emptyText={T.noUpcoming}
            missions={missions.upcoming}
            onMissionTap={openDetail}
            now={now}
          />
        </div>
        <div style={{ padding: "12px 16px" }}>
          <AllMissionsButton />
        </div>
        <div style={{ height: "env(safe-area-inset-bottom)", flexShrink: 0 }} />
      </div>
    </div>
  );
}
