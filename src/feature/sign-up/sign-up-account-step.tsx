/*
 * Renders the account form and decides when the step may be left. Text lives in controllers seeded
 * from the sign-up view model, and edits are written back to it, while the member view model keeps
 * the licence validity flags and the area shown in the selector. The id check and the licence
 * check report through async fields on the sign-up state, which a listener turns into dialogs, a
 * snack bar or the move to the next step. canLeaveAccountStep enables the bottom button; goOn then
 * either waits for the licence check or moves on directly.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { logDebugLine } from "../../core/log";
import { ServerErrorException } from "../../data/dto/server-error";
import { readEnvValue } from "../../data/services/deployment-properties";
import { invitationReferralCodeOf } from "../../domain/model/app-link";
import {
  isDriverLicenseRequiredForVehicle,
  isDriverLicenseSubmitEnabled,
  matchesDriverLicenseNumberBack,
  matchesDriverLicenseRegion,
} from "../../domain/model/driver-license-rules";
import { licenseTypeLabel, licenseTypeOfLabel, vehicleTypeOfLabel } from "../../domain/model/license-type";
import { vehicleTypeLabel } from "../../domain/model/order-enums";
import { TargetActivityArea } from "../../domain/model/target-activity-area";
import { appLinksProvider } from "../../platform/app-links";
import { logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { AppForm, FormKey } from "../../ui/common/app-form";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { ClearableFormField } from "../../ui/common/clearable-form-field";
import { ClearableTextField } from "../../ui/common/clearable-text-field";
import { CompactCheckBox } from "../../ui/common/compact-check-box";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { applyInputMask, DRIVER_LICENSE_NUMBER_MASK } from "../../ui/common/input-mask";
import { usePageDialogs } from "../../ui/common/page-dialogs";
import { PasswordField } from "../../ui/common/password-field";
import { SelectorField } from "../../ui/common/selector-field";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { showSingleChoiceDialog } from "../../ui/common/single-choice-dialog";
import { initSnackBarMessage, showSnackBarMessage } from "../../ui/common/snack-bar";
import { TextController, useControllerText } from "../../ui/common/text-controller";
import { SignUpTexts } from "../../ui/common/texts/sign-up-texts";
import { VehicleTexts } from "../../ui/common/texts/vehicle-texts";
import { WebDialogArgs } from "../../ui/navigation";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { ZDSTextField } from "../../zds";
import { useAppNavigator } from "../login";
import { meetsPasswordRules } from "../password";
import { SignUpEvents as E } from "./sign-up-events";
import { type SignUpMemberViewModel, signUpMemberViewModelProvider } from "./sign-up-member-view-model";
import { SignUpStepButton } from "./sign-up-step-button";
import { type SignUpViewModel, signUpViewModelProvider } from "./sign-up-view-model";
import { hasVehicleNote, licenseClassLabelsFor, vehicleNoteText, vehicleNoteTitle } from "./vehicle-vocabulary";

const T = AppTexts.signUp;
const V = VehicleTexts;
/** A lower-case letter, then 4 to 15 lower-case letters or digits. */
const LOGIN_ID_RULE = /^[a-z]{1}[a-z0-9]{4,15}$/;
/**
 * One leading letter plus at most 15 more characters, the longest id LOGIN_ID_RULE accepts.
 */
const LOGIN_ID_MAX_LENGTH = 16;
/**
 * Limits both typing in the field and a code taken from a link, which onLink cuts to this length.
 */
const INVITATION_CODE_MAX_LENGTH = 16;

/**
 * Null counts as invalid, so callers can pass the stored id directly. "abcd" fails because it has
 * 4 characters where 5 are needed, "abcd1" passes, and "1abcd" fails on its first character.
 */
export function isValidLoginId(text: string | null): boolean {
  return text !== null && LOGIN_ID_RULE.test(text);
}

