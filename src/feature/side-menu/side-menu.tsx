/*
 * Draws the drawer menu and carries out what its entries do. SideMenu reads a single view-model
 * state and hands it down to its sections, while taps come back up as callbacks that log, navigate
 * or call the view-model. A work-status change takes a longer path: Greeting runs the checks that
 * the chosen status needs and then calls changeWorkStatus. The result is not handled there but
 * arrives through the listener on agentStatusAsync, which calls reactToStatusChange to open and
 * close the loading dialog and to show the reminder or the failure. Helpers outside the components
 * take the ProviderContainer as an argument, since they cannot use hooks.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import type { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { appEventBusProvider } from "../../core/event-bus";
import type { ProviderContainer } from "../../core/provider";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { sessionStoreProvider } from "../../data/local/session-store";
import { reportError } from "../../data/services/reporting";
import { criminalRecordCheckStatusWithDueDateOf } from "../../domain/model/criminal-record";
import { type HourlyInsuranceInfo, insuranceEventParameters } from "../../domain/model/hourly-insurance";
import { AgentStatus } from "../../domain/model/order-enums";
import { EventUtil, eventCollectorProvider } from "../../event-collector";
import { clipboardProvider } from "../../platform/clipboard";
import { preferencesProvider } from "../../platform/preferences";
import { openExternalUrl, urlLauncherProvider } from "../../platform/url-launcher";
import { visibilityWatcherProvider } from "../../platform/visibility";
import { storeMessageNotificationProvider } from "../../service/notification/push-holders";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, type Argb, cssColor } from "../../ui/common/app-colors";
import {
  TextWeight,
  textCss,
  textStyle10,
  textStyle12,
  textStyle13,
  textStyle14,
  textStyle16,
} from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { MenuEntryTile, SpinnerMark } from "../../ui/common/card-blocks";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { formatMonthDay, formatWon } from "../../ui/common/formats";
import { ImageToggle } from "../../ui/common/image-toggle";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { showStoreMessageStartHint, storeMessagesAllowed } from "../../ui/common/store-message-rule";
import { CertificationStatusTexts } from "../../ui/common/texts/certification-status-texts";
import { CriminalRecordTexts } from "../../ui/common/texts/criminal-record-texts";
import { HourlyInsuranceTexts } from "../../ui/common/texts/hourly-insurance-texts";
import { SideMenuTexts as T } from "../../ui/common/texts/side-menu-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { showToast } from "../../ui/common/toast";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import { WebUrlPage } from "../../ui/navigation/web-page-args";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { CriminalRecordStatusBanner, showUnderVerificationDialog } from "../certification";
import { hourlyInsuranceStateProvider } from "../hourly-insurance";
import { useAppNavigator } from "../login";
import { type DrawerMenuState, drawerMenuViewModelProvider } from "./drawer-menu-view-model";
import { shouldShowInsulatedBagReminder, showInsulatedBagReminder } from "./insulated-bag-reminder";
import { useOrderAssigningChange } from "./order-assigning-switch";
import { SideMenuAnalytics as A } from "./side-menu-events";
import { careCentreTelUrl, serviceFormUrl, sideMenuLinksProvider } from "./side-menu-links";
import { checkRequiredProcedures, isCriminalRecordDueSoon, UnfinishedOrderError } from "./side-menu-rules";
import { checkVoiceVolume } from "./voice-volume-check";

const development = import.meta.env.DEV;
/**
 * Compared with the status's name, not the status object. A record in another status draws no
 * banner, even when it has loaded.
 */
const BANNER_STATUSES = new Set(["unregistered", "rejected", "unsuitable"]);

/**
 * Logs a tap under this menu's event and screen names, so callers pass just the control.
 */
const click = (control: string) => logUiEvent(A.click, A.screen, control);

/**
 * Kept at module level so that the selector is the same function on each render of SideMenu.
 */
const statusChangeOf = (s: DrawerMenuState) => s.agentStatusAsync;

