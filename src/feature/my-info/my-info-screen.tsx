/*
 * Shows the rider's stored data and starts each way of changing it: certification, address search,
 * resident number entry, criminal record check and logout. Handlers call the view model and mostly
 * ignore what it returns; outcomes come back as new state, and react() compares the old and new
 * state to open dialogs, loading covers or snack bars. Changing the phone or the resident number
 * runs one chain: certification page, setCertData, getUserContent, the resident number dialog,
 * updateParlo, then a reload. Pages opened from here hand their result back through the awaited
 * open(). The helpers below the page only draw rows and guide dialogs and hold no state.
 */
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { DateTime } from "../../core/date-time";
import { appEventBusProvider } from "../../core/event-bus";
import { LoggedInUserUpdatedEvent } from "../../data/local/logged-in-user";
import { reportError } from "../../data/services/reporting";
import { Address } from "../../domain/model/account-parts";
import { CriminalRecordStatusChangedEvent } from "../../domain/model/app-events";
import { CertificationArgs, Usage } from "../../domain/model/certification";
import { CriminalRecordCheckStatus } from "../../domain/model/criminal-record";
import { LogoutCause } from "../../domain/model/session-enums";
import { CertResult, UpdateParlo, type UserContent } from "../../domain/model/session-records";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, type Argb, cssColor } from "../../ui/common/app-colors";
import { appOverlay } from "../../ui/common/app-overlay";
import { TextWeight, textCss, textStyle13, textStyle14, textStyle18 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { initSnackBarMessage, showSnackBarMessage } from "../../ui/common/snack-bar";
import { AccountInfoTexts } from "../../ui/common/texts/account-info-texts";
import { CriminalRecordTexts } from "../../ui/common/texts/criminal-record-texts";
import { IncomeTaxTexts } from "../../ui/common/texts/income-tax-texts";
import { MyInfoRestrictionTexts as R } from "../../ui/common/texts/my-info-restriction-texts";
import { MyInfoTexts as T } from "../../ui/common/texts/my-info-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { showToast } from "../../ui/common/toast";
import { useBackInterceptor } from "../../ui/common/use-back-interceptor";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useNavigationContext, usePageShown } from "../../ui/navigation";
import { useProvider, useProviderContainer } from "../../ui/provider/react";
import { accountUseCaseProvider } from "../account";
import { certifySafetyHelmet } from "../certification";
import { hourlyInsuranceSubscriptionStatusProvider } from "../hourly-insurance";
import { startRoutingProvider, useAppNavigator } from "../login";
import { passesDriverLicenseCheck } from "../order";
import {
  addressText,
  criminalRecordRow,
  helmetRow,
  insuranceRow,
  licenseRow,
  phoneRow,
  type RowTone,
  residentNumberRow,
  vehicleText,
  withholdingRow,
} from "./my-info-rows";
import {
  hasUnregisteredInfo,
  type MyInfoState,
  type MyInfoViewModel,
  myInfoViewModelProvider,
} from "./my-info-view-model";

/**
 * Sent as the screen name with the page's log calls. It is data for analytics, separate from the
 * title on screen, so rewording the title must not change it.
 */
const SCREEN = "내정보";
const CLICK = "클릭";
/** The analytics names of the page's controls. */
const Controls = Object.freeze({
  phone: "전화번호수정",
  residentNumber: "주민등록번호수정",
  address: "주소수정",
  helmet: "안전모_인증",
  license: "운전면허_정보_인증",
  criminalRecord: "범죄경력회보서_인증",
  withholdingGuide: "원천징수가이드",
  hourlyInsurance: "시간제보험",
  changePassword: "비밀번호변경",
  logout: "로그아웃",
  retryLoad: "스낵바_내정보_갱신",
  retryCertification: "스낵바_본인인증_갱신",
});
/**
 * Links the dialog to its dismissal: the same tag is given to showAppDialog and to dismissTag, and
 * the dialog stays open after a confirm unless the two match.
 */
const RESIDENT_NUMBER_DIALOG = "residentNumberDialog";
/**
 * Exactly seven ASCII digits, anchored at both ends: "1234567" passes, while "123456", "12345678",
 * "123 567" and an empty text fail.
 */
