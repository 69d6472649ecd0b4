/*
 * Runs the sign-up from its entry checks to the hand-over to the agreements page. The start-up
 * effect stores the certification argument and starts the loads; from then on a listener compares
 * each new state with the previous one and turns the differences into dialogs, retry snack bars
 * and navigation. No existing account leads to loading the certified person, whose flags may still
 * refuse entry. The position in the state picks the step shown, and each way out releases the back
 * interceptor before it navigates.
 */
import { useEffect, useRef } from "react";
import type { AsyncValue } from "../../core/async";
import { type SignUpCertArgs, Usage } from "../../domain/model/certification";
import { CertResult } from "../../domain/model/session-records";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { textCss, textStyle12 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { usePageDialogs } from "../../ui/common/page-dialogs";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { initSnackBarMessage, showSnackBarMessage } from "../../ui/common/snack-bar";
import { InvitationTexts } from "../../ui/common/texts/invitation-texts";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { showToast } from "../../ui/common/toast";
import { useBackInterceptor } from "../../ui/common/use-back-interceptor";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { handleZDSDialogBack, showZDSAlertDialog } from "../../zds";
import { LoginAgreementArgs } from "../certification";
import { useAppNavigator } from "../login";
import { SignUpAccountStep } from "./sign-up-account-step";
import { SignUpBankStep } from "./sign-up-bank-step";
import { SignUpEvents as E } from "./sign-up-events";
import { SignUpPersonalStep } from "./sign-up-personal-step";
import { SignUpFollowUpError } from "./sign-up-use-cases";
import {
  type SignUpAgreementContent,
  type SignUpState,
  type SignUpViewModel,
  signUpViewModelProvider,
} from "./sign-up-view-model";

const T = AppTexts.signUp;
/**
 * The index is the step's position, 0 to 2. The labels also serve as React keys, so they must
 * differ from one another.
 */
const STEP_LABELS = [T.personalInfo, T.joinInfo, T.bankAccount] as const;

/** An asynchronous field that has just turned to an error (not the same error seen again). */
function newError<V>(previous: AsyncValue<V> | undefined, next: AsyncValue<V>): boolean {
  // Compared by identity. A value that is loading again may still carry its old error, so loading
  // is ruled out to avoid reporting that error a second time.
  return previous !== next && next.hasError && !next.isLoading;
}

/** The sign-up: one screen over one state, showing the personal, account and bank steps one after the other. */
export function SignUpScreen({ args }: { args: SignUpCertArgs | null }) {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const state = useProvider(signUpViewModelProvider);
  const vm = (): SignUpViewModel => container.read(signUpViewModelProvider.notifier);
  // Guards callbacks that can fire after the page is gone, such as a snack bar's retry or a close
  // still waiting for the interceptor.
  const mounted = useRef(true);
  // A ref rather than state, so a second back press in the same moment sees it at once, without
  // waiting for a render.
  const exitOpen = useRef(false);
  // The exit question and the other dialogs go with the page when something else leaves it (forward, a link).
  const dialogs = usePageDialogs();

  const back = useBackInterceptor(() => {
    // An open dialog gets the back press first; the exit question appears only if none took it.
    if (!handleZDSDialogBack()) confirmExit();
  });
  const close = async () => {
    // Released first, so the page's own departure is not caught as another back press. The page
    // may vanish during the wait, hence the check before popping, which would otherwise remove
    // some other page.
    await back.release();
    if (mounted.current) await navigator.pop();
  };
  const confirmExit = () => {
    if (exitOpen.current) return;
    exitOpen.current = true;
    void showAppDialog(
      <DialogMessage text={T.quitConfirm} />,
      { label: AppTexts.common.confirm, onTap: () => void close() },
      undefined,
      { showTitleDivider: false, thirdAction: { label: AppTexts.common.cancel }, tag: dialogs.tag },
    ).then(() => {
      // Reset however the dialog ended; otherwise a cancelled question could never be asked again.
      exitOpen.current = false;
    });
  };
  // Offers no cancel: confirming a refusal leaves the sign-up.
  const refuse = (message: string) =>
    void showAppDialog(
      <DialogMessage text={message} />,
      { label: AppTexts.common.confirm, onTap: () => void close() },
      T.certificationFailed,
      { showTitleDivider: false, tag: dialogs.tag },
    );
  const retrySnackBar = (error: unknown, retry: () => void) =>
    showSnackBarMessage(
      initSnackBarMessage(apiErrorMessage(error), {
        label: AppTexts.common.retry,
        onPressed: () => {
          // The snack bar can outlive the page, and then its button must not start a load.
          if (mounted.current) retry();
        },
      }),
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once per screen
  useEffect(() => {
    // Set here as well as in the ref, because the cleanup turns it false and a ref keeps that
    // value if the effect runs again.
    mounted.current = true;
    // After the first frame: the argument, then the three loads, each on its own.
    const frame = requestAnimationFrame(() => {
      const model = vm();
      // The argument must be in the state before the loads start, since they find it there.
      model.setSignUpArgs(args);
      void model.loadBankList();
      void model.checkDuplicatedNameCert();
      void model.loadCurrentInvitationPromotion();
    });
    const onKey = (event: KeyboardEvent) => {
      // An Escape that another handler has already used, marked by preventDefault, does not ask
      // the question.
      if (event.key === "Escape" && !event.defaultPrevented) confirmExit();
    };
    window.addEventListener("keydown", onKey);
    return () => {
      mounted.current = false;
      // A page left before its first frame starts no loads.
      cancelAnimationFrame(frame);
      window.removeEventListener("keydown", onKey);
    };
  }, []);

  useScreenLifecycle(SignUpScreen, () => logScreenEntryEvent(E.signUpScreen));

  useProviderListener(signUpViewModelProvider, (previous: SignUpState | undefined, next: SignUpState) => {
    // Only a change of the flag acts, so other updates during a load do not open the dialog again.
    if (previous?.isLoading !== next.isLoading) {
      if (next.isLoading) showLoadingDialog();
      else void dismissLoadingDialog();
    }
    const duplicate = next.getDuplicatedNameCertAsync;
    if (previous?.getDuplicatedNameCertAsync !== duplicate) {
      if (duplicate.kind === "data") {
        // The person is loaded only once the check says no account exists. The identity test above
        // keeps this to once per answer.
        if (duplicate.value) refuse(T.alreadyJoined);
        else void vm().loadUserContent();
      } else if (newError(previous?.getDuplicatedNameCertAsync, duplicate)) {
        retrySnackBar(duplicate.error, () => void vm().checkDuplicatedNameCert());
      }
    }
    const { adult, foreigner } = next;
    // Waits until both flags are known and acts when either changes. A foreigner under 19 gets the
    // foreigner message alone, because that branch comes first.
    if (adult != null && foreigner != null && (previous?.adult !== adult || previous?.foreigner !== foreigner)) {
      if (foreigner) refuse(T.foreignerNotAllowed);
      else if (!adult) refuse(T.adultsOnly);
    }
    // The three loads fail separately, and each snack bar repeats only its own.
    if (newError(previous?.getUserContentAsync, next.getUserContentAsync))
      retrySnackBar(next.getUserContentAsync.error, () => void vm().loadUserContent());
    if (newError(previous?.bankListAsync, next.bankListAsync))
      retrySnackBar(next.bankListAsync.error, () => void vm().loadBankList());
    if (newError(previous?.getCurrentInvitationPromotionAsync, next.getCurrentInvitationPromotionAsync))
      retrySnackBar(next.getCurrentInvitationPromotionAsync.error, () => void vm().loadCurrentInvitationPromotion());
    const signUp = next.signUpAsync;
    if (previous?.signUpAsync !== signUp) {
      if (signUp.kind === "data") {
        const content = signUp.value as SignUpAgreementContent;
        // Taken from this state before the waits below, so the certification pair is the one this
        // sign-up was made with.
        const pair = next.signUpArgs;
        showToast(T.completedMessage);
        // The listener itself cannot be awaited. Within the function the release must finish
        // before the page is replaced by the agreements, which also keeps a later back press from
        // returning to the finished form.
        void (async () => {
          await back.release();
          await navigator.replaceNamed("loginAgreement", {
            extra: LoginAgreementArgs.create({
              agreements: content.loginAgreements,
              certResult: CertResult.create({
                certId: content.certId,
                recCert: pair?.recCert ?? null,
                certNum: pair?.certNum ?? null,
              }),
              usage: Usage.signUp,
            }),
          });
        })();
      } else if (newError(previous?.signUpAsync, signUp)) {
        // This error means the account was created but a later step failed, so the dialog carries
        // the completed title instead of presenting the whole sign-up as refused. Either way,
        // confirming leaves.
        const followUp = signUp.error instanceof SignUpFollowUpError;
        void showAppDialog(
          <DialogMessage text={followUp ? T.certificationFailedAfterJoin : apiErrorMessage(signUp.error)} />,
          { label: AppTexts.common.confirm, onTap: () => void close() },
          followUp ? T.completedTitle : undefined,
          { showTitleDivider: false, tag: dialogs.tag },
        );
      }
    }
    const code = next.validateParloInvitationCodeAsync;
    if (previous?.validateParloInvitationCodeAsync !== code) {
      if (code.isLoading) showLoadingDialog();
      else if (code.kind === "data" || code.hasError) {
        // The answer waits until the loading dialog is gone, so that closing the one cannot affect
        // the other. A code state that is neither loading, data nor error shows nothing.
        void dismissLoadingDialog().then(() => {
          const message =
            code.kind === "data"
              ? code.value
                ? InvitationTexts.validCode
                : InvitationTexts.invalidCode
              : apiErrorMessage(code.error);
          dialogs.keep(
            showZDSAlertDialog({ title: "", message, backClosable: true, action: { label: AppTexts.common.confirm } }),
          );
        });
      }
    }
  });

  return (
    <div
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: cssColor(AppColors.white) }}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        // A tap outside the fields takes the focus away from the current one; closest also accepts
        // taps on elements nested in a field.
        if (!target.closest("input, textarea, select")) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <TitleAppBar title={T.title} onLeading={confirmExit} />
      <StepIndicator position={state.position} />
      {state.position === 0 ? (
        <SignUpPersonalStep />
      ) : state.position === 1 ? (
        <SignUpAccountStep />
      ) : (
        <SignUpBankStep />
      )}
    </div>
  );
}