/**
 * The side menu, the main page's drawer: the rider and the work-status control, the held Y캐시 and the
 * recommended-assignment switch, and the entries to the other features. Its state is the drawer's view-model.
 */
export function SideMenu() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  // This subscription redraws the menu when the state changes. The notifier on the next line is
  // for commands, so handlers can call it without reading state through it.
  const state = useProvider(drawerMenuViewModelProvider);
  const vm = useProvider(drawerMenuViewModelProvider.notifier);
  // A ref rather than state: asynchronous code can read its current value after the render that
  // started it, and changing it causes no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs effect, cleanup and
    // effect once more in development. Without this line the ref would stay false after that extra
    // cleanup, and the reminder would be skipped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opening the menu both logs the screen entry and lets the view-model do its own opening work;
  // drawing does not wait for that work.
  useScreenLifecycle(SideMenu, () => {
    logScreenEntryEvent(A.screen);
    void vm.onMenuOpened();
  });

  // The outcome and the status change in one step, so the status read here is the one the change left.
  useProviderListener(drawerMenuViewModelProvider.select(statusChangeOf), (_previous, outcome) => {
    const status = container.read(drawerMenuViewModelProvider).agentStatus;
    // The mounted check is passed as a function because reactToStatusChange awaits the dialog's
    // dismissal first. A plain boolean would hold the answer from before that wait.
    void reactToStatusChange(container, outcome, status, () => mounted.current);
  });

  // Changes the flag in the view-model and nothing more; the owner of the drawer acts on it.
  const close = () => vm.setDrawerOpen(false);
  // Starts the navigation, then closes the drawer without waiting for the pushed page to finish.
  // When extra is undefined the options object has no extra key at all, rather than one set to
  // undefined.
  const push = (route: string, extra?: unknown) => {
    void navigator.pushNamed(route, extra === undefined ? {} : { extra });
    close();
  };
  // An empty address does nothing: no page is pushed and, as push is what closes the drawer, the
  // drawer stays open.
  const webPage = (url: string) => {
    if (url !== "") push("webView", WebUrlPage.create({ title: T.parloNews, url, method: "GET" }));
  };
  // Null and empty addresses are dropped. Unlike push, this leaves the drawer open, so a caller
  // that wants it closed has to call close itself, as the service feedback entry does.
  const outside = (url: string | null) => {
    if (url) void openExternalUrl(container.read(urlLauncherProvider), url, { development });
  };
  // Read when an entry is tapped, so drawing the menu needs no deployment settings (a page test draws it without).
  const links = () => container.read(sideMenuLinksProvider);

  // The banner needs a settled, successful, non-null result. While a reload runs or after it fails
  // the banner is hidden, even if hasValue is still true. startWork is looser and looks at
  // hasValue alone.
  const criminalRecord = state.getCriminalRecordCheckStatusAsync;
  const banner =
    criminalRecord.hasValue && !criminalRecord.isLoading && !criminalRecord.hasError && criminalRecord.value
      ? criminalRecordCheckStatusWithDueDateOf(criminalRecord.value)
      : null;

  return (
    <div data-side-menu="" style={{ flex: 1, display: "flex", flexDirection: "column", overflowY: "auto" }}>
      <Greeting container={container} state={state} />
      <ThinDivider />
      {banner !== null && BANNER_STATUSES.has(banner.status.name) ? (
        <CriminalRecordStatusBanner status={banner} />
      ) : null}
      <CashAndAssignment
        state={state}
        onRefresh={() => {
          click(A.refreshCash);
          void vm.refreshOperationInfo();
        }}
      />
      <ThinDivider />
      <MenuRow
        label={T.parloNews}
        onTap={() => {
          click(A.news);
          webPage(links().news);
        }}
      />
      <InviteEntry
        shown={state.parloInvitationPromotionSummaryInfo != null}
        badge={state.isShowInviteParloNewBadge}
        onShown={() => void vm.reloadInvitationPromotion()}
        onTap={() => {
          // goNamed is used here instead of the push helper, so this handler has to close the
          // drawer itself. The badge is marked as seen on the tap, whatever becomes of the
          // navigation.
          click(A.invite);
          vm.markInviteParloBadgeSeen();
          close();
          void navigator.goNamed("inviteParlo");
        }}
      />
      <ThinDivider />
      <Section title={T.ycash}>
        <MenuEntryTile
          label={T.myAccount}
          onTap={() => {
            click(A.myAccount);
            push("myAccount");
          }}
        />
      </Section>
      <ThinDivider />
      <OrderSection
        state={state}
        onStoreMessage={() => {
          // The status decides between two outcomes: the message list opens, or the drawer closes
          // and a hint appears in its place. Both end with the drawer closed, because push closes
          // it too.
          if (storeMessagesAllowed(state.agentStatus)) {
            push("storeMessageList");
          } else {
            close();
            void showStoreMessageStartHint();
          }
        }}
        onOpen={(route, control) => {
          // The control name serves the log and the route serves the navigation; OrderSection
          // supplies them as a pair, so a new entry there needs both.
          click(control);
          push(route);
        }}
      />
      <ThinDivider />
      <Section title={T.settings}>
        <MenuEntryTile
          label={T.myInfo}
          onTap={() => {
            click(A.myInfo);
            push("myInfo");
          }}
        />
        <MenuEntryTile
          label={T.preferences}
          onTap={() => {
            click(A.settings);
            push("setting");
          }}
        />
      </Section>
      <ThinDivider />
      <MenuRow
        label={T.serviceFeedback}
        badge={state.isShowVocNewBadge ? <NewPill /> : null}
        trailing={<AssetImage path={AppAssets.icExit} width={20} height={20} />}
        onTap={() => {
          click(A.voc);
          // Not awaited: the form opens after the user has been read, while the badge and the
          // drawer change at once. The link is read before the call, so a failure to read it is
          // not caught inside openServiceForm.
          void openServiceForm(container, links().serviceForm, outside);
          vm.markVocBadgeSeen();
          close();
        }}
      />
      <InsuranceEntry
        badge={state.isShowPartTimeInsuranceNewBadge}
        onTap={(info) => {
          click(A.insurance);
          // A second event besides the click above, carrying the subscription details.
          // InsuranceEntry passes null while the insurance state is loading, failed or empty, and
          // the event then says "unknown" with an empty provider instead of being left out.
          void new EventUtil(() => container.read(eventCollectorProvider)).logClickEvent(
            info === null
              ? { user_subscription_status: "unknown", insurance_provider: "" }
              : insuranceEventParameters(info),
            A.insuranceClick,
            A.insuranceObject,
            A.insurancePage,
          );
          vm.markPartTimeInsuranceBadgeSeen();
          push("hourlyInsurance");
        }}
      />
      <MenuEntryTile
        label={T.mall}
        trailing={<AssetImage path={AppAssets.icExit} width={20} height={20} />}
        onTap={() => {
          // Opens outside the app through the launcher, so the drawer stays as it is.
          click(A.mall);
          outside(links().mall);
        }}
      />
      <div style={{ display: "flex", gap: 8, padding: "10px 16px", marginTop: "auto" }}>
        <FooterButton
          icon={AppAssets.icCall}
          label={T.phoneInquiry}
          onTap={() => {
            click(A.phone);
            outside(careCentreTelUrl());
          }}
        />
        <FooterButton
          icon={AppAssets.icChTalk}
          label={T.chatInquiry}
          onTap={() => {
            click(A.chat);
            webPage(links().chat);
          }}
        />
      </div>
    </div>
  );
}
// Gives the component a fixed display name, which does not depend on the function keeping its name
// in a minified build.
SideMenu.displayName = "SideMenu";