const BACK_PART = /^\d{7}$/;

/**
 * The tone names are not the colour names: "primary" is the normal dark text, and
 * AppColors.primary belongs to "green". The Record type makes a new RowTone fail to compile until
 * it has a colour here.
 */
const TONES: Record<RowTone, Argb> = {
  primary: AppColors.black87,
  red: AppColors.red,
  green: AppColors.primary,
  black: AppColors.black,
};

/** "내 정보" ("myInfo" and "subMyInfo"): the rider's data, its corrections, the certifications and the logout. */
export function MyInfoPage() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const context = useNavigationContext();
  const state = useProvider(myInfoViewModelProvider);
  const insurance = useProvider(hourlyInsuranceSubscriptionStatusProvider);
  // Read at each call rather than kept from a render, so callbacks that run long after they were
  // created, such as a dialog's confirm or a snack bar's retry, get the notifier the container
  // holds at that moment.
  const vm = (): MyInfoViewModel => container.read(myInfoViewModelProvider.notifier);
  const mounted = useRef(false);

  // The arrow delays the lookup of `leave`, which is declared just below; passing it directly
  // would throw, because a const cannot be read before its declaration. It also leaves fromAppBar
  // at false.
  const back = useBackInterceptor(() => leave());
  const leave = (fromAppBar = false) => {
    // Checks the view model's state at the time of the press, not the one last rendered. While
    // something is unregistered, both the app bar arrow and the back interceptor end in the toast
    // and the page stays.
    if (hasUnregisteredInfo(vm().state)) {
      showToast(R.unregistered);
      return;
    }
    // The app bar arrow does nothing when there is no page to return to. An intercepted back press
    // skips this test and goes on to pop.
    if (fromAppBar && !navigator.canPop()) return;
    // The pop waits for the release of the interceptor, as the logout's routing does further down.
    // Keep that order when adding another way out.
    void back.release().then(() => navigator.pop());
  };

  /** Opens a page above this one and waits for it; this page waits under it, its state with it. */
  const open = (name: string, extra?: unknown) => navigator.pushNamed(name, { extra });

  // After the first frame and on each return to the foreground.
  useScreenLifecycle(MyInfoPage, () => {
    logScreenEntryEvent(SCREEN);
    // The promise is dropped on purpose: a failed load arrives as an error in myInfoAsync, and
    // react() offers the retry.
    void vm().loadMyInfo();
  });

  // The page reacts to its state while it is shown; what changed while a page it opened was over it (a certified
  // person, a reload) is reacted to once it shows again, rather than in front of that page.
  const seen = useRef<MyInfoState | null>(null);
  // Drives the effect below: the subscription is open while the page shows and closed while
  // another page covers it.
  const shown = usePageShown();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the reactions follow the page's showing only
  useEffect(() => {
    if (!shown) return;
    const subscription = container.listen(myInfoViewModelProvider, (previous, next) => {
      // Compares with the last state this page handled, which can be older than the one just
      // before `next`. The fallbacks serve a change that comes before any state was recorded.
      react(seen.current ?? previous ?? next, next);
      seen.current = next;
    });
    const current = subscription.read();
    // Catches up on what changed under another page with one comparison of the two end states. If
    // a reload went from data to loading to error meanwhile, only the error is reacted to. On the
    // first showing `seen` is null, so the current state is recorded without a reaction.
    if (seen.current !== null && seen.current !== current) react(seen.current, current);
    seen.current = current;
    return () => subscription.close();
  }, [shown]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's own listeners live as long as the page
  useEffect(() => {
    // Set in the effect, not as the ref's initial value, so that a cleanup followed by a second
    // run, as in React's Strict Mode, turns it on again.
    mounted.current = true;
    const bus = container.read(appEventBusProvider);
    // Reloads only when a value behind the work rows differs: the licence check, the helmet
    // requirement or status, or the vehicle. Other updates of the logged-in user are ignored, so a
    // new field shown on this page needs its own comparison here.
    const offUser = bus.on(LoggedInUserUpdatedEvent, ({ prev, curr }) => {
      if (
        passesDriverLicenseCheck(prev) !== passesDriverLicenseCheck(curr) ||
        prev.helmetPhotoRequired !== curr.helmetPhotoRequired ||
        prev.agentHelmetPhotoCertificationStatus !== curr.agentHelmetPhotoCertificationStatus ||
        prev.vehicleType !== curr.vehicleType
      ) {
        void vm().loadMyInfo();
      }
    });
    // The event carries the new status, so it is stored directly and no reload is made.
    const offCriminalRecord = bus.on(CriminalRecordStatusChangedEvent, (event) => {
      vm().setCriminalRecordStatus(event.status);
    });
    return () => {
      mounted.current = false;
      offUser();
      offCriminalRecord();
    };
  }, []);

  // Builds the error message with its retry button. `control` is the analytics name logged when
  // the retry is pressed, not when the error appears.
  const retrySnackBar = (error: unknown, control: string, retry: () => void) =>
    showSnackBarMessage(
      initSnackBarMessage(apiErrorMessage(error), {
        label: AppTexts.common.retry,
        // The snack bar can outlast the page. After the page is gone, pressing retry neither logs
        // nor calls the view model.
        onPressed: () => {
          if (!mounted.current) return;
          logUiEvent(CLICK, SCREEN, control);
          retry();
        },
      }),
    );

  // Turns state changes into one-time effects. Each field is compared by identity, so a change to
  // one field does not repeat the message of another: if only userContent is replaced, an old load
  // error still held in myInfoAsync raises no second snack bar.
  const react = (previous: MyInfoState, next: MyInfoState) => {
    const load = next.myInfoAsync;
    if (load !== previous.myInfoAsync && load.hasError) {
      retrySnackBar(load.error, Controls.retryLoad, () => void vm().loadMyInfo());
    }
    const content = next.getUserContentAsync;
    if (content !== previous.getUserContentAsync) {
      if (content.isLoading) showLoadingDialog();
      else if (content.kind === "data") void dismissLoadingDialog();
      else if (content.hasError) {
        void dismissLoadingDialog();
        retrySnackBar(content.error, Controls.retryCertification, () => void vm().getUserContent());
      }
    }
    const update = next.updateParloAsync;
    // Both corrections end here, the resident number and the address. Success triggers a reload so
    // that the rows show the stored data; failure only shows a dialog, and the rows keep their
    // values.
    if (update !== previous.updateParloAsync) {
      if (update.kind === "data") void vm().loadMyInfo();
      else if (update.hasError) {
        void showAppDialog(
          <DialogMessage text={apiErrorMessage(update.error)} />,
          { label: AppTexts.common.confirm },
          AppTexts.failure.problemOccurred,
        );
      }
    }
    // Comes after the getUserContentAsync step, so when both fields change in one state the
    // loading dialog's dismissal has been started before the form or a refusal is opened. The same
    // record is never asked about twice in a row.
    if (next.userContent !== null && next.userContent !== previous.userContent) {
      askForResidentNumber(next.userContent, next);
    }
    const check = next.getCriminalRecordCheckStatusAsync;
    if (check !== previous.getCriminalRecordCheckStatusAsync) {
      if (check.isLoading) showLoadingDialog();
      else if (check.hasError) {
        void showAppDialog(<DialogMessage text={apiErrorMessage(check.error)} />, { label: AppTexts.common.confirm });
      } else if (check.kind === "data") {
        // The next dialog or page waits until the loading dialog is gone.
        void dismissLoadingDialog().then(() => followCriminalRecordStatus(check.value));
      }
    }
  };

  // Serves both the phone row and the resident number row; only the logged control differs. Both
  // therefore lead to the resident number form, whose confirm sends the certified phone number
  // along with the identification number.
  const certifyIdentity = (control: string) => {
    logUiEvent(CLICK, SCREEN, control);
    void showAppDialog(
      <DialogMessage text={AppTexts.password.identityVerificationMessage} />,
      {
        label: AppTexts.common.confirm,
        onTap: async () => {
          const result = await open("certification", CertificationArgs.create({ usage: Usage.refresh }));
          // Leaving the certification page without a result is a normal cancel and ends silently.
          // A result with either part null is reported instead, and nothing is stored.
          if (!CertResult.is(result)) return;
          if (result.recCert === null || result.certNum === null) {
            reportError(new Error("the identity certification closed without its recCert or certNum"));
            return;
          }
          // getUserContent() takes no arguments, so the certification data has to be in the view
          // model before it is called.
          vm().setCertData(result.recCert, result.certNum);
          await vm().getUserContent();
        },
      },
      AppTexts.password.identityVerification,
      { thirdAction: { label: AppTexts.common.cancel } },
    );
  };

  // The checks run in order and the first refusal wins: a foreigner who is also a minor sees only
  // the foreigner message. The name must equal the certified name on record exactly; with no
  // certified name loaded, the comparison fails and the edit is refused.
  const askForResidentNumber = (content: UserContent, current: MyInfoState) => {
    const refuse = (title: string, message: string) =>
      void showAppDialog(<DialogMessage text={message} />, { label: AppTexts.common.confirm }, title);
    if (content.foreigner) return refuse(R.foreignerTitle, R.foreignerMessage);
    if (!content.adult) return refuse(R.minorTitle, R.minorMessage);
    if (content.name !== current.myInfo?.nameCertification?.certName) return refuse(R.cannotEdit, R.cannotEditMessage);
    // A plain box shared by the form, which writes it, and the confirm handler, which reads it, so
    // typing does not render the page again. It is new for each dialog, and an untouched form
    // holds "", which the format check rejects.
    const backPart = { value: "" };
    void showAppDialog(
      <ResidentNumberForm birthDay={content.birthDay} onChange={(text) => (backPart.value = text)} />,
      {
        label: AppTexts.common.confirm,
        onTap: () => {
          // With closeOnConfirm off, returning here leaves the dialog open with the typed text, so
          // the rider can correct it.
          if (!BACK_PART.test(backPart.value)) {
            showToast(R.invalidFormat);
            return;
          }
          // The two parts are joined without the dash shown in the form: a birthDay of "900101"
          // and a back part of "1234567" give "9001011234567".
          void vm().updateParlo(
            UpdateParlo.create({
              phoneNumber: content.phoneNumber,
              identificationNumber: `${content.birthDay}${backPart.value}`,
            }),
          );
          // Closes at once without waiting for the update; react() reports its outcome.
          void appOverlay.dismissTag(RESIDENT_NUMBER_DIALOG);
        },
      },
      R.enterResidentNumberTitle,
      { closeOnConfirm: false, tag: RESIDENT_NUMBER_DIALOG, thirdAction: { label: AppTexts.common.cancel } },
    );
  };

  // Picks the next step from the checked status: an explanation for one that needs nothing more,
  // or the report page for one that still needs a submission.
  const followCriminalRecordStatus = async (answer: MyInfoState["getCriminalRecordCheckStatusAsync"]["value"]) => {
    if (answer === undefined) return;
    const plain = (title: string, message: string) =>
      void showAppDialog(<DialogMessage text={message} />, { label: AppTexts.common.confirm }, title, {
        showTitleDivider: false,
      });
    switch (answer.status.name) {
      case "excluded":
        return plain(CriminalRecordTexts.notTargetTitle, CriminalRecordTexts.notTarget);
      case "pending":
      case "approved":
        return plain(CriminalRecordTexts.submittedTitle, CriminalRecordTexts.alreadySubmitted);
      // Any status not named above opens the report page, so a newly added status lands here too.
      // Closing that page without a status changes nothing and shows no confirmation.
      default: {
        const result = await open("criminalRecordReport");
        if (!CriminalRecordCheckStatus.is(result)) return;
        vm().setCriminalRecordStatus(result);
        plain(CriminalRecordTexts.verifying, CriminalRecordTexts.registered);
      }
    }
  };

  const openAddressSearch = async () => {
    logUiEvent(CLICK, SCREEN, Controls.address);
    const result = await open("searchAddress");
    // Closing the search without choosing yields no Address, so nothing is sent. The update
    // carries the address alone.
    if (Address.is(result)) await vm().updateParlo(UpdateParlo.create({ address: result }));
  };

  // Does not look at hasUnregisteredInfo as leave() does, so a rider with missing data can still
  // log out. The logout is started but not awaited; the routing waits only for the back
  // interceptor.
  const logout = () => {
    logUiEvent(CLICK, SCREEN, Controls.logout);
    void container.read(accountUseCaseProvider).logout(LogoutCause.userIntention);
    void back.release().then(() => container.read(startRoutingProvider).routeAfterLogout(context));
    showToast(T.loggedOut);
  };

  const info = state.myInfo;
  const phone = phoneRow(info);
  const resident = residentNumberRow(info);
  // Stays null until the info is loaded, and the row is then left out. The criminal record row
  // differs: without info it is still drawn, with an empty value.
  const helmet = info && helmetRow(info);
  // Once per record: a number the mask cannot take is reported, not at every frame.
  const license = useMemo(() => info && licenseRow(info), [info]);
  // Worked out at each render, so the due line is judged against the time of the latest render.
  const criminal = info && criminalRecordRow(info.criminalRecordCheckStatusWithDueDate, DateTime.now());
  const withholding = withholdingRow(info);
  // No value yet and a value of undefined both become null, the one "nothing known" form passed to
  // insuranceRow.
  const hourly = insuranceRow(insurance.hasValue ? (insurance.value ?? null) : null);

  return (
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: "100dvh", background: cssColor(AppColors.grayF2) }}
    >
      <TitleAppBar title={T.title} onLeading={() => leave(true)} />
      <main style={{ flex: 1, overflowY: "auto" }}>
        <Section title={T.basicInfo}>
          <MyInfoValueRow label={T.riderCode} value={info?.agentNumber ?? ""} />
          <MyInfoValueRow label={T.activityArea} value={info?.companyName ?? ""} />
          <MyInfoValueRow label={T.id} value={info?.username ?? ""} />
          <MyInfoValueRow label={T.contractType} value={info?.contractType.name ?? ""} />
          <MyInfoValueRow label={T.address} value={addressText(info)} onTap={openAddressSearch} />
        </Section>
        <Section title={T.certificationInfo}>
          <MyInfoValueRow label={T.realName} value={info?.nameCertification?.certName ?? ""} />
          <MyInfoValueRow label={T.phone} value={phone.text} onTap={() => certifyIdentity(Controls.phone)} />
          <MyInfoValueRow
            label={T.residentNumber}
            value={resident.text}
            onTap={resident.tappable ? () => certifyIdentity(Controls.residentNumber) : undefined}
          />
        </Section>
        <Section title={T.workInfo}>
          <MyInfoValueRow label={T.vehicle} value={vehicleText(info)} />
          {helmet ? (
            <MyInfoValueRow
              label={T.helmet}
              value={helmet.text}
              tone={helmet.tone}
              onTap={
                helmet.tappable
                  ? () => {
                      logUiEvent(CLICK, SCREEN, Controls.helmet);
                      // The helmet page closes without a word: its outcome is told here, as on the main map.
                      void certifySafetyHelmet(container, { pushNamed: (name) => open(name) });
                    }
                  : undefined
              }
            />
          ) : null}
          {license ? (
            <MyInfoValueRow
              label={T.license}
              value={license.text}
              tone={license.tone}
              below={license.number ? <Bold tone="primary">{license.number}</Bold> : null}
              onTap={
                license.tappable
                  ? () => {
                      logUiEvent(CLICK, SCREEN, Controls.license);
                      void open("driverLicenseInfo");
                    }
                  : undefined
              }
            />
          ) : null}
          {criminal ? (
            <MyInfoValueRow
              label={T.criminalRecord}
              value={criminal.text}
              tone={criminal.tone}
              above={criminal.dueLine ? <Regular tone={criminal.tone}>{criminal.dueLine}</Regular> : null}
              onTap={
                criminal.tappable
                  ? () => {
                      logUiEvent(CLICK, SCREEN, Controls.criminalRecord);
                      // The answer is not handled here: react() sees the check's state change,
                      // shows the loading dialog and passes the result to
                      // followCriminalRecordStatus().
                      void vm().checkCriminalRecordStatus();
                    }
                  : undefined
              }
            />
          ) : (
            <MyInfoValueRow label={T.criminalRecord} value="" />
          )}
        </Section>
        <Section title={T.operationInfo}>
          <MyInfoValueRow
            label={T.withholding}
            help={{ label: T.withholding, onTap: showWithholdingGuide }}
            value={withholding.text}
            tone={withholding.tone}
          />
          <MyInfoValueRow
            label={T.hourlyInsurance}
            help={{ label: T.hourlyInsurance, onTap: showInsuranceFeeGuide }}
            value={hourly.text}
            tone={hourly.tone}
            below={hourly.feeLine ? <Regular tone="black">{hourly.feeLine}</Regular> : null}
            onTap={() => {
              logUiEvent(CLICK, SCREEN, Controls.hourlyInsurance);
              void navigator.pushNamed("hourlyInsurance");
            }}
          />
        </Section>
        <Section title={AccountInfoTexts.title}>
          <MyInfoMenuRow
            title={AppTexts.password.changeTitle}
            onTap={() => {
              logUiEvent(CLICK, SCREEN, Controls.changePassword);
              void open("changePassword");
            }}
          />
          <MyInfoMenuRow title={AccountInfoTexts.withdrawMembership} onTap={() => void open("secession")} />
        </Section>
        <div style={{ height: 10 }} />
        <BottomActionButton
          label={T.logout}
          labelColor={AppColors.white}
          buttonColor={AppColors.primary}
          height={56}
          onPress={logout}
        />
        <div style={{ height: "env(safe-area-inset-bottom, 0px)" }} />
      </main>
    </div>
  );
}

