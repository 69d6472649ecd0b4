/*
 * Collects a rider's driving licence details and consents and submits them for registration. Edits
 * go straight to the view model, and the page redraws from its state, which also decides whether
 * the submit button works. The outcome of a submission is handled apart from the drawing: a
 * failure opens a dialog and leaves the form in place, while a success first updates the main
 * page's state and then closes the page. The red outlines and the warning line under the number
 * row have separate sources, so a change to the validation has to consider both.
 */
import type { CSSProperties, MouseEvent } from "react";
import { AsyncValue } from "../../../core/async";
import { readEnvValue } from "../../../data/services/deployment-properties";
import {
  isDriverLicenseSubmitEnabled,
  matchesDriverLicenseNumberBack,
  matchesDriverLicenseRegion,
} from "../../../domain/model/driver-license-rules";
import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import {
  TextWeight,
  textCss,
  textStyle12,
  textStyle14,
  textStyle16,
  textStyle18,
} from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { ClearableFormField } from "../../../ui/common/clearable-form-field";
import { CompactCheckBox } from "../../../ui/common/compact-check-box";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { applyInputMask, DRIVER_LICENSE_NUMBER_MASK } from "../../../ui/common/input-mask";
import { SelectorField } from "../../../ui/common/selector-field";
import { showSingleChoiceDialog } from "../../../ui/common/single-choice-dialog";
import { VehicleTexts } from "../../../ui/common/texts/vehicle-texts";
import { TitleAppBar } from "../../../ui/common/title-app-bar";
import { useOperationReaction } from "../../../ui/common/use-operation-reaction";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { WebDialogArgs } from "../../../ui/navigation";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { useAppNavigator } from "../../login";
import { inProgressOrderMapViewModelProvider } from "../../order";
import {
  type DriverLicenseInfoState,
  driverLicenseClassLabelsFor,
  driverLicenseInfoViewModelProvider,
} from "./driver-license-info-view-model";

/**
 * Passed as it stands to the screen-entry event, so editing this text changes the name under which
 * visits are logged.
 */
export const DRIVER_LICENSE_INFO_SCREEN = "운전면허_정보_인증";

const T = VehicleTexts;
/**
 * One shared object, so states without a submission all map to the same reference; building a new
 * one per call would look like a change to code comparing by identity.
 */
const NOT_SUBMITTED = AsyncValue.absent<unknown>();
/**
 * Selects the part of the state that useOperationReaction follows, replacing a missing submission
 * with the absent value so the hook is always given an AsyncValue.
 */
const submitOf = (s: DriverLicenseInfoState) => s.submitAsync ?? NOT_SUBMITTED;
// A failing part is outlined in red without a message of its own; the line under the row says it.
const regionMark = (text: string) => (matchesDriverLicenseRegion(text) ? null : "");
/**
 * Null means the part passes and any string marks it as failing, following the same convention as
 * regionMark.
 */
const numberMark = (text: string) => (matchesDriverLicenseNumberBack(text) ? null : "");

