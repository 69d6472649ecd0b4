/*
 * Collects who is signing up and has the name certified before the next step opens. Text lives in
 * local controllers for display, while edits go to the shared sign-up view model, which outlasts
 * this component and refills the inputs when it mounts again. A listener carries changes the other
 * way: the certified person fills the inputs, a picked address sets the detail text, and the
 * certification result drives the loading dialog, the error and the move forward.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { Address } from "../../domain/model/account-parts";
import { formatAddressLine } from "../../domain/model/address-line";
import { logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { appOverlay } from "../../ui/common/app-overlay";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { ClearableTextField } from "../../ui/common/clearable-text-field";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { TextController } from "../../ui/common/text-controller";
import { showToast, TOAST_LONG_MS } from "../../ui/common/toast";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { openSearchAddress } from "../address-search";
import { useAppNavigator } from "../login";
import { SignUpEvents as E } from "./sign-up-events";
import { SignUpStepButton } from "./sign-up-step-button";
import { type SignUpViewModel, signUpViewModelProvider } from "./sign-up-view-model";

const T = AppTexts.signUp;
/**
 * The two lengths serve both as input limits and as the place to cut a stored number, so a
 * thirteen-digit number comes back split exactly where it was typed: 8503152345678 gives 850315
 * and 2345678.
 */
const FIRST_HALF_LENGTH = 6;
const SECOND_HALF_LENGTH = 7;
/** Every domestic number fits: "010" and eight digits (the password reset takes the same number as 13 characters with its dashes). */
const PHONE_DIGITS_MAX_LENGTH = 11;

/** The chosen address as the step shows it: the line without its detail part, which has its own input. */
export function signUpAddressText(address: Address | null): string {
  // Only a copy loses its detail part; the address held in the state keeps it.
  return address === null ? T.findAddress : formatAddressLine(address.copyWith({ detailAddress: null }));
}

function Section({ label, top = 30, children }: { label: string; top?: number; children: ReactNode }) {
  return (
    <section style={{ marginTop: top }}>
      <div style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), marginBottom: 12 }}>{label}</div>
      {children}
    </section>
  );
}