/**
 * The logged-in user's name goes into the form's address, so the user has to be read before
 * anything can open. If that read or the building of the address fails, the error is reported and
 * no page opens.
 */
async function openServiceForm(
  container: ProviderContainer,
  form: string,
  outside: (url: string | null) => void,
): Promise<void> {
  try {
    const user = await container.read(sessionStoreProvider).requireLoggedInUser();
    outside(serviceFormUrl(form, user.username, T.serviceFormOs));
  } catch (error) {
    reportError(error);
  }
}

/** The menu's answer to a work-status change: the loading dialog while it runs, then the reminder or the failure. */
async function reactToStatusChange(
  container: ProviderContainer,
  outcome: AsyncValue<void>,
  status: AgentStatus,
  isMounted: () => boolean,
): Promise<void> {
  // One status change brings at least two calls: this one opens the dialog and returns, and a
  // later call with the error or the value dismisses it. The order of the checks matters, since an
  // outcome that is loading must not be treated as finished even if it also holds an older value
  // or error.
  if (outcome.isLoading) {
    showLoadingDialog();
    return;
  }
  if (outcome.hasError) {
    // Awaited so that the failure dialog is shown only once the loading dialog has been dismissed.
    await dismissLoadingDialog();
    showStatusChangeFailure(container, outcome.error);
    return;
  }
  // An outcome that is neither loading, failed nor holding a value calls for no reaction, so no
  // dialog is touched.
  if (!outcome.hasValue) return;
  await dismissLoadingDialog();
  // Going to rest or off duty ends here with the loading dialog gone and the drawer left open.
  // What follows belongs to a start of work.
  if (status !== AgentStatus.onDuty) return;
  const preferences = container.read(preferencesProvider);
  // The drawer's content leaves the page as the drawer closes, so the reminder is decided while it is still here.
  const remind = isMounted() && (await shouldShowInsulatedBagReminder(preferences));
  // Closes after a successful start whether or not a reminder follows. This has to stay below the
  // line that sets remind, because closing first could make isMounted return false and lose the
  // reminder.
  container.read(drawerMenuViewModelProvider.notifier).setDrawerOpen(false);
  if (remind) {
    void showInsulatedBagReminder({
      preferences,
      launcher: container.read(urlLauncherProvider),
      mallLink: container.read(sideMenuLinksProvider).insulatedBag,
    });
  }
}