/** Three markers over a line; only the current step is marked. */
export function StepIndicator({ position }: { position: number }) {
  // Five equal columns, the outer two empty, with four gaps of 27. At 360 px a column is (360 -
  // 108) / 5 = 50.4, so the outer markers' centres lie 2 * (50.4 + 27) = 154.8 apart. The line is
  // (360 - 54) / 5 * 3 - 8 = 175.6 wide: it ends 10.4 beyond each centre, within the 12 px half of
  // the icon drawn over it.
  return (
    <div data-role="step-indicator" style={{ position: "relative", height: 68, display: "flex", gap: 27 }}>
      <div
        style={{
          position: "absolute",
          top: 29,
          left: "50%",
          transform: "translateX(-50%)",
          height: 2,
          width: "calc((100% - 54px) / 5 * 3 - 8px)",
          background: cssColor(AppColors.primary),
        }}
      />
      <div style={{ flex: 1 }} />
      {STEP_LABELS.map((label, index) => (
        <div
          key={label}
          data-step={label}
          data-selected={index === position}
          style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", position: "relative" }}
        >
          <div style={{ height: 14 }} />
          <AssetImage
            path={index === position ? AppAssets.asStepSelected : AppAssets.asStepUnselected}
            width={24}
            height={24}
          />
          <div style={{ height: 8 }} />
          <span style={textCss(textStyle12(AppColors.black87))}>{label}</span>
        </div>
      ))}
      <div style={{ flex: 1 }} />
    </div>
  );
}