/** "다음" of the account step: a checked id, a password, an area, the licence data the vehicle needs, a checked code. */
export function canLeaveAccountStep(state: {
  signUp: {
    checkedID: string | null;
    /**
     * Null until both password fields are valid and equal, so a non-null value is enough for the
     * test below.
     */
    password: string | null;
    targetActivityArea: unknown;
    /**
     * The code is optional: null and an emptied field both count as no code.
     */
    referralCode: string | null;
  };
  /**
   * The type is borrowed from the rule function, so the two cannot drift apart when a licence
   * field is added.
   */
  driverLicense: Parameters<typeof isDriverLicenseSubmitEnabled>[0];
  /**
   * Must be exactly true once a code is present. A typed code with null, not yet checked, blocks
   * the step just as a rejected one does; without a code the flag is ignored.
   */
  isValidateParloInvitationCode: boolean | null;
}): boolean {
  const { signUp } = state;
  return (
    isValidLoginId(signUp.checkedID) &&
    signUp.password !== null &&
    signUp.targetActivityArea !== null &&
    isDriverLicenseSubmitEnabled(state.driverLicense) &&
    (!signUp.referralCode || state.isValidateParloInvitationCode === true)
  );
}

function Bold({ children, top = 0 }: { children: ReactNode; top?: number }) {
  return <div style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), marginTop: top }}>{children}</div>;
}

/** The small bordered button beside an input ("중복확인", "확인"). */
function SideButton({ label, width, onPress }: { label: string; width: number; onPress?: () => void }) {
  // Leaving out onPress is how a caller disables the button, and the border and label colours
  // follow from that. The inner button is 54 high because the 56 pixel box includes a 1 pixel
  // border at top and bottom.
  const enabled = onPress !== undefined;
  return (
    <div
      style={{
        width,
        height: 56,
        flexShrink: 0,
        borderRadius: 4,
        overflow: "hidden",
        boxSizing: "border-box",
        border: `1px solid ${cssColor(enabled ? AppColors.black20 : AppColors.black10)}`,
      }}
    >
      <BottomActionButton
        label={label}
        labelColor={enabled ? AppColors.primary : AppColors.black20}
        buttonColor={AppColors.white}
        height={54}
        radius={4}
        labelStyle={textStyle16(AppColors.black87, TextWeight.bold)}
        onPress={onPress}
      />
    </div>
  );
}