/** The sign-up's first step: name, phone, resident registration number and address, then the name certification. */
export function SignUpPersonalStep() {
  // The container reads the state at the moment of a call, while useProvider below also renders
  // the step again on changes.
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const state = useProvider(signUpViewModelProvider);
  // Looked up at each call rather than kept from a render, so late callbacks such as the address
  // search reach the current notifier.
  const vm = (): SignUpViewModel => container.read(signUpViewModelProvider.notifier);
  // The initializer runs once per mount, so the same five controllers, and the text in them,
  // survive every render.
  const [controllers] = useState(() => ({
    name: new TextController(),
    phone: new TextController(),
    first: new TextController(),
    second: new TextController(),
    detail: new TextController(),
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  useEffect(() => {
    // Back from the address search the page is built anew: its inputs show what the state holds.
    const { signUp, userContent } = container.read(signUpViewModelProvider);
    controllers.name.text = signUp.name ?? "";
    controllers.phone.text = signUp.phone ?? "";
    // The dashes go first because the cut below counts digits only.
    const number = signUp.identificationNumber?.replaceAll("-", "") ?? null;
    // The certified birth date stands in only when no number is stored. A stored empty string
    // still counts as a number, since ?? passes over null and undefined alone, so an input the
    // user emptied stays empty.
    controllers.first.text = number?.slice(0, FIRST_HALF_LENGTH) ?? userContent?.birthDay ?? "";
    controllers.second.text = number?.slice(FIRST_HALF_LENGTH) ?? "";
    controllers.detail.text = signUp.address?.detailAddress ?? "";
    // The controllers belong to this mount and end with it; what must outlast the step is in the
    // view model.
    return () => {
      for (const controller of Object.values(controllers)) controller.dispose();
    };
  }, []);

  const joined = () => `${controllers.first.text}${controllers.second.text}`;

  // Runs on changes of the state, not on mount, which is why the effect above has to fill the
  // inputs itself.
  useProviderListener(signUpViewModelProvider, (previous, next) => {
    const content = next.userContent;
    // Compared by value with the previous content, so later changes of other fields do not write
    // the certified name, phone and birth date over what the user has typed since.
    if (content !== null && !content.equals(previous?.userContent)) {
      controllers.name.text = content.name;
      controllers.phone.text = content.phoneNumber;
      controllers.first.text = content.birthDay;
      // Puts the certified values in the state too: filling the controllers alone would only
      // change what is displayed.
      vm().applyUserContent(content.adult, content.foreigner, content.name, content.phoneNumber);
    }
    // Without an address the detail input becomes empty. When the change came from typing in that
    // input, the texts already agree and the field is left alone.
    const detail = next.signUp.address?.detailAddress ?? "";
    if (controllers.detail.text !== detail) controllers.detail.text = detail;

    const certification = next.signUpNameCertificationAsync;
    // Compared by identity: a change elsewhere in the state carries the same certification object
    // and must not open a dialog, repeat a toast or advance the step again.
    if (previous?.signUpNameCertificationAsync === certification) return;
    if (certification.isLoading) {
      showLoadingDialog();
    } else if (certification.kind === "data") {
      void dismissLoadingDialog();
      // Only true moves on. A data value holding null, as after a reset, just closes the loading
      // dialog.
      if (certification.value === true) vm().goToNextSignUpStep();
    } else if (certification.hasError) {
      void dismissLoadingDialog();
      const message = apiErrorMessage(certification.error);
      // Stored in the state so that it marks both halves of the number and appears beneath them;
      // the toast shows the same text.
      vm().setIdentificationNumberError(message);
      if (message.length > 0) showToast(message, appOverlay, TOAST_LONG_MS);
    }
  });

  const address = state.signUp.address;
  const searchAddress = () => {
    logUiEvent(E.click, E.signUpScreen, E.addressSearch);
    void openSearchAddress(navigator).then((picked) => {
      // A search left without a choice gives null and keeps the earlier address. The result goes
      // to the view model, not to this mount's controllers, which may be gone by the time the
      // search closes.
      if (picked !== null) vm().setSignUpAddress(picked);
    });
  };
  const error = state.identificationNumberError;

  return (
    <div data-step-page={T.personalInfo} style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <div style={{ flex: 1, overflowY: "auto", padding: 20 }}>
        <Section label={T.name} top={0}>
          <ClearableTextField
            hint={T.nameHint}
            controller={controllers.name}
            onChanged={(text) => vm().setSignUpName(text)}
          />
        </Section>
        <Section label={T.phone}>
          <ClearableTextField
            hint={T.digitsOnly}
            controller={controllers.phone}
            keyboardType="number"
            maxLength={PHONE_DIGITS_MAX_LENGTH}
            onChanged={(text) => vm().setSignUpPhone(text)}
          />
        </Section>
        <Section label={T.residentNumber}>
          <div style={{ display: "flex", alignItems: "flex-start" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ClearableTextField
                hint=""
                controller={controllers.first}
                keyboardType="number"
                maxLength={FIRST_HALF_LENGTH}
                hasError={error !== null}
                onChanged={() => vm().setIdentificationNumber(joined())}
              />
            </div>
            <span style={{ ...textCss(textStyle16(AppColors.black87)), margin: "16px 8px 0" }}>{T.dash}</span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ClearableTextField
                hint=""
                controller={controllers.second}
                keyboardType="number"
                maxLength={SECOND_HALF_LENGTH}
                obscure
                hasError={error !== null}
                onChanged={() => {
                  // The earlier certification result belonged to the old number, so it is dropped
                  // before the new one is stored.
                  vm().resetSignUpNameCertification();
                  vm().setIdentificationNumber(joined());
                }}
              />
            </div>
          </div>
          {error !== null && (
            <div data-role="identification-error" style={{ ...textCss(textStyle12(AppColors.red)), marginTop: 8 }}>
              {error}
            </div>
          )}
        </Section>
        <Section label={T.address}>
          <button
            type="button"
            data-role="address-input"
            onClick={searchAddress}
            style={{
              ...textCss(textStyle16(address === null ? AppColors.black40 : AppColors.black87)),
              width: "100%",
              height: 56,
              display: "flex",
              alignItems: "center",
              gap: 8,
              padding: "0 12px",
              boxSizing: "border-box",
              border: `1px solid ${cssColor(AppColors.black40)}`,
              borderRadius: 4,
              background: cssColor(AppColors.white),
              textAlign: "left",
              cursor: "pointer",
            }}
          >
            <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {signUpAddressText(address)}
            </span>
            <AssetImage path={AppAssets.icArrowRight} width={24} height={24} />
          </button>
          <div style={{ marginTop: 16 }}>
            <ClearableTextField
              hint={T.enterDetailAddress}
              controller={controllers.detail}
              enabled={address !== null}
              inputAction="done"
              onChanged={(text) => {
                // Read when the user types, so the detail is put on the latest address and not on
                // the one from an earlier render.
                const current = container.read(signUpViewModelProvider).signUp.address;
                // The text shown is the text sent: the chosen address keeps what the rider types here.
                if (current !== null) vm().setSignUpAddress(current.copyWith({ detailAddress: text }));
              }}
            />
          </div>
          <div style={{ ...textCss(textStyle12(AppColors.black60, TextWeight.bold)), marginTop: 16 }}>
            {T.addressUsage}
          </div>
        </Section>
      </div>
      <div data-key="next_button">
        <SignUpStepButton
          label={AppTexts.common.next}
          onPress={
            state.personalComplete
              ? () =>
                  void vm().submitNameCertification(
                    `${controllers.first.text}-${controllers.second.text}`,
                    controllers.name.text,
                  )
              : undefined
          }
        />
      </div>
    </div>
  );
}