/** A tap beside the fields puts the keyboard away. */
function blurOutsideFields(event: MouseEvent<HTMLDivElement>): void {
  // The handler sits on the page's outer element, so this is whatever was tapped inside it, not
  // the element that owns the handler.
  const target = event.target as HTMLElement;
  // A tap on an input must leave focus alone, or the field just tapped would lose the keyboard at
  // once.
  if (target.closest("input") !== null) return;
  // The focused element may be a button or the body, so only an input is blurred.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * The licence page: the region and number parts, the class and the two consents, registered with the server, which
 * validates the licence. A registered licence counts as passed on the main page at once.
 */
export function DriverLicenseInfoScreen() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const state = useProvider(driverLicenseInfoViewModelProvider);
  // Looks the notifier up at the moment of use, so handlers act on the one the container holds
  // then instead of one captured by an earlier render.
  const vm = () => container.read(driverLicenseInfoViewModelProvider.notifier);
  useScreenLifecycle(DriverLicenseInfoScreen, () => logScreenEntryEvent(DRIVER_LICENSE_INFO_SCREEN));
  // Reacts to the submission only. A failure is shown under the licence-check title with the text
  // from apiErrorMessage, and the page stays open for a correction.
  useOperationReaction(driverLicenseInfoViewModelProvider, submitOf, {
    report: false,
    errorDialog: { title: T.licenseCheckFailed, message: apiErrorMessage },
    // The flag is set before the page closes, so the main page already counts the licence as
    // passed when it comes back into view. In the other order it could briefly appear with the old
    // value.
    onData: () => {
      container.read(inProgressOrderMapViewModelProvider.notifier).setMainPageFields({ isPassDriverLicense: true });
      void navigator.pop();
    },
  });

  const form = state.driverLicense;
  // Falls back to the default label while no class has been chosen. The selector field shows this
  // label, and the dialog uses it to find the current choice.
  const classLabel = form.licenseType?.wire ?? T.defaultLicenseType;
  // Drives both the button's colour and its handler, so a button that looks inactive also has
  // nothing to run.
  const enabled = isDriverLicenseSubmitEnabled(form);
  // The classes on offer depend on the vehicle type: the signed-in user's if known, otherwise the
  // form's. The current label is located in that list to preselect it, and the index is -1 when
  // the list does not contain it.
  const chooseClass = () => {
    const labels = driverLicenseClassLabelsFor(state.signedInUser?.vehicleType ?? form.vehicleType);
    void showSingleChoiceDialog(T.chooseLicenseType, labels, labels.indexOf(classLabel), AppTexts.common.confirm, (l) =>
      vm().chooseLicenseType(l),
    );
  };
  // The address is read on tapping, so the deployment properties need to be loaded by then and not
  // when the page is first drawn.
  const openAgreement = () =>
    void navigator.pushNamed("webDialog", {
      extra: WebDialogArgs.create({
        title: T.licenseAgreementTitle,
        url: readEnvValue("DRIVER_LICENSE_AGREEMENT_URL"),
      }),
    });

  // Shared by the number row and both consent rows, which add height, margin or alignment on top.
  const row: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };
  // The outer click handler receives taps that bubble up from the whole page. In the number row
  // the two parts share the width 2 to 3, and the number is passed through the input mask, whose
  // length also caps the field. The warning below appears as soon as either validity flag in the
  // state is false, whereas the outlines come from the validators given to the fields.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only puts the keyboard away
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own done key
    <div
      data-page="driver-license-info"
      onClick={blurOutsideFields}
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={T.licenseCertification} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 20px 24px" }}>
        <h1 style={{ ...textCss(textStyle18(AppColors.black87, TextWeight.bold)), margin: 0 }}>{T.enterLicense}</h1>
        <p style={{ ...textCss(textStyle14(AppColors.black60)), margin: "8px 0 0" }}>{T.licenseRequiredByLaw}</p>
        <p style={{ ...textCss(textStyle14(AppColors.primary)), margin: "4px 0 0" }}>{T.ownNameOnly}</p>
        <h2 style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), margin: "24px 0 8px" }}>
          {T.licenseInfo}
        </h2>
        <div style={row}>
          <div style={{ flex: 2, minWidth: 0 }} data-field="license-region">
            <ClearableFormField
              hint={T.regionHint}
              maxLength={2}
              initialText={form.licenseNumberFront}
              validateOnInteraction
              validator={regionMark}
              onChanged={(text) => vm().setLicenseNumberFront(text)}
            />
          </div>
          <span style={textCss(textStyle16(AppColors.black60))}>-</span>
          <div style={{ flex: 3, minWidth: 0 }} data-field="license-number">
            <ClearableFormField
              hint={T.numberHint}
              maxLength={DRIVER_LICENSE_NUMBER_MASK.length}
              keyboardType="number"
              inputAction="done"
              inputFormatters={[(next) => applyInputMask(DRIVER_LICENSE_NUMBER_MASK, next)]}
              initialText={form.licenseNumberBack}
              validateOnInteraction
              validator={numberMark}
              onChanged={(text) => vm().setLicenseNumberBack(text)}
            />
          </div>
        </div>
        {state.isValidDriverLicenseFront && state.isValidDriverLicenseBack ? null : (
          <p role="alert" style={{ ...textCss(textStyle12(AppColors.red)), margin: "8px 0 0" }}>
            {T.enterLicenseExactly}
          </p>
        )}
        <div style={{ marginTop: 12 }} data-field="license-type">
          <SelectorField text={classLabel} onTap={chooseClass} />
        </div>
        <div style={{ ...row, height: 40, marginTop: 16 }}>
          <CompactCheckBox
            value={form.isUniqueIdentificationAgreement}
            label={T.licenseAgreementTitle}
            onChanged={(v) => vm().setUniqueIdentificationAgreement(v)}
          />
          <span style={{ ...textCss(textStyle14(AppColors.black87)), flex: 1 }}>{T.licenseAgreementTitle}</span>
          <button
            type="button"
            aria-label={T.licenseAgreementTitle}
            data-action="license-agreement"
            onClick={openAgreement}
            style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer", display: "flex" }}
          >
            <AssetImage path={AppAssets.icArrowRight} width={24} height={24} />
          </button>
        </div>
        <div style={{ ...row, alignItems: "flex-start", marginTop: 8 }}>
          <CompactCheckBox
            value={form.isUsePersonalVehicleAgreement}
            label={T.ownVehicleOnly}
            onChanged={(v) => vm().setUsePersonalVehicleAgreement(v)}
          />
          <span style={textCss(textStyle14(AppColors.black87))}>{T.ownVehicleOnly}</span>
        </div>
      </div>
      <BottomActionButton
        label={T.submit}
        labelColor={AppColors.white}
        buttonColor={enabled ? AppColors.primary : AppColors.black20}
        height={56}
        labelStyle={textStyle16(AppColors.white, TextWeight.bold)}
        onPress={enabled ? () => void vm().submitDriverLicense() : undefined}
      />
    </div>
  );
}