/**
 * Picks the dialog by the kind of error, from the most specific to the general. The
 * criminal-record case needs both the exception class and its code; a ServerErrorException with
 * another code falls through to the last branch, where apiErrorMessage supplies the text.
 */
function showStatusChangeFailure(container: ProviderContainer, error: unknown): void {
  const confirm = { label: AppTexts.common.confirm };
  if (error instanceof UnfinishedOrderError) {
    void showAppDialog(
      <DialogMessage text={T.finishOrdersFirst} />,
      { label: AppTexts.common.confirm, onTap: () => click(A.chat) },
      T.ordersRemaining,
      { showTitleDivider: false },
    );
  } else if (
    error instanceof ServerErrorException &&
    error.code === ServerErrorCode.orderExecutionBlockedByCriminalRecordCheck
  ) {
    // The main button leads to the report and the third one just closes. Neither retries the
    // status change, so the rider has to choose the start segment again.
    void showAppDialog(
      <DialogMessage text={CriminalRecordTexts.unsuitable} />,
      { label: CriminalRecordTexts.register, onTap: () => openCriminalRecordReport(container) },
      CriminalRecordTexts.cannotRun,
      { thirdAction: { label: AppTexts.common.close } },
    );
  } else {
    void showAppDialog(<DialogMessage text={apiErrorMessage(error)} />, confirm);
  }
}

/**
 * Takes the router from the container instead of a hook, so dialog callbacks can call it.
 * showUnderVerificationDialog runs when the promise from pushNamed resolves and receives the value
 * it resolves with.
 */
function openCriminalRecordReport(container: ProviderContainer): void {
  const navigator = container.read(appRouterProvider);
  void navigator.pushNamed("criminalRecordReport").then(showUnderVerificationDialog);
}

