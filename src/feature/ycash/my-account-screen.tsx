/*
 * Shows the wallet's balance, the withdrawal button with the reason it is blocked, and the entries
 * of a period that load further as the list's end comes into view. The page draws from the
 * view-model's state and sends each action back to it; dialogs, snack bars and the mission page
 * are opened by a listener that reacts to state changes, outside rendering. The first refresh runs
 * on mount, and it runs again on a YcashChangedEvent or when the withdrawal page returns a result.
 */
import { useEffect, useRef } from "react";
import { DateTime } from "../../core/date-time";
import { appEventBusProvider } from "../../core/event-bus";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { YcashChangedEvent } from "../../domain/model/app-events";
import { urlLauncherProvider } from "../../platform/url-launcher";
import { visibilityWatcherProvider } from "../../platform/visibility";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle16, textStyle24 } from "../../ui/common/app-text-styles";
import { AssetImage } from "../../ui/common/asset-image";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { formatDatePattern, formatWon } from "../../ui/common/formats";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { showPeriodInquiryDialog } from "../../ui/common/period-inquiry-dialog";
import { callCareCentre, loadMoreWalletEntries } from "../../ui/common/shared-actions";
import { SharedUiTexts } from "../../ui/common/shared-ui-texts";
import { showSnackBarMessage } from "../../ui/common/snack-bar";
import { WalletAccountTexts } from "../../ui/common/texts/wallet-account-texts";
import { MyAccountTexts as M, WalletTexts as W } from "../../ui/common/texts/wallet-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { AppBarIconButton } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { useAppNavigator } from "../login";
import type { MyAccountState } from "./my-account-view-model";
import { myAccountViewModelProvider } from "./my-account-view-model";
import { YcashEntryRow } from "./ycash-entry-row";

const SCREEN = "Y캐시_내계좌";
/**
 * Reach of the period picker in milliseconds: 90 days of 86,400,000 ms make 7,776,000,000.
 */
const NINETY_DAYS_MS = 90 * 86_400_000;

/** The withdrawal-check refusals that come with a way to fix them. */
const CHECK_LINKS: ReadonlyMap<ServerErrorCode, { label: string; route: string | null }> = new Map<
  ServerErrorCode,
  { label: string; route: string | null }
>([
  [ServerErrorCode.agentIdentificationNumberNotFound, { label: W.verifyIdentity, route: "myInfo" }],
  [ServerErrorCode.agentAddressNotFound, { label: W.register, route: "myInfo" }],
  [ServerErrorCode.agentRealAccountNumberNotFound, { label: W.register, route: "accountInfo" }],
  [ServerErrorCode.notAllowWithdraw, { label: W.callNow, route: null }],
]);

export function periodLine(state: MyAccountState): string {
  // Until the rider picks a period, the fixed wording stands in for the dates, even though the
  // state already holds from and to.
  if (!state.modifiedPeriod) return W.recentWeek;
  // Both ends go through the same date pattern and are joined by the separator, start first.
  return [state.from, state.to].map((d) => formatDatePattern(d, W.datePattern)).join(M.periodSeparator);
}

