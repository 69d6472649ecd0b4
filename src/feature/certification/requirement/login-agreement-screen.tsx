/*
 * Lets the rider tick the pending agreements, read each one and sign them. Ticks and the signing
 * state live in the view-model. The screen hands it the argument, draws its state and listens for
 * changes of submitAsync to show the loading dialog, a failure dialog or the next page. Confirming
 * may first lead through the certification page, whose result is stored in the view-model before
 * signing starts. Sign-up changes two things: back is refused, and success leads to the main page
 * instead of the opener.
 */
import { useEffect } from "react";
import { logLine } from "../../../core/log";
import { ServerErrorException } from "../../../data/dto/server-error";
import type { LoginAgreement } from "../../../data/local/logged-in-user";
import { readEnvValue } from "../../../data/services/deployment-properties";
import { CertificationArgs, Usage } from "../../../domain/model/certification";
import { AgreementType } from "../../../domain/model/session-enums";
import { AgreementSignPayload, CertResult } from "../../../domain/model/session-records";
import { logScreenEntryEvent, logUiEvent } from "../../../ui/common/analytics-events";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle16, textStyle18 } from "../../../ui/common/app-text-styles";
import { AssetImage } from "../../../ui/common/asset-image";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { CompactCheckBox } from "../../../ui/common/compact-check-box";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { dismissLoadingDialog, showLoadingDialog } from "../../../ui/common/loading-dialog";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { AgreementTexts } from "../../../ui/common/texts/agreement-texts";
import { ThinDivider } from "../../../ui/common/thin-divider";
import { useBackInterceptor } from "../../../ui/common/use-back-interceptor";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { WebHtmlPage, WebUrlPage } from "../../../ui/navigation";
import { useProvider, useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import { useAppNavigator } from "../../login";
import { type LoginAgreementArgs, loginAgreementViewModelProvider } from "./login-agreement-view-model";

const T = AgreementTexts;
const SCREEN = "Agreement";
/**
 * Written without spaces because it is compared with a title whose whitespace has been removed.
 */
const LOCATION_TERMS_TITLE = "위치정보수집및이용";

/** What opening an agreement shows: the location terms from the deployment's terms host, any other its own HTML. */
export function agreementPageArgs(
  agreement: LoginAgreement,
  termsHost: () => string = () => readEnvValue("TERMS_HOST_URL"),
): WebUrlPage | WebHtmlPage {
  // For example "위치 정보 수집 및 이용 동의" becomes "위치정보수집및이용동의", which contains the constant. Wording
  // after it, such as "동의", does not matter.
  if (agreement.title.replace(/\s/g, "").includes(LOCATION_TERMS_TITLE)) {
    return WebUrlPage.create({ title: agreement.title, url: new URL("/location-service", termsHost()).toString() });
  }
  return WebHtmlPage.create({ title: agreement.title, content: agreement.content });
}

/** The failure dialog's title and message for a failed signing. */
export function signFailureDialog(error: unknown): { title?: string; message: string } {
  // Anything that is not a server error, such as a lost connection, has no code here and falls
  // through to the general message.
  const code = error instanceof ServerErrorException ? error.code?.name : undefined;
  if (code === "nameCertificationRequired") return { title: T.failed, message: T.identityRequiredToAgree };
  if (code === "nameCertificationNotFound") return { title: T.failed, message: T.identityNotFound };
  // No title is given, so the dialog shows the message alone.
  return { message: apiErrorMessage(error) };
}

/**
 * The agreement page itself. Its handlers read the container again where they may run later than
 * the render that made them, and use the rendered state where they answer a tap directly.
 */
export function LoginAgreementScreen({ args }: { args: LoginAgreementArgs }) {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  // On a fresh view-model the first render has no agreements and a disabled confirm button,
  // because the argument is handed over in an effect that runs after it.
  const state = useProvider(loginAgreementViewModelProvider);
  const viewModel = container.read(loginAgreementViewModelProvider.notifier);
  // Decides both whether back may leave the page and where a successful signing leads.
  const signUp = args.usage === Usage.signUp;

  // Refused in sign-up: the rider has just joined and signs before anything else.
  const back = useBackInterceptor(() => {
    // The pop waits until the interceptor has been released. In sign-up the press is swallowed and
    // nothing happens.
    if (!signUp) void back.release().then(() => navigator.pop());
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page is initialised once from its argument
  useEffect(() => viewModel.initLoginAgreements(args), []);
  useScreenLifecycle(LoginAgreementScreen, () => logScreenEntryEvent(T.title));

  // Turns the progress of a signing into dialogs and navigation. It sits in a listener rather than
  // in the render, so each change of submitAsync acts once however often the page is drawn.
  useProviderListener(loginAgreementViewModelProvider, (previous, next) => {
    const submit = next.submitAsync;
    // Ticking a box also changes the state but leaves submitAsync as it was. Without this check a
    // tick after a failed signing would open the failure dialog again.
    if (previous !== undefined && previous.submitAsync === submit) return;
    if (submit.isLoading) {
      showLoadingDialog();
    } else if (submit.hasError) {
      void dismissLoadingDialog();
      // The page stays open after a failure, so the rider can confirm again.
      const { title, message } = signFailureDialog(submit.error);
      void showAppDialog(<DialogMessage text={message} />, { label: T.confirm }, title);
    } else if (submit.kind === "data") {
      void dismissLoadingDialog();
      // The interceptor is given up before leaving here too. In sign-up the rider goes to the main
      // page, otherwise back to the page that opened this one.
      void back.release().then(() => {
        if (signUp) void navigator.goNamed("main");
        else void navigator.pop();
      });
    }
  });

  // Sends a decision for every agreement on the page, so an unticked optional one goes out with
  // agree false instead of being left out. It reads the container because it also runs after the
  // certification page has closed, when the state of the render that created it may be out of
  // date.
  const submit = () => {
    const current = container.read(loginAgreementViewModelProvider);
    const payloads = current.agreements.map((a) =>
      AgreementSignPayload.create({ id: a.id, version: a.version, agree: a.isChecked }),
    );
    void viewModel.submitLoginAgreements(payloads);
  };

  // Signs at once, or first asks for a certification when one is needed and none is known yet.
  const onConfirm = () => {
    const current = container.read(loginAgreementViewModelProvider);
    // One agreement that needs certification is enough, ticked or not. A result that came with the
    // argument or from an earlier certification skips the dialog. A result the server no longer
    // knows has been cleared by the view-model, so the rider is asked again.
    if (current.agreements.some((a) => a.certificationRequired) && current.certResult === null) {
      logUiEvent("노출", SCREEN, "본인인증필요_팝업");
      void showAppDialog(
        <DialogMessage text={T.identityRequiredMessage} />,
        {
          label: T.confirm,
          // Certification starts only from the dialog's button. Showing the dialog alone sends
          // nothing.
          onTap: () => {
            void navigator
              .pushNamed("certification", { extra: CertificationArgs.create({ usage: Usage.agreement }) })
              .then((result) => {
                // Leaving the certification page without a result signs nothing.
                if (!CertResult.is(result)) return;
                // Stored before submit, because the view-model takes the result from its own state
                // and not from a parameter.
                viewModel.setLoginAgreementCertResult(result);
                submit();
              });
          },
        },
        T.identityRequired,
      );
      // Signing must not start yet: it goes on from the certification callback above.
      return;
    }
    submit();
  };

  // The log and the new value both come from the rendered flag: with everything ticked it logs
  // "해제" and clears all boxes, otherwise it logs "선택" and ticks them all.
  const toggleAll = () => {
    logUiEvent(state.isAllChecked ? "해제" : "선택", SCREEN, "전체약관동의");
    viewModel.toggleAllLoginAgreements(!state.isAllChecked);
  };

  // Shows the agreement's text on the web page. Its boxes are left as they are, so reading does
  // not count as agreeing.
  const open = (agreement: LoginAgreement) => {
    logUiEvent("클릭", SCREEN, "약관상세보기", null, { required: String(agreement.certificationRequired) });
    logLine("debug", `open agreement ${agreement.id}`);
    void navigator.pushNamed("webView", { extra: agreementPageArgs(agreement) });
  };

  // Drives the look of the all-agree button and its pressed state for assistive technology.
  const allOn = state.isAllChecked;
  return (
    <div
      data-page="login-agreement"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        background: cssColor(AppColors.white),
      }}
    >
      <h1 style={{ ...textCss(textStyle18(AppColors.black87, TextWeight.bold)), margin: 0, padding: "20px 24px 12px" }}>
        {T.title}
      </h1>
      <div style={{ padding: "0 24px 12px" }}>
        <button
          type="button"
          aria-pressed={allOn}
          onClick={toggleAll}
          style={{
            width: "100%",
            height: 48,
            borderRadius: 4,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
            cursor: "pointer",
            background: cssColor(allOn ? AppColors.primary : AppColors.white),
            border: allOn ? "none" : `1px solid ${cssColor(AppColors.black15)}`,
            ...textCss(textStyle16(allOn ? AppColors.white : AppColors.primary, TextWeight.bold)),
          }}
        >
          <AssetImage path={AppAssets.icCheck} width={20} height={20} />
          {T.agreeAll}
        </button>
      </div>
      <ul style={{ listStyle: "none", margin: 0, padding: 0, flex: 1, overflowY: "auto" }}>
        {state.agreements.map((agreement, index) => (
          <li key={agreement.id}>
            {index > 0 && <ThinDivider />}
            <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "14px 24px" }}>
              <CompactCheckBox
                value={agreement.isChecked}
                label={agreement.title}
                onChanged={(value) => viewModel.setLoginAgreementChecked(index, value)}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>
                  {agreement.type === AgreementType.required ? `${agreement.title} (${T.required})` : agreement.title}
                </div>
                <div style={{ ...textCss(textStyle14(AppColors.black60)), marginTop: 2 }}>{agreement.description}</div>
              </div>
              <button
                type="button"
                aria-label={agreement.title}
                onClick={() => open(agreement)}
                style={{ border: "none", background: "transparent", padding: 4, cursor: "pointer" }}
              >
                <AssetImage path={AppAssets.icArrowRight} width={24} height={24} />
              </button>
            </div>
          </li>
        ))}
      </ul>
      <BottomActionButton
        label={T.confirm}
        labelColor={AppColors.white}
        buttonColor={state.isSubmitEnabled ? AppColors.primary : AppColors.black15}
        height={56}
        onPress={state.isSubmitEnabled ? onConfirm : undefined}
      />
    </div>
  );
}