/**
 * Needs nothing from the page's state, so it lives outside the component and keeps one identity
 * across renders, as does the insurance guide below.
 */
function showWithholdingGuide() {
  logUiEvent(CLICK, SCREEN, Controls.withholdingGuide);
  void showAppDialog(
    <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 8 }}>
      <span style={textCss(textStyle18(AppColors.black, TextWeight.bold))}>{IncomeTaxTexts.title}</span>
      <span style={textCss(textStyle14(AppColors.black60))}>{IncomeTaxTexts.incomeTaxNote}</span>
      <span style={textCss(textStyle14(AppColors.black60))}>{IncomeTaxTexts.localTaxNote}</span>
    </div>,
    { label: AppTexts.common.confirm },
    T.withholding,
  );
}

function showInsuranceFeeGuide() {
  void showAppDialog(
    <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 8 }}>
      <span style={textCss(textStyle18(AppColors.black, TextWeight.bold))}>{T.feeInfoTitle}</span>
      <span style={textCss(textStyle14(AppColors.black60))}>{T.feeInfoMessage}</span>
    </div>,
    { label: AppTexts.common.confirm },
  );
}

/** The content of "주민등록번호 입력": the certified birth date, "-", and the hidden back part. */
function ResidentNumberForm({ birthDay, onChange }: { birthDay: string; onChange: (text: string) => void }) {
  const field = {
    ...textCss(textStyle14(AppColors.black87)),
    height: 44,
    minWidth: 0,
    padding: "0 12px",
    border: `1px solid ${cssColor(AppColors.black20)}`,
    borderRadius: 4,
    boxSizing: "border-box",
  } as const;
  // The birth date comes from the certification and is read-only. The back part is uncontrolled
  // and leaves only through onChange. maxLength stops at seven characters, but inputMode is just a
  // keyboard hint and letters can still be typed, so the caller must check the text on confirm.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 20 }}>
      <input aria-label={T.residentNumber} value={birthDay} readOnly style={{ ...field, flex: 1 }} />
      <span style={textCss(textStyle14(AppColors.black87))}>{AppTexts.common.dash}</span>
      <input
        aria-label={R.enterResidentNumber}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint="done"
        maxLength={7}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...field, flex: 1 }}
      />
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // Drops missing rows before the dividers are placed. With no info loaded, the work section's
  // children are vehicle, null, null, criminal record; two rows remain with one divider between
  // them. A single child is not an array and is wrapped first.
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <section>
      <div style={{ height: 10 }} />
      <h2 style={{ ...textCss(textStyle13(AppColors.black60)), margin: 0, padding: "0 24px 6px" }}>{title}</h2>
      <ThinDivider />
      <div style={{ background: cssColor(AppColors.white) }}>
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a section keep their order
          <div key={index}>
            {index > 0 ? <ThinDivider indent={24} /> : null}
            {row}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Bold and Regular differ only in weight. The row's value is drawn bold, while the due line and
 * the insurance fee line around it use Regular.
 */
