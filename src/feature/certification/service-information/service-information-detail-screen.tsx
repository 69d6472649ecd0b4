/*
 * Shows one agreement and, when it is optional, lets the rider consent or withdraw. The page keeps
 * no state of its own: the selected version, certification result, load progress and signing
 * outcome live in a view-model created for the agreement. Taps call that view-model, and a
 * listener on its state turns the signing outcome into an error dialog or a reload of the
 * agreement list. Consent to an agreement that requires certification goes through the
 * certification page first, unless a result is already held.
 */
import { format } from "date-fns";
import { CertificationArgs, Usage } from "../../../domain/model/certification";
import type { AgreementContent, InformedAgreement } from "../../../domain/model/informed-agreement";
import { AgreementType } from "../../../domain/model/session-enums";
import { CertResult } from "../../../domain/model/session-records";
import { logScreenEntryEvent, logUiEvent } from "../../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14, textStyle16 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { TextDropdown } from "../../../ui/common/text-dropdown";
import { AgreementTexts } from "../../../ui/common/texts/agreement-texts";
import { SettingsTexts } from "../../../ui/common/texts/settings-texts";
import { ThinDivider } from "../../../ui/common/thin-divider";
import { TitleAppBar } from "../../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import { ZDSRadio } from "../../../zds";
import { useAppNavigator } from "../../login";
import {
  AgreeChoice,
  serviceInformationDetailViewModelProvider,
  serviceInformationViewModelProvider,
} from "./service-information-view-model";

const SCREEN = "서비스_정보";

/** A version's label in the selector: its date as "yyyy년 MM월 dd일". */
export function agreementContentLabel(content: AgreementContent): string {
  return format(content.date.toDate(), "yyyy년 MM월 dd일");
}