/** "시작": the volume warning, the required steps, the criminal-record report when due soon, then the change. */
async function startWork(container: ProviderContainer, state: DrawerMenuState): Promise<void> {
  // Each step below can hold up or end the start, so their order is what the rider experiences.
  // The state argument is the one from the render in which the segment was tapped and is not read
  // again after the waits.
  const vm = container.read(drawerMenuViewModelProvider.notifier);
  // A failed volume check is reported and swallowed here, so it does not keep the rider from
  // starting. The tap is logged only after this check has settled.
  await checkVoiceVolume(container.read(preferencesProvider), container.read(appEventBusProvider)).catch(
    (error: unknown) => reportError(error),
  );
  click(A.start);
  // No message is needed on this exit: passesRequiredProcedures has already shown the toast and
  // closed the drawer.
  if (!(await passesRequiredProcedures(container))) return;
  // Without a record the due date is null, and isCriminalRecordDueSoon decides what that means.
  // For a record that is present, its submissionDueDate is compared with the current time.
  const criminalRecord = state.getCriminalRecordCheckStatusAsync;
  const due = criminalRecord.hasValue && criminalRecord.value ? criminalRecord.value.submissionDueDate : null;
  if (isCriminalRecordDueSoon(due, DateTime.now())) {
    // The dialog takes the place of the change. The status stays as it was unless the rider picks
    // the "not now" action, which calls changeWorkStatus directly without going through the
    // earlier checks again. Registering opens the report and leaves the status alone.
    void showAppDialog(
      <DialogMessage text={CriminalRecordTexts.mayBeRestricted} />,
      { label: CriminalRecordTexts.register, onTap: () => openCriminalRecordReport(container) },
      CriminalRecordTexts.certificationNeeded,
      {
        showTitleDivider: false,
        thirdAction: { label: AppTexts.common.notNow, onTap: () => void vm.changeWorkStatus(AgentStatus.onDuty) },
      },
    );
    return;
  }
  // Success and failure are shown by the listener in SideMenu, not here.
  await vm.changeWorkStatus(AgentStatus.onDuty);
}

/**
 * Shared by start and rest. It gives an answer and also deals with the refusal, showing the toast
 * and closing the drawer, so a caller simply stops on false.
 */
async function passesRequiredProcedures(container: ProviderContainer): Promise<boolean> {
  // Starts as false so that a failed user read counts as not passed. If requireLoggedInUser
  // rejects, the error is reported, passes is still false, and the rider sees the same toast as
  // for an unfinished step.
  let passes = false;
  try {
    passes = checkRequiredProcedures(await container.read(sessionStoreProvider).requireLoggedInUser());
  } catch (error) {
    reportError(error);
  }
  if (!passes) {
    showToast(CertificationStatusTexts.completeRequiredSteps);
    container.read(drawerMenuViewModelProvider.notifier).setDrawerOpen(false);
  }
  return passes;
}

/**
 * The array order is the order of the segments on screen. The status name also serves as the React
 * key, so the names must differ.
 */
const SEGMENTS = [
  [AgentStatus.onDuty, T.workStart],
  [AgentStatus.onResting, T.workRest],
  [AgentStatus.offDuty, T.workEnd],
] as const;