/** The sign-up's second step: login id, password, vehicle, licence, area and invitation code. */
export function SignUpAccountStep() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const state = useProvider(signUpViewModelProvider);
  const member = useProvider(signUpMemberViewModelProvider);
  // Both notifiers are looked up when called, so handlers registered once at mount still reach the
  // current ones.
  const vm = (): SignUpViewModel => container.read(signUpViewModelProvider.notifier);
  const memberVm = (): SignUpMemberViewModel => container.read(signUpMemberViewModelProvider.notifier);
  // The page comes back after a pushed page with the state it had: the fields show it again from the first frame.
  const [controllers] = useState(() => {
    // A single read, not a subscription: the controllers own the text from here on. Both password
    // fields are filled from the one stored password, because this step stores it only when the
    // two agree.
    const current = container.read(signUpViewModelProvider);
    const filled = (text: string | null | undefined) => new TextController(text ?? "");
    return {
      id: filled(current.signUp.id),
      password: filled(current.signUp.password),
      confirm: filled(current.signUp.password),
      code: filled(current.signUp.referralCode),
      region: filled(current.driverLicense.licenseNumberFront),
      number: filled(current.driverLicense.licenseNumberBack),
    };
  });
  // Kept in state so that the keys stay the same across renders. The id and password forms have
  // their own keys and can be validated without showing errors on the rest of the page.
  const [forms] = useState(() => ({ id: new FormKey(), password: new FormKey(), page: new FormKey() }));
  const mounted = useRef(true);
  // Subscribes the page to the id field, so the duplicate check below is given the text currently
  // shown.
  const idText = useControllerText(controllers.id);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  useEffect(() => {
    mounted.current = true;
    // Runs on changes to either field, because editing the first can break a match with the
    // second. With "a" typed after a matching pair, the stored password goes back to null and the
    // next button is disabled until the confirmation follows.
    const onPasswords = () => {
      const valid = forms.password.validate();
      const password = controllers.password.text;
      vm().setSignUpPassword(valid && password === controllers.confirm.text ? password : null);
    };
    const offPassword = controllers.password.subscribe(onPasswords);
    const offConfirm = controllers.confirm.subscribe(onPasswords);
    // Picks up invitation links that arrive while the step is open. A stream error is only logged
    // and leaves the form as it is.
    const links = container.read(appLinksProvider).uriLinkStream.subscribe({
      next: (link) => onLink(link),
      error: (error) => logDebugLine(`deeplink error ${String(error)}`),
    });
    // The listeners are removed before the controllers are disposed, so no callback is left on a
    // controller that is gone.
    return () => {
      mounted.current = false;
      offPassword();
      offConfirm();
      // The stream's subscribe may hand back either a plain function or an object with
      // unsubscribe; both are handled.
      if (typeof links === "function") links();
      else links.unsubscribe();
      for (const controller of Object.values(controllers)) controller.dispose();
    };
  }, []);

  // The subscription made at mount keeps the first render's copy of this function. It therefore
  // reads the state through the container, as that render's variables would be out of date.
  const onLink = (link: string) => {
    if (link.length === 0) return;
    const code = invitationReferralCodeOf(link);
    // Undefined leaves the field alone, whereas null goes on and clears both the field and the
    // stored code.
    if (code === undefined) return;
    // Without a running promotion the code section is hidden: a code put in there could be neither confirmed nor
    // cleared, and "다음" would wait on it for good.
    if (container.read(signUpViewModelProvider).parloInvitationPromotionSummaryInfo === null) return;
    // Array.from splits by code point, so the cut cannot leave half of a surrogate pair. A code of
    // 20 characters keeps its first 16.
    const cut = code === null ? null : Array.from(code).slice(0, INVITATION_CODE_MAX_LENGTH).join("");
    // The field and the state are written together; the field takes an empty string where the
    // state takes null.
    controllers.code.text = cut ?? "";
    vm().setReferralCode(cut);
  };

  const dialogs = usePageDialogs();
  useProviderListener(signUpViewModelProvider, (previous, next) => {
    const check = next.checkUserIdAsync;
    // The listener hears every change to the sign-up state, typing included. Comparing by identity
    // lets each check result act once; otherwise the next keystroke would open the same dialog
    // again.
    if (previous?.checkUserIdAsync !== check) {
      if (check.kind === "data") {
        // Read once, so the id named as checked by the dialog's button is the one that was in the
        // field when the result came in. An empty field gets no dialog.
        const checked = controllers.id.text;
        if (checked.length > 0) {
          logDebugLine("check ID success");
          void showAppDialog(
            <DialogMessage text={T.idAvailable} />,
            { label: AppTexts.common.confirm, onTap: () => vm().setCheckedLoginId(checked) },
            undefined,
            { tag: dialogs.tag },
          );
          // Validates again so that an error left under the field from before the check is
          // refreshed.
          forms.id.validate();
        }
      } else if (check.hasError) {
        // A refusal from the server is shown as an id already in use. Other failures say nothing
        // about the id, so they keep it and offer a retry.
        if (check.error instanceof ServerErrorException) {
          void showAppDialog(<DialogMessage text={T.idInUse} />, { label: AppTexts.common.confirm }, undefined, {
            tag: dialogs.tag,
          });
          // With the stored id cleared, idValidator no longer finds it equal to the text, so the
          // validation that follows puts the check-first message under a well-formed id. The check
          // button stays disabled until the text is edited.
          vm().setLoginId(null);
          forms.id.validate();
        } else {
          showSnackBarMessage(
            initSnackBarMessage(apiErrorMessage(check.error), {
              label: AppTexts.common.retry,
              onPressed: () => {
                // Uses the text present when retry is tapped, which may differ from the one that
                // failed, and does nothing once the page has gone.
                if (mounted.current) void vm().checkLoginIdDuplicate(controllers.id.text);
              },
            }),
          );
        }
      }
    }
    const license = next.validateDriverLicenseAsync;
    // The same identity test matters more here: without it, a later change to the state would move
    // the sign-up on by another step.
    if (previous?.validateDriverLicenseAsync !== license) {
      if (license.kind === "data") vm().goToNextSignUpStep();
      else if (license.hasError) {
        void showAppDialog(
          <DialogMessage text={apiErrorMessage(license.error)} />,
          { label: AppTexts.common.confirm },
          V.licenseCheckFailed,
          { tag: dialogs.tag },
        );
      }
    }
  });

  const { signUp, driverLicense } = state;
  logDebugLine(`signUp.id: ${signUp.id ?? "null"} signUp.checkedID: ${signUp.checkedID ?? "null"}`);
  // The order decides which message appears: empty first, then the format, then the comparison
  // with the stored id.
  const idValidator = (text: string): string | null => {
    if (text.length === 0) return T.enterId;
    if (!LOGIN_ID_RULE.test(text)) return T.idRulesNotMet;
    // Read from the container because validate() is called right after setLoginId(null), before a
    // new render; the signUp variable of this render would still hold the old id.
    const id = container.read(signUpViewModelProvider).signUp.id;
    return id !== null && id === text ? null : T.checkDuplicateFirst;
  };
  // An id that has already been checked disables the button, and editing the field enables it
  // again by clearing checkedID.
  const canCheckId = isValidLoginId(signUp.id) && signUp.checkedID === null;
  const licensed = isDriverLicenseRequiredForVehicle(driverLicense.vehicleType);
  const kindLabel = vehicleTypeLabel(driverLicense.vehicleType);
  const classText =
    driverLicense.licenseType === null ? V.defaultLicenseType : licenseTypeLabel(driverLicense.licenseType);
  // Compared with false on purpose: a part that has not been judged yet shows no error.
  const licenseError = member.isValidDriverLicenseFront === false || member.isValidDriverLicenseBack === false;
  const area = member.targetActivityArea;
  // Falls from the district to the whole province to the prompt. An area with a null sggName and
  // the sidoName "서울" reads "서울 전체", and no area at all shows the prompt.
  const areaLabel =
    area?.sggName ?? (area?.sidoName ? `${area.sidoName}${SignUpTexts.wholeAreaSuffix}` : T.chooseActivityArea);
  const code = signUp.referralCode;
  // A code that was rejected can be sent again; only one already confirmed, or an empty field,
  // disables the button.
  const canCheckCode = code !== null && code.length > 0 && state.isValidateParloInvitationCode !== true;
  const canGoOn = canLeaveAccountStep(state);

  const chooseVehicle = () => {
    const items = V.kinds;
    void showSingleChoiceDialog(
      T.chooseVehicle,
      items,
      (items as readonly string[]).indexOf(kindLabel),
      AppTexts.common.confirm,
      (label) => {
        const kind = vehicleTypeOfLabel(label);
        // A label that maps to no vehicle type leaves both the vehicle and its licence class
        // unchanged.
        if (kind === null) return;
        vm().setVehicleKind(kind);
        // The class list depends on the vehicle, so the earlier class may not belong to it. The
        // first class of the new list is taken, or null when the vehicle has none.
        const classes = licenseClassLabelsFor(kind);
        vm().setLicenseClass(classes?.[0] ? licenseTypeOfLabel(classes[0]) : null);
      },
    );
  };
  const chooseClass = () => {
    // The labels offered are those of the current vehicle, and the list is empty when it has no
    // classes.
    const items = licenseClassLabelsFor(driverLicense.vehicleType) ?? [];
    void showSingleChoiceDialog(
      V.chooseLicenseType,
      items,
      items.indexOf(classText),
      AppTexts.common.confirm,
      (label) => vm().setLicenseClass(licenseTypeOfLabel(label)),
    );
  };
  const chooseArea = () => {
    logUiEvent(E.click, E.signUpScreen, E.activityArea);
    void navigator.pushNamed("activityAreaSelector").then((result) => {
      // Closing the selector without a choice gives no area, and the one chosen before then stays.
      if (!TargetActivityArea.is(result)) return;
      // Both stores need the area: the member view model supplies the label on this page, and the
      // sign-up state is what canLeaveAccountStep tests.
      memberVm().setMemberTargetActivityArea(result);
      vm().setTargetActivityArea(result);
    });
  };
  const openLicenseAgreement = () => {
    logUiEvent(E.click, E.signUpScreen, E.licenseAgreement);
    void navigator.pushNamed("webDialog", {
      extra: WebDialogArgs.create({
        title: V.licenseAgreementTitle,
        url: readEnvValue("DRIVER_LICENSE_AGREEMENT_URL"),
      }),
    });
  };
  const goOn = () => {
    // The enabled button does not replace this check: the field validators run once more and show
    // their messages before anything is saved.
    if (!forms.page.validate()) return;
    forms.page.save();
    // Read after save() from the container, so the decision rests on the state as it is now and
    // not as it was rendered.
    if (isDriverLicenseRequiredForVehicle(container.read(signUpViewModelProvider).driverLicense.vehicleType)) {
      // Only starts the check. The listener above goes to the next step when the result arrives,
      // or shows the failure and stays here.
      void vm().checkSignUpDriverLicense();
    } else {
      vm().goToNextSignUpStep();
    }
  };

  return (
    <div data-step-page={T.joinInfo} style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <div style={{ flex: 1, overflowY: "auto", padding: 20 }}>
        <AppForm formKey={forms.page}>
          <Bold>{T.id}</Bold>
          <div style={{ display: "flex", gap: 8, marginTop: 12, alignItems: "flex-start" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppForm formKey={forms.id}>
                <ClearableFormField
                  hint={T.enterId}
                  controller={controllers.id}
                  maxLength={LOGIN_ID_MAX_LENGTH}
                  validator={idValidator}
                  validateOnInteraction
                  onChanged={(text) => {
                    // Each edit stores the new text and withdraws the earlier check, so an id
                    // changed after its confirmation cannot pass canLeaveAccountStep until it is
                    // checked again.
                    vm().setLoginId(text);
                    vm().setCheckedLoginId(null);
                  }}
                />
              </AppForm>
            </div>
            <SideButton
              label={T.checkDuplicate}
              width={92}
              onPress={canCheckId ? () => void vm().checkLoginIdDuplicate(idText) : undefined}
            />
          </div>
          <RuleNotice title={T.idRulesTitle} text={T.idRules} />

          <AppForm formKey={forms.password}>
            <Bold top={30}>{T.password}</Bold>
            <div style={{ marginTop: 12 }}>
              <PasswordField
                controller={controllers.password}
                validator={(text) =>
                  text.length === 0 ? T.enterPassword : meetsPasswordRules(text) ? null : T.passwordRulesNotMet
                }
              />
            </div>
            <Bold top={30}>{T.passwordConfirm}</Bold>
            <div style={{ marginTop: 12 }}>
              <PasswordField
                controller={controllers.confirm}
                inputAction="done"
                validator={(text) =>
                  text.length === 0 ? T.enterPassword : text !== controllers.password.text ? T.passwordMismatch : null
                }
              />
            </div>
          </AppForm>
          <RuleNotice title={T.passwordRulesTitle} text={T.passwordRules} />

          <Bold top={30}>{T.vehicle}</Bold>
          <div style={{ marginTop: 12 }}>
            <SelectorField text={kindLabel} onTap={chooseVehicle} />
          </div>
          {hasVehicleNote(signUp.vehicleType) && (
            <div data-role="vehicle-note" style={{ marginTop: 16 }}>
              <div style={textCss(textStyle12(AppColors.black87, TextWeight.bold))}>
                {vehicleNoteTitle(signUp.vehicleType)}
              </div>
              <div style={{ ...textCss(textStyle12(AppColors.black60)), marginTop: 4, whiteSpace: "pre-line" }}>
                {vehicleNoteText(signUp.vehicleType)}
              </div>
            </div>
          )}

          {licensed && (
            <section data-role="license-section" style={{ marginTop: 30 }}>
              <Bold>{V.licenseInfo}</Bold>
              <div style={{ display: "flex", alignItems: "flex-start", marginTop: 12 }}>
                <div style={{ width: 120, flexShrink: 0 }}>
                  <ClearableTextField
                    hint={V.regionHint}
                    controller={controllers.region}
                    maxLength={2}
                    hasError={member.isValidDriverLicenseFront === false}
                    onChanged={(text) => {
                      // The region is stored only while it is valid and is null otherwise, so a
                      // half-typed one never reaches the licence data. An emptied field counts as
                      // invalid and shows the error.
                      const valid = text.length > 0 && matchesDriverLicenseRegion(text);
                      memberVm().setMemberLicenseFrontValidity(valid);
                      vm().setLicenseNumberFront(valid ? text : null);
                    }}
                  />
                </div>
                <span style={{ ...textCss(textStyle16(AppColors.black87)), margin: "18px 8px 0" }}>{T.dash}</span>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <ClearableTextField
                    hint={V.numberHint}
                    controller={controllers.number}
                    maxLength={DRIVER_LICENSE_NUMBER_MASK.length}
                    keyboardType="number"
                    inputAction="done"
                    inputFormatters={[(next) => applyInputMask(DRIVER_LICENSE_NUMBER_MASK, next)]}
                    hasError={member.isValidDriverLicenseBack === false}
                    onChanged={(text) => {
                      // Unlike the region, the number is stored as typed even while incomplete, so
                      // it can be shown again when the page returns. The flag set next drives the
                      // error display.
                      vm().setLicenseNumberBack(text);
                      memberVm().setMemberLicenseBackValidity(text.length > 0 && matchesDriverLicenseNumberBack(text));
                    }}
                  />
                </div>
              </div>
              {licenseError && (
                <div data-role="license-error" style={{ ...textCss(textStyle12(AppColors.red)), marginTop: 8 }}>
                  {V.enterLicenseExactly}
                </div>
              )}
              <div style={{ marginTop: licenseError ? 8 : 16 }}>
                <SelectorField text={classText} onTap={chooseClass} />
              </div>
              <div style={{ display: "flex", alignItems: "center", marginTop: 20, marginBottom: 12 }}>
                <CompactCheckBox
                  value={driverLicense.isUniqueIdentificationAgreement}
                  label={V.licenseAgreementTitle}
                  onChanged={(value) => vm().setUniqueIdentificationAgreement(value)}
                />
                <span style={{ ...textCss(textStyle14(AppColors.black87)), marginLeft: 16, flex: 1 }}>
                  {V.licenseAgreementTitle}
                </span>
                <button
                  type="button"
                  aria-label={V.licenseAgreementTitle}
                  onClick={openLicenseAgreement}
                  style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
                >
                  <AssetImage path={AppAssets.icArrowRight} width={24} height={24} />
                </button>
              </div>
            </section>
          )}

          <div style={{ display: "flex", alignItems: "flex-start", gap: 8, marginTop: 20 }}>
            <CompactCheckBox
              value={driverLicense.isUsePersonalVehicleAgreement}
              label={V.ownVehicleOnly}
              onChanged={(value) => vm().setPersonalVehicleAgreement(value)}
            />
            <span style={{ ...textCss(textStyle12(AppColors.black60)), flex: 1 }}>{V.ownVehicleOnly}</span>
          </div>

          <Bold top={30}>{T.activityArea}</Bold>
          <div style={{ marginTop: 12 }}>
            <SelectorField text={areaLabel} onTap={chooseArea} />
          </div>

          {state.parloInvitationPromotionSummaryInfo !== null && (
            <section data-role="invitation-section" style={{ marginTop: 30 }}>
              <Bold>{T.invitationCode}</Bold>
              <div style={{ display: "flex", gap: 8, marginTop: 12 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <ZDSTextField
                    controller={controllers.code}
                    maxLength={INVITATION_CODE_MAX_LENGTH}
                    label={T.invitationCode}
                    onChanged={(text) => vm().setReferralCode(text)}
                  />
                </div>
                <SideButton
                  label={AppTexts.common.confirm}
                  width={90}
                  onPress={
                    canCheckCode
                      ? () => {
                          logUiEvent(E.click, E.signUpScreen, E.invitationCodeConfirm);
                          // No code is passed along, because typing and links have already put it
                          // in the view model.
                          void vm().checkInvitationCode();
                        }
                      : undefined
                  }
                />
              </div>
            </section>
          )}
        </AppForm>
      </div>
      <SignUpStepButton label={AppTexts.common.next} onPress={canGoOn ? goOn : undefined} />
    </div>
  );
}

/**
 * A bold title over a block of rules; pre-line keeps the line breaks that are written in the text.
 */
function RuleNotice({ title, text }: { title: string; text: string }) {
  return (
    <div style={{ marginTop: 8 }}>
      <div style={textCss(textStyle12(AppColors.black60, TextWeight.bold))}>{title}</div>
      <div style={{ ...textCss(textStyle12(AppColors.black60)), whiteSpace: "pre-line" }}>{text}</div>
    </div>
  );
}