/** One agreement of the service information: its text by version and, for optional ones, the rider's consent. */
export function ServiceInformationDetailScreen({ agreement }: { agreement: InformedAgreement }) {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  // The agreement is the family argument, so the provider read, the notifier and the listener
  // below must all go through this same value to reach one view-model.
  const family = serviceInformationDetailViewModelProvider(agreement);
  const state = useProvider(family);
  const viewModel = container.read(family.notifier);
  useScreenLifecycle(ServiceInformationDetailScreen, () =>
    logScreenEntryEvent("약관정보_상세", `agreementId: ${agreement.id}`),
  );

  // Handles the outcome as a side effect of the state change and not in the tap handlers, so
  // signing straight away and signing after certification share the same dialog and reload.
  useProviderListener(family, (previous, next) => {
    // Other fields change too, such as the progress or the selected version. Without this check,
    // selecting a version after a failed signing would open the same error dialog again.
    if (previous !== undefined && previous.signAsync === next.signAsync) return;
    if (next.signAsync.hasError) {
      void showAppDialog(
        <DialogMessage text={apiErrorMessage(next.signAsync.error)} />,
        { label: AppTexts.common.confirm },
        AgreementTexts.failed,
      );
    } else if (next.signAsync.kind === "data") {
      // The list page's notifier still holds the old consent, so it is asked to fetch the list
      // again after a successful signing.
      void container.read(serviceInformationViewModelProvider.notifier).loadInformedAgreements();
    }
  });

  // Signs at once or goes through certification first. With certificationRequired true and no
  // result held, the order is dialog, certification page, store the result, sign.
  const agree = () => {
    logUiEvent("동의함", SCREEN, "약관_정보");
    // Read at the moment of the tap, so a certification result stored since the last render is
    // taken into account.
    const current = container.read(family);
    // A result already held spares the rider a second certification. The view-model drops it when
    // the server no longer knows it, and the next tap then opens the dialog again.
    if (!agreement.certificationRequired || current.certResult !== null) {
      void viewModel.signInformedAgreement(true);
      return;
    }
    void showAppDialog(
      <DialogMessage text={SettingsTexts.identityRequiredMessage} />,
      {
        label: SettingsTexts.agreeAndVerify,
        // Runs when the rider accepts the dialog. Cancelling has no handler here, so nothing is
        // signed and the radio stays where it was.
        onTap: () => {
          void navigator
            .pushNamed("certification", { extra: CertificationArgs.create({ usage: Usage.agreement }) })
            .then((result) => {
              // Leaving the certification page without finishing gives some other value, such as
              // nothing at all; the rider then stays unconsented.
              if (!CertResult.is(result)) return;
              // Must come before the signing call, which reads the certification result from the
              // state as it builds its request.
              viewModel.setDetailCertResult(result);
              void viewModel.signInformedAgreement(true);
            });
        },
      },
      SettingsTexts.identityRequired,
      { secondAction: { label: AppTexts.common.cancel } },
    );
  };
  // Withdrawing never asks for certification, even when the agreement requires it for consent.
  const disagree = () => {
    logUiEvent("동의안함", SCREEN, "약관_정보");
    void viewModel.signInformedAgreement(false);
  };

  const selected = state.selectedAgreementContent;
  // Derived from the state and not from the tap, so the radio moves once the server has accepted.
  // While signing runs, or after it fails, the earlier choice stays marked.
  const choice = state.agreed ? AgreeChoice.agree : AgreeChoice.disagree;
  // Keeps the order of the contents, which lets the dropdown's index be used directly on them.
  const labels = agreement.contents.map(agreementContentLabel);
  // Without a version there is nothing to sign, so both radios lose their handler. With one, a tap
  // on the choice already marked is ignored as well.
  const consentEnabled = selected !== null;
  return (
    <div
      data-page="service-information-detail"
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={agreement.title} />
      {agreement.historyRequired && selected !== null && (
        <div style={{ padding: "20px 24px" }}>
          <div
            data-role="version-selector"
            style={{ border: `1px solid ${cssColor(AppColors.black15)}`, borderRadius: 5, padding: "0 12px" }}
          >
            <TextDropdown
              items={labels}
              initialItem={agreementContentLabel(selected)}
              height={44}
              onChanged={(_, index) => {
                // Looked up by index, not by label, because two versions with the same date would
                // share one label. For labels of 1 March 2024 and 1 July 2023, index 1 picks the
                // older text.
                const content = agreement.contents[index];
                logUiEvent("선택", SCREEN, `약관_정보_${content}`);
                // The iframe's key is built from the version and date, so a new selection mounts a
                // fresh frame.
                viewModel.selectAgreementContent(content);
              }}
            />
          </div>
        </div>
      )}
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {selected !== null && (
          <iframe
            key={selected.version + selected.date.toString()}
            title={agreement.title}
            // The server's HTML may neither run code nor leave its frame.
            sandbox=""
            srcDoc={selected.content}
            data-role="agreement-html"
            onLoad={() => viewModel.setDetailProgress(1)}
            style={{ border: "none", width: "100%", height: "100%", display: "block" }}
          />
        )}
        {selected !== null && state.progress < 1 && (
          <div
            role="progressbar"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: 2,
              background: cssColor(AppColors.primary30),
            }}
          />
        )}
      </div>
      {agreement.type === AgreementType.optional && (
        <div data-role="consent">
          <ThinDivider />
          <p style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), margin: 0, padding: "20px 24px" }}>
            {SettingsTexts.agreement}
          </p>
          <div role="radiogroup" style={{ display: "flex", padding: "0 24px 24px" }}>
            {[
              [AgreeChoice.agree, SettingsTexts.agreed, agree],
              [AgreeChoice.disagree, SettingsTexts.notAgreed, disagree],
            ].map(([value, label, start]) => (
              <div
                key={String(label)}
                style={{
                  flex: 1,
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  ...textCss(textStyle14(AppColors.black87)),
                }}
              >
                <ZDSRadio
                  value={value as AgreeChoice}
                  groupValue={choice}
                  label={label as string}
                  onChanged={consentEnabled ? () => value !== choice && (start as () => void)() : undefined}
                />
                <span>{label as string}</span>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