function Greeting({ container, state }: { container: ProviderContainer; state: DrawerMenuState }) {
  const vm = container.read(drawerMenuViewModelProvider.notifier);
  const choose = async (status: AgentStatus) => {
    // Tapping the current status, or any segment while a change is loading, does nothing and logs
    // nothing.
    if (status === state.agentStatus || state.agentStatusAsync.isLoading) return;
    // No click is logged here because startWork logs its own, after the volume check. Rest and end
    // log theirs before doing anything else.
    if (status === AgentStatus.onDuty) return startWork(container, state);
    if (status === AgentStatus.onResting) {
      click(A.rest);
      if (await passesRequiredProcedures(container)) await vm.changeWorkStatus(AgentStatus.onResting);
      return;
    }
    // Ending work skips the required-procedure check, so a rider with steps left to finish can
    // still go off duty.
    click(A.end);
    await vm.changeWorkStatus(AgentStatus.offDuty);
  };
  const copyCode = () => {
    // The toast waits for the clipboard write to succeed; a rejected write is reported and shows
    // no toast. The click below is logged at once in either case.
    void container
      .read(clipboardProvider)
      .setText(state.agentNumber)
      .then(() => showToast(T.riderCodeCopied))
      .catch((error: unknown) => reportError(error));
    click(A.copyRiderCode);
  };
  return (
    <div
      style={{
        background: cssColor(AppColors.grayF5),
        padding: "calc(env(safe-area-inset-top, 0px) + 16px) 20px 16px",
      }}
    >
      <div style={{ display: "flex", alignItems: "baseline" }}>
        <span data-role="agent-name" style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>
          {state.agentName}
        </span>
        <span style={{ ...textCss(textStyle13(AppColors.black87)), marginLeft: 4 }}>{T.parloNim}</span>
        <button
          type="button"
          data-role="rider-code"
          onClick={copyCode}
          style={{
            ...textCss(textStyle13(AppColors.black87, TextWeight.bold)),
            marginLeft: "auto",
            border: "none",
            background: "none",
            padding: 0,
            textDecoration: "underline",
            cursor: "pointer",
          }}
        >
          {state.agentNumber}
        </button>
      </div>
      <div
        style={{
          marginTop: 12,
          height: 36,
          display: "flex",
          background: cssColor(AppColors.white),
          border: `0.5px solid ${cssColor(AppColors.black20)}`,
          borderRadius: 18,
          overflow: "hidden",
        }}
      >
        {SEGMENTS.map(([status, label]) => {
          // The highlight follows the state, not the tap. A rider who is off duty and taps start
          // sees the end segment highlighted until agentStatus itself changes.
          const selected = state.agentStatus === status;
          return (
            <button
              key={status.name}
              type="button"
              aria-pressed={selected}
              data-status={status.name}
              onClick={() => void choose(status)}
              style={{
                ...textCss(textStyle14(selected ? AppColors.white : AppColors.black60, TextWeight.bold)),
                flex: 1,
                border: "none",
                borderRadius: 18,
                background: selected ? cssColor(AppColors.primary) : "transparent",
                cursor: "pointer",
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function CashAndAssignment({ state, onRefresh }: { state: DrawerMenuState; onRefresh: () => void }) {
  // Loading is tested before the error, so a retry after a failure shows the spinner instead of
  // the old message. A failure shows a zero amount with the refresh button, which exists in that
  // case alone. Otherwise the amount is drawn, and a missing operationInfo counts as 0.
  const cash = state.operationInfoAsync;
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "16px 20px" }}>
      <div style={{ flex: 1 }}>
        <div style={textCss(textStyle12(AppColors.black60))}>{T.myCash}</div>
        <div data-role="cash" style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 4 }}>
          <AssetImage path={AppAssets.asBadgeYcash} width={20} height={20} />
          {cash.isLoading ? (
            <SpinnerMark size={18} />
          ) : cash.hasError ? (
            <>
              <div>
                <div style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>{formatWon(0)}</div>
                <div style={textCss(textStyle10(AppColors.red))}>{T.refreshFailed}</div>
              </div>
              <button
                type="button"
                aria-label={T.refreshFailed}
                data-role="refresh-cash"
                onClick={onRefresh}
                style={{ border: "none", background: "none", padding: 0, marginLeft: 4, cursor: "pointer" }}
              >
                <AssetImage path={AppAssets.icRefresh} width={24} height={24} />
              </button>
            </>
          ) : (
            <span style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>
              {formatWon(state.operationInfo?.ycashAmount ?? 0)}
            </span>
          )}
        </div>
      </div>
      {state.isSelfOrderSwitchExposeValue ? <RecommendedAssignment value={state.isSelfOrderSwitchValue} /> : null}
    </div>
  );
}

function RecommendedAssignment({ value }: { value: boolean }) {
  const container = useProviderContainer();
  // While a change runs, a spinner replaces the toggle, so it cannot be tapped a second time. Both
  // sit in the same 41 by 24 box, which keeps the row from shifting when they swap.
  const changing = useOrderAssigningChange();
  return (
    <div
      data-role="recommended-assignment"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}
    >
      <span style={textCss(textStyle12(AppColors.black60))}>{T.recommendedAssignment}</span>
      <div style={{ display: "flex", alignItems: "center", marginTop: 18 }}>
        <span style={{ width: 1, height: 14, background: cssColor(AppColors.black10) }} />
        <div
          style={{
            width: 41,
            height: 24,
            marginLeft: 24,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {changing ? (
            <SpinnerMark size={24} />
          ) : (
            <ImageToggle
              value={value}
              label={T.recommendedAssignment}
              onChanged={(next) =>
                void container.read(drawerMenuViewModelProvider.notifier).changeOrderAssigningEnable(next)
              }
            />
          )}
        </div>
      </div>
    </div>
  );
}

function OrderSection({
  state,
  onStoreMessage,
  onOpen,
}: {
  state: DrawerMenuState;
  onStoreMessage: () => void;
  onOpen: (route: string, control: string) => void;
}) {
  const container = useProviderContainer();
  // The value is used as a number: 0 leaves the store message entry unmarked, and 1 or more marks
  // it as new.
  const storeMessages = useProvider(storeMessageNotificationProvider);
  const section = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Effects run after React has attached the ref, so the element is normally there; the null
    // test satisfies the ref's type. The value returned by watchFraction becomes the effect's
    // cleanup, which React calls on unmount or when the container changes.
    const element = section.current;
    if (element === null) return;
    const badge = container.read(storeMessageNotificationProvider.notifier);
    // "DrawerMenuOrderWidget": each time the whole section comes into view, the badge is read again.
    return container.read(visibilityWatcherProvider).watchFraction(element, 1, (fraction) => {
      // Partial visibility is ignored: a fraction of 0.5 does nothing, and 1 triggers the refresh.
      if (fraction >= 1) void badge.refreshStoreMessageBadge();
    });
  }, [container]);
  // Looks at loading but not at an error. After a failed load it shows the count from
  // operationInfo if there is one, and otherwise 0 with the suffix.
  const completed = state.operationInfoAsync.isLoading ? (
    <SpinnerMark size={14} />
  ) : (
    <span data-role="completed-count" style={textCss(textStyle12(AppColors.black87, TextWeight.bold))}>
      {`${state.operationInfo?.dailyCompleteOrdersCount ?? 0}${T.completedSuffix}`}
    </span>
  );
  return (
    <div ref={section} data-watch="DrawerMenuOrderWidget">
      <Section title={T.orderRun}>
        <MenuEntryTile label={T.storeMessage} isNew={storeMessages >= 1} onTap={onStoreMessage} />
        <MenuEntryTile label={T.activity} onTap={() => onOpen("activityInquiry", A.activity)} />
        <MenuEntryTile label={T.orderHistory} trailing={completed} onTap={() => onOpen("completedOrder", A.history)} />
        <MenuRow
          label={T.missions}
          badge={state.isShowMissionNewBadge ? <NewPill /> : null}
          onTap={() => onOpen("missions", A.missions)}
          inset={false}
        />
      </Section>
    </div>
  );
}

/**
 * The invitation entry, present only while a promotion runs; its first layout (and each return to the
 * foreground) asks for the running promotion, so one that started since shows up.
 */
function InviteEntry({
  shown,
  badge,
  onShown,
  onTap,
}: {
  shown: boolean;
  badge: boolean;
  onShown: () => void;
  onTap: () => void;
}) {
  // Must stay above the early return. React needs the same hooks on each render, and the hidden
  // entry has to keep asking, since that request is what can turn shown to true.
  useScreenLifecycle("DrawerMenuInviteEntry", onShown);
  if (!shown) return null;
  return (
    <MenuRow
      label={T.inviteFriends}
      badge={badge ? <AssetImage path={AppAssets.asBadgeNew} width={16} height={16} /> : null}
      onTap={onTap}
    />
  );
}

function InsuranceEntry({ badge, onTap }: { badge: boolean; onTap: (info: HourlyInsuranceInfo | null) => void }) {
  const insurance = useProvider(hourlyInsuranceStateProvider);
  // The same settled value feeds the note on the row and the event logged on a tap, so the two
  // agree. During a reload or after a failure there is no note and onTap receives null.
  const info = insurance.hasValue && !insurance.isLoading && !insurance.hasError ? insurance.value : null;
  return (
    <MenuRow
      label={T.hourlyInsurance}
      badge={badge ? <AssetImage path={AppAssets.asBadgeNew} width={16} height={16} /> : null}
      trailing={info ? <InsuranceNote info={info} /> : null}
      onTap={() => onTap(info ?? null)}
    />
  );
}

function InsuranceNote({ info }: { info: HourlyInsuranceInfo }) {
  // The end must lie strictly in the future: an end equal to the current time gives no note. The
  // time is taken when the row is drawn, so an expiring note goes away at the next redraw, not at
  // the exact moment. MenuRow still draws its trailing span then, but empty.
  if (!info.endDate.isAfter(DateTime.now())) return null;
  // A legacy subscriber sees the end date in red, converted to local time first so that the month
  // and day match the device's calendar. Others with a running insurance see the blue text for the
  // new insurance, without a date.
  const [text, color]: [string, Argb] = info.isLegacyJoined
    ? [`${formatMonthDay(info.endDate.toLocal())}${T.expiresSuffix}`, AppColors.red]
    : [HourlyInsuranceTexts.newInsurance, AppColors.blueDeep];
  return (
    <span data-role="insurance-note" style={textCss(textStyle12(color, TextWeight.bold))}>
      {text}
    </span>
  );
}

/**
 * Its 16px side padding applies to the children as well, which is why a MenuRow placed inside
 * turns its own inset off.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: "18px 16px" }}>
      <div style={textCss(textStyle12(AppColors.black40))}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Resets the browser's button look for MenuRow. Padding is left out because it depends on inset
 * and is added after the spread.
 */
const rowStyle: CSSProperties = {
  width: "100%",
  display: "flex",
  alignItems: "center",
  minHeight: 44,
  border: "none",
  background: "none",
  textAlign: "left",
  cursor: "pointer",
};

/**
 * A null badge or trailing draws no wrapper, so no stray margin remains. The automatic left margin
 * on trailing pushes it to the right edge, while the badge stays 8px after the label. Pass inset
 * as false inside a Section, or the two paddings add up to 36px on each side.
 */
function MenuRow({
  label,
  onTap,
  trailing,
  badge,
  inset = true,
}: {
  label: string;
  onTap: () => void;
  trailing?: ReactNode;
  badge?: ReactNode;
  inset?: boolean;
}) {
  return (
    <button
      type="button"
      data-menu-entry={label}
      onClick={onTap}
      style={{ ...rowStyle, padding: inset ? "0 20px" : 0 }}
    >
      <span style={textCss(textStyle14(AppColors.black87))}>{label}</span>
      {badge ? <span style={{ marginLeft: 8, display: "flex" }}>{badge}</span> : null}
      {trailing ? <span style={{ marginLeft: "auto", display: "flex", alignItems: "center" }}>{trailing}</span> : null}
    </button>
  );
}

/**
 * The pill drawn with CSS for missions and service feedback; the invitation and insurance rows use
 * an image badge instead.
 */
function NewPill() {
  return (
    <span
      data-role="new-pill"
      style={{
        ...textCss(textStyle10(AppColors.white, TextWeight.bold)),
        width: 31,
        height: 18,
        borderRadius: 20,
        background: cssColor(AppColors.black),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {AppTexts.newBadge.label}
    </span>
  );
}

/**
 * The text style is spread last, so it would win over an earlier property of the same name in this
 * style object.
 */
function FooterButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        border: "none",
        background: "none",
        padding: "8px 0",
        cursor: "pointer",
        ...textCss(textStyle13(AppColors.black60)),
      }}
    >
      <AssetImage path={icon} width={20} height={20} />
      {label}
    </button>
  );
}
