/*
 * Renders the mission list and the detail of one mission. On entry a screen logs itself and,
 * unless it was handed a finished record, asks its view-model to load; the reply comes back
 * through provider state, which redraws the page. A listener on the same state turns each new
 * failure into a snack bar whose button loads again. The detail screen first sanitises its route
 * argument, then shows the given record, loads by id, or leaves when it has neither.
 */
import { useEffect, useRef, useState } from "react";
import type { AsyncValue } from "../../core/async";
import { MissionAchieve } from "../../domain/model/missions";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle16 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { dismissLoadingDialog } from "../../ui/common/loading-dialog";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { initSnackBarMessage, showSnackBarMessage } from "../../ui/common/snack-bar";
import { MissionTexts as T } from "../../ui/common/texts/mission-texts";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import type { MissionDetailArgs } from "../../ui/navigation/route-arguments";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { MissionDetailBody, MissionSection } from "./mission-cards";
import { MissionEvents as E } from "./mission-events";
import { missionDetailViewModelProvider, missionsViewModelProvider } from "./mission-view-models";

/** The retry bar of a failed load: the loading dialog goes first, then the error's text with "재시도". */
async function showRetrySnackBar(error: unknown, screen: string, control: string, retry: () => void): Promise<void> {
  // Awaited so that the bar is not requested until the dialog's dismissal has finished.
  await dismissLoadingDialog();
  showSnackBarMessage(
    initSnackBarMessage(apiErrorMessage(error), {
      label: AppTexts.common.retry,
      onPressed: () => {
        // Logged before the retry and regardless of whether it does anything: the callers' `retry`
        // skips the load once their screen is gone, but the tap is still counted.
        logUiEvent(E.click, screen, control);
        retry();
      },
    }),
  );
}

/** Calls `onError` for each new error of an asynchronous value (not again while the same one stays). */
function isNewError(previous: AsyncValue<unknown> | null | undefined, next: AsyncValue<unknown> | null | undefined) {
  // Returns a yes or no; the caller shows the bar. The listeners are told of state changes that
  // may have nothing to do with the load, so comparing by identity keeps an unchanged error from
  // raising a second bar. The loading test leaves out a reload that still carries the earlier
  // error.
  return next != null && next !== previous && next.hasError && !next.isLoading;
}

/**
 * A ref rather than state, so a callback created long ago, such as a snack bar's retry, reads the
 * current value and not the one from its own render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: under React's StrictMode the cleanup runs once before a
    // second setup, and the ref's initial `true` would be lost.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function Band() {
  return <div style={{ height: 4, background: cssColor(AppColors.black4) }} />;
}

/**
 * The position is the value held in `tab`: index 0 shows running and upcoming missions, index 1
 * the achieved and ended ones. Reordering these labels without the panel's condition would put
 * them over the wrong lists.
 */
const TABS = [T.ongoing, T.completed] as const;