function Bold({ tone, children }: { tone: RowTone; children: ReactNode }) {
  return <span style={textCss(textStyle14(TONES[tone], TextWeight.bold))}>{children}</span>;
}

function Regular({ tone, children }: { tone: RowTone; children: ReactNode }) {
  return <span style={textCss(textStyle14(TONES[tone]))}>{children}</span>;
}

/**
 * Shared by value rows, which are divs, and menu rows, which are buttons. The width, background,
 * border and textAlign entries remove a button's default look so that both kinds line up.
 */
const rowStyle = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  minHeight: 52,
  width: "100%",
  padding: "8px 16px 8px 24px",
  boxSizing: "border-box",
  background: "none",
  border: "none",
  textAlign: "left",
} as const;

/** A value row: the label, the value (with a line above or below it) and, when it can be tapped, the arrow. */
function MyInfoValueRow({
  label,
  value,
  tone = "primary",
  help,
  above,
  below,
  onTap,
}: {
  label: string;
  value: string;
  /**
   * Colours the value only; `above` and `below` bring their own tone.
   */
  tone?: RowTone;
  /**
   * A second tap target inside the row, with its own action; the label is what a screen reader
   * announces for the icon.
   */
  help?: { label: string; onTap: () => void };
  above?: ReactNode;
  below?: ReactNode;
  /**
   * Its presence makes the whole row interactive: arrow, pointer, focus and button role. Pass
   * undefined, not an empty function, for a row that cannot be tapped.
   */
  onTap?: () => void;
}) {
  // Built once for both forms of the row, so the tappable and the plain one cannot drift apart in
  // content.
  const body = (
    <>
      <span style={{ ...textCss(textStyle14(AppColors.black60)), flex: 1, display: "flex", alignItems: "center" }}>
        {label}
        {help ? <HelpIcon label={help.label} onTap={help.onTap} /> : null}
      </span>
      <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", textAlign: "right" }}>
        {above}
        <Bold tone={tone}>{value}</Bold>
        {below}
      </span>
      {onTap ? <AssetImage path={AppAssets.icArrowRight} width={24} height={24} /> : null}
    </>
  );
  if (!onTap) {
    return (
      <div style={rowStyle} data-row={label}>
        {body}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row with a help icon holds a button, which a button cannot
    <div
      role="button"
      tabIndex={0}
      style={{ ...rowStyle, cursor: "pointer" }}
      data-row={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter") onTap();
      }}
    >
      {body}
    </div>
  );
}

function HelpIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // The icon sits inside the row, so without this a click on it would bubble up and run the
        // row's onTap too: the help of the hourly insurance row would open its guide and the
        // insurance page together.
        e.stopPropagation();
        onTap();
      }}
      style={{ background: "none", border: "none", padding: 4, marginLeft: 2, cursor: "pointer" }}
    >
      <AssetImage path={AppAssets.icHelp} width={16} height={16} />
    </button>
  );
}

/** A menu row: a bold title and the arrow, on white. */
function MyInfoMenuRow({ title, onTap }: { title: string; onTap: () => void }) {
  // Can be a real button, unlike the value row, because it holds no other control.
  return (
    <button type="button" style={{ ...rowStyle, cursor: "pointer" }} onClick={onTap}>
      <span style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), flex: 1 }}>{title}</span>
      <AssetImage path={AppAssets.icArrowRight} width={24} height={24} />
    </button>
  );
}