/** "내 계좌": the held Y캐시, the withdrawal and what blocks it, and the entries of a period. */
export function MyAccountPage() {
  const navigator = useAppNavigator();
  const container = useProviderContainer();
  const state = useProvider(myAccountViewModelProvider);
  // Reads the notifier at each call, so long-lived callbacks such as snack bar actions do not hold
  // on to one captured by an earlier render.
  const vm = () => container.read(myAccountViewModelProvider.notifier);
  // A ref instead of state, because callbacks that run later need the current value and changing
  // it must not cause a render.
  const mounted = useRef(true);
  const listEnd = useRef<HTMLDivElement | null>(null);

  useScreenLifecycle(MyAccountPage, () => logScreenEntryEvent(SCREEN));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page first shows
  useEffect(() => {
    // Set here as well as in the initial value: the ref outlives an effect that is cleaned up and
    // run again, as React's strict mode does in development, and would otherwise stay false.
    mounted.current = true;
    void vm().refreshMyAccount();
    // Keeps the balance and entries current when the wallet changes elsewhere; the returned
    // function has to be called on unmount, or the page would go on refreshing after it has gone.
    const stopEvents = container.read(appEventBusProvider).on(YcashChangedEvent, () => void vm().refreshMyAccount());
    return () => {
      mounted.current = false;
      stopEvents();
    };
  }, []);

  const data = state.ycashEntryData;
  // Missing data counts as unfinished, so the effect below tests for null separately.
  const finished = data?.isLast ?? false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the watcher follows the list's end element
  useEffect(() => {
    const end = listEnd.current;
    // Nothing to watch before the first entries arrive or after the last page; without the second
    // test the end marker would go on asking for pages.
    if (end === null || data === null || finished) return;
    // The stop function from watch() is returned as the effect's clean-up, so watching ends when
    // the last page arrives or the page unmounts. The dependencies are two booleans, so adding a
    // middle page does not restart the watcher.
    return container
      .read(visibilityWatcherProvider)
      .watch(end, () => void loadMoreWalletEntries(() => vm().loadNextListPage()));
  }, [data === null, finished]);

  // Each block compares its own field with the previous state, since the listener also runs for
  // unrelated changes; without that, a standing error would show its snack bar again on each of
  // them. A missing previous state counts as a change.
  useProviderListener(myAccountViewModelProvider, (previous, next) => {
    if (previous?.isShowLoading !== next.isShowLoading) {
      if (next.isShowLoading) showLoadingDialog();
      else void dismissLoadingDialog();
    }
    if (previous?.agentInfoAsync !== next.agentInfoAsync && next.agentInfoAsync.hasError) {
      showSnackBarMessage({
        message: apiErrorMessage(next.agentInfoAsync.error),
        action: {
          label: M.retry,
          onPressed: () => {
            logUiEvent("클릭", SCREEN, "스낵바_기사정보_갱신");
            void vm().refreshAgentInfo();
          },
        },
      });
    }
    // Kept apart from the agent error above, so that each snack bar retries just the request that
    // failed.
    if (previous?.ycashEntryDataAsync !== next.ycashEntryDataAsync && next.ycashEntryDataAsync.hasError) {
      showSnackBarMessage({
        message: apiErrorMessage(next.ycashEntryDataAsync.error),
        action: {
          label: M.retry,
          onPressed: () => {
            // The snack bar may still be pressed after the page has gone; the retry is then
            // dropped.
            if (!mounted.current) return;
            // Entries already on screen mean a further page failed, so that page is asked for
            // again and the list stays. With none, the first load failed and the list is reloaded
            // from the start.
            if ((vm().state.ycashEntryData?.entries.length ?? 0) > 0) {
              logUiEvent("클릭", SCREEN, "스낵바_리스트_더보기");
              void vm().loadNextListPage();
            } else {
              logUiEvent("클릭", SCREEN, "스낵바_리스트_갱신");
              void vm().reloadYcashEntries();
            }
          },
        },
      });
    }
    const mission = next.missionAchieveAsync;
    if (previous?.missionAchieveAsync !== mission) {
      // Runs before the branches, so any outcome closes the spinner of the previous phase. The
      // order matters: dismissing after showLoadingDialog would close the spinner just opened.
      void dismissLoadingDialog();
      if (mission.isLoading) showLoadingDialog();
      else if (mission.kind === "data") {
        // The loaded mission travels in extra with a null id, as the record itself is already at
        // hand.
        void navigator.pushNamed("missionDetail", {
          extra: { missionId: null, isModal: true, mission: mission.value },
        });
      } else if (mission.hasError) showSnackBarMessage({ message: apiErrorMessage(mission.error) });
    }
  });

  const openWithdrawal = async () => {
    logUiEvent("클릭", SCREEN, "출금신청");
    const result = await navigator.pushNamed("withdrawal");
    // Leaving the withdrawal page without a result gives null or undefined and skips the refresh;
    // any other result reloads the account.
    if (result !== undefined && result !== null) await vm().refreshMyAccount();
  };

  const pickPeriod = async () => {
    logUiEvent("클릭", SCREEN, "기간선택");
    // Taken once, so both limits of the picker come from the same moment and lie exactly 90 days
    // apart.
    const now = DateTime.now();
    const range = await showPeriodInquiryDialog({
      firstSelectableDate: now.subtract(NINETY_DAYS_MS),
      lastSelectableDate: now,
      initialRange: { start: state.from, end: state.to } as never,
    });
    // Null means the picker was closed without a choice, and the current period stays.
    if (range !== null) await vm().changePeriod(range.start, range.end);
  };

  const check = state.canBeWithdrawAsync;
  const checkError = check.hasError ? check.error : null;
  // Empty unless the check failed, and the empty text is what hides the alert row below.
  const checkText = checkError === null ? "" : apiErrorMessage(checkError);
  // Undefined for an error of another type, one without a code, or one whose code is not in the
  // table. The message then appears without a button.
  const link =
    checkError instanceof ServerErrorException && checkError.code !== null
      ? CHECK_LINKS.get(checkError.code)
      : undefined;
  const onLink = () => {
    logUiEvent("클릭", SCREEN, "출금전체크_불가_화면_이동");
    // A table entry with a null route means a phone call. The button is drawn only when link
    // exists, so a missing link does not reach this branch.
    if (link?.route) void navigator.pushNamed(link.route);
    else void callCareCentre(container.read(urlLauncherProvider));
  };

  // Null, meaning not loaded, is kept apart from 0: the first shows the placeholder text, the
  // second is formatted as an amount.
  const balance = state.agentInfo?.depositYcashAmount ?? null;
  // The button opens only on a successful check, so it stays disabled while the check is absent,
  // loading or failed.
  const canWithdraw = check.kind === "data";

  return (
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: "100dvh", background: cssColor(AppColors.white) }}
    >
      <header style={{ display: "flex", alignItems: "center", height: 56, flexShrink: 0 }}>
        <AppBarIconButton label={SharedUiTexts.back} onPress={() => void navigator.pop()}>
          <AssetImage path={AppAssets.icArrowBack} width={24} height={24} />
        </AppBarIconButton>
        <h1 style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), margin: 0, flex: 1 }}>
          {W.myAccount}
        </h1>
        <button
          type="button"
          onClick={() => {
            logUiEvent("클릭", SCREEN, "계좌정보");
            void navigator.pushNamed("accountInfo");
          }}
          style={{ ...textCss(textStyle14(AppColors.black87)), background: "none", border: "none", padding: "0 16px" }}
        >
          {W.accountInfo}
        </button>
      </header>
      <section style={{ padding: "16px 24px" }}>
        <div style={textCss(textStyle14(AppColors.gray71))}>{W.balance}</div>
        <div
          data-balance=""
          style={textCss(
            textStyle24(balance !== null && balance < 0 ? AppColors.redDeep : AppColors.black87, TextWeight.bold),
          )}
        >
          {balance === null ? M.none : formatWon(balance)}
        </div>
        {state.agentInfo !== null && (
          <button
            type="button"
            disabled={!canWithdraw}
            onClick={canWithdraw ? () => void openWithdrawal() : undefined}
            style={{
              ...textCss(textStyle14(canWithdraw ? AppColors.white : AppColors.black40, TextWeight.bold)),
              marginTop: 12,
              width: "100%",
              height: 44,
              borderRadius: 4,
              border: "none",
              background: cssColor(canWithdraw ? AppColors.primary : AppColors.grayF2),
            }}
          >
            {W.withdraw}
          </button>
        )}
        {checkText !== "" && (
          <div role="alert" style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 10 }}>
            <AssetImage path={AppAssets.icError} width={16} height={16} />
            <span style={{ ...textCss(textStyle14(AppColors.black87)), flex: 1 }}>{checkText}</span>
            {link !== undefined && (
              <button
                type="button"
                onClick={onLink}
                style={{ ...textCss(textStyle14(AppColors.primary)), background: "none", border: "none" }}
              >
                {link.label}
              </button>
            )}
          </div>
        )}
      </section>
      <div style={{ height: 8, background: cssColor(AppColors.grayF2) }} />
      <div style={{ display: "flex", alignItems: "center", height: 56, padding: "0 8px 0 24px" }}>
        <span style={{ ...textCss(textStyle14(AppColors.black87)), flex: 1 }} data-period-line="">
          {periodLine(state)}
        </span>
        <AppBarIconButton label={W.myAccount} onPress={() => void pickPeriod()}>
          <AssetImage path={AppAssets.icDate} width={24} height={24} />
        </AppBarIconButton>
      </div>
      <ThinDivider />
      <div style={{ flex: 1 }}>
        {data !== null && data.entries.length === 0 && (
          <div style={{ textAlign: "center", padding: 40 }}>
            <AssetImage path={AppAssets.asNoneData} width={80} height={80} />
            <div style={textCss(textStyle14(AppColors.gray71))}>{W.empty}</div>
          </div>
        )}
        {data === null && state.ycashEntryDataAsync.hasError && (
          <div style={{ textAlign: "center", padding: 40 }}>
            <AssetImage path={AppAssets.asWarningData} width={80} height={80} />
            <div style={textCss(textStyle14(AppColors.gray71))}>{WalletAccountTexts.loadFailed}</div>
          </div>
        )}
        {data?.entries.map((entry, i) => (
          <div key={entry.id}>
            {i > 0 && <ThinDivider indent={24} />}
            <YcashEntryRow
              entry={entry}
              onOpenMission={() => {
                logUiEvent("클릭", SCREEN, "파를로_y캐시_미션_상세");
                // The result is not used here: it arrives through missionAchieveAsync, where the
                // listener above shows the spinner and then opens the mission page or an error
                // message.
                void vm().loadRewardedMission(entry.referenceNumber);
              }}
            />
          </div>
        ))}
        <div ref={listEnd} data-list-end="" style={{ height: 1 }} />
      </div>
    </div>
  );
}