/** All of the rider's missions in two tabs: running and upcoming, then achieved and ended. */
export function MissionListScreen() {
  const container = useProviderContainer();
  const state = useProvider(missionsViewModelProvider);
  // A function, so the notifier is read from the container at each use instead of being captured
  // by a callback.
  const vm = () => container.read(missionsViewModelProvider.notifier);
  const mounted = useMounted();
  const [tab, setTab] = useState(0);

  useScreenLifecycle(MissionListScreen, () => {
    logScreenEntryEvent(E.listScreen);
    // The promise is not awaited; success and failure both reach the screen through the provider's
    // state.
    void vm().load();
  });

  useProviderListener(missionsViewModelProvider, (previous, next) => {
    if (!isNewError(previous?.getMissionsAsync, next.getMissionsAsync)) return;
    void showRetrySnackBar(next.getMissionsAsync?.error, E.listRetryScreen, E.listRetryControl, () => {
      // The bar can still be tapped after the rider has left the list, and a load would then serve
      // no screen.
      if (mounted.current) void vm().load();
    });
  });

  // Hands over the id alone, so the detail page fetches the record itself rather than showing the
  // card's copy. `isModal: false` gives it the back arrow instead of the close icon.
  const openDetail = (missionId: number) => {
    const args: MissionDetailArgs = { missionId, isModal: false };
    void container.read(appRouterProvider).pushNamed("missionDetail", { extra: args });
  };
  const showHelp = () =>
    void showAppDialog(<div style={{ padding: 20, ...textCss(textStyle16(AppColors.black87)) }}>{T.withinWeek}</div>, {
      label: AppTexts.common.confirm,
    });

  // Just the selected tab's sections are mounted. The panel needs `minHeight: 0` along with its
  // overflow setting: a flex child otherwise refuses to shrink below its content, and a long list
  // would stretch the page instead of scrolling under the tabs.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: cssColor(AppColors.white) }}>
      <TitleAppBar title={T.title} />
      <div
        role="tablist"
        style={{ display: "flex", height: 48, flexShrink: 0, borderBottom: `1px solid ${cssColor(AppColors.black10)}` }}
      >
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              border: "none",
              background: "none",
              cursor: "pointer",
              borderBottom: tab === i ? `2px solid ${cssColor(AppColors.primary)}` : "2px solid transparent",
              ...textCss(tab === i ? textStyle14(AppColors.primary, TextWeight.bold) : textStyle14(AppColors.black60)),
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {tab === 0 ? (
          <>
            <MissionSection
              title={T.ongoing}
              emptyText={T.noOngoing}
              missions={state.progressMissions}
              onMissionTap={openDetail}
            />
            <Band />
            <MissionSection
              title={T.upcoming}
              emptyText={T.noUpcoming}
              missions={state.upcomingMissions}
              onMissionTap={openDetail}
            />
          </>
        ) : (
          <>
            <MissionSection
              title={T.achieved}
              helpIconAsset={AppAssets.icMissionHelp}
              onHelpTap={showHelp}
              emptyText={T.noAchieved}
              missions={state.completeMissions}
              onMissionTap={openDetail}
            />
            <Band />
            <MissionSection
              title={T.ended}
              helpIconAsset={AppAssets.icMissionHelp}
              onHelpTap={showHelp}
              emptyText={T.noEnded}
              missions={state.missingMissions}
              onMissionTap={openDetail}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The argument as the route gave it; anything else counts as no argument. */
function detailArgsOf(argument: unknown): MissionDetailArgs {
  // The route's argument is untyped at run time, so a wrong shape must degrade instead of
  // throwing. With neither id nor record in the result, the detail screen closes itself.
  if (typeof argument !== "object" || argument === null) return { isModal: false };
  // The cast merely names the fields; each is checked below. A `missionId` of "12" is a string and
  // becomes null, and `isModal` counts only when it is exactly `true`.
  const a = argument as Partial<MissionDetailArgs>;
  return {
    missionId: typeof a.missionId === "number" ? a.missionId : null,
    isModal: a.isModal === true,
    mission: MissionAchieve.is(a.mission) ? a.mission : null,
  };
}

/** One mission: the record it was given (from the wallet), or the one it loads by id. */
export function MissionDetailScreen({ argument }: { argument: unknown }) {
  const args = detailArgsOf(argument);
  // An explicit id wins over the record's own. `??` skips null and undefined but keeps an id of 0,
  // which `||` would drop.
  const missionId = args.missionId ?? args.mission?.id ?? null;
  const container = useProviderContainer();
  // Leaving is a side effect, so it waits for the effect instead of happening during render. The
  // hook must stay above the early returns to run in the same order on every render. It depends on
  // the id and not on `args`, which is a new object each time.
  useEffect(() => {
    if (missionId === null) void container.read(appRouterProvider).pop();
  }, [container, missionId]);
  if (missionId === null) return <div />;
  // A record takes precedence over loading, even when an id came with it. The two cases are
  // separate components because they use different hooks, which may not be called conditionally
  // within one.
  if (args.mission) return <GivenMissionPage mission={args.mission} closeIcon={args.isModal} />;
  return <LoadedMissionPage missionId={missionId} closeIcon={args.isModal} />;
}

/**
 * Shared by both detail pages. A null mission leaves the body empty under the title bar, which is
 * what shows until the first reply arrives.
 */
function DetailFrame({ mission, closeIcon }: { mission: MissionAchieve | null; closeIcon: boolean }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: cssColor(AppColors.white) }}>
      <TitleAppBar title={T.detail} closeIcon={closeIcon} />
      <div style={{ flex: 1, minHeight: 0 }}>{mission ? <MissionDetailBody mission={mission} /> : <div />}</div>
    </div>
  );
}

/** A record handed over (from the wallet): shown as it is, with no request and so no retry bar. */
function GivenMissionPage({ mission, closeIcon }: { mission: MissionAchieve; closeIcon: boolean }) {
  // The logged id is the record's own, not a separate `missionId` from the route, so the entry
  // matches what is on screen.
  useScreenLifecycle(
    MissionDetailScreen,
    () => logScreenEntryEvent(E.detailScreen, `${E.detailExtraPrefix}${mission.id}`),
    {
      keys: [mission.id],
    },
  );
  return <DetailFrame mission={mission} closeIcon={closeIcon} />;
}

/** A mission by id: loaded on entry and on every order change, with the retry bar after a failure. */
function LoadedMissionPage({ missionId, closeIcon }: { missionId: number; closeIcon: boolean }) {
  const container = useProviderContainer();
  // Looked up again on each render, which is fine because equal ids share one view-model and so
  // one state.
  const provider = missionDetailViewModelProvider(missionId);
  const state = useProvider(provider);
  const mounted = useMounted();

  // The id is also the key, since both the log entry and the request depend on it.
  useScreenLifecycle(
    MissionDetailScreen,
    () => {
      logScreenEntryEvent(E.detailScreen, `${E.detailExtraPrefix}${missionId}`);
      void container.read(provider.notifier).load(missionId);
    },
    { keys: [missionId] },
  );

  // The retry closes over this page's `missionId`, so it repeats the request for the same mission.
  useProviderListener(provider, (previous, next) => {
    if (!isNewError(previous?.getMissionDetailAsync, next.getMissionDetailAsync)) return;
    void showRetrySnackBar(next.getMissionDetailAsync?.error, E.detailRetryScreen, E.detailRetryControl, () => {
      if (mounted.current) void container.read(provider.notifier).load(missionId);
    });
  });

  // The last loaded mission stays in the state when a reload fails, so the page keeps its content
  // behind the retry bar.
  return <DetailFrame mission={state.missionDetail ?? null} closeIcon={closeIcon} />;
}
